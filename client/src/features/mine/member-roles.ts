import type { MemberRole } from '../../api/members-api';

const labels: Record<MemberRole, string> = { owner: '所有者', editor: '可记账', viewer: '只读' };

export function memberRoleLabel(role: MemberRole): string {
  return labels[role];
}

/** Why a member who is not the owner cannot do `action`, in the service's words. */
export function ownerOnly(action: string): string {
  return `仅账本所有者可以${action}`;
}
