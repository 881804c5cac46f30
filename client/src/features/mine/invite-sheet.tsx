/*
 * Creates an invitation to a book for a chosen role, then offers it as a code, a QR code and a
 * link, with buttons to copy, share or revoke it. One component covers both steps: while
 * `invitation` is null it shows the role choice, and the answer of the create call switches it to
 * the result. Errors of either step go to the same `error` state and appear inline, while outcomes
 * of copying and revoking are announced through AppFeedback. The sheet is mounted by the exported
 * function at the end, which also supplies the close callback.
 */
import { Copy, Share2, Undo2 } from 'lucide-react';
import { useRef, useState } from 'react';
import type { BookRecord } from '../../api/book-record';
import type { GrantedRole, Invitation } from '../../api/members-api';
import { spacedCode } from '../../lib/invitation-code';
import { copyText, shareText } from '../../platform/sharing';
import { AppInlineError, AppPrimaryButton, AppSecondaryButton } from '../../ui/components/buttons';
import { AppQrCode } from '../../ui/components/qr-code';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { failureText } from './failure-text';
import { memberRoleLabel } from './member-roles';

/** The invitation calls the sheet makes. */
export interface InviteSource {
  createInvitation(request: { readonly bookId: string; readonly role: GrantedRole }): Promise<Invitation>;
  revokeInvitation(request: { readonly bookId: string; readonly invitationId: string }): Promise<void>;
}

/**
 * The Record type makes a new granted role a compile error until it has a hint. The radio buttons
 * come from their own literal list, which has to be extended separately.
 */
const roleHints: Record<GrantedRole, string> = {
  editor: '可以记账、修改账目，管理分类和账户',
  viewer: '只能查看账本，不能记账',
};

/**
 * The one text that both copying and sharing send. The seven days are fixed wording here and again
 * on the code card, so the two must change together.
 */
function inviteMessage(book: BookRecord, invitation: Invitation): string {
  return `邀请你加入账本【${book.name}】，邀请码 ${spacedCode(invitation.code)}，7 天内有效。打开链接加入：${invitation.link}`;
}

function InviteSheet({
  source,
  book,
  onClose,
}: {
  source: InviteSource;
  book: BookRecord;
  onClose: () => void;
}) {
  const [role, setRole] = useState<GrantedRole>('editor');
  const [invitation, setInvitation] = useState<Invitation | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a double tap. `busy` changes only with the next render, so two quick taps could
  // both see it false; the ref changes at once.
  const busyRef = useRef(false);
  const mounted = useMountedFlag();

  const create = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const made = await source.createInvitation({ bookId: book.id, role });
      if (mounted.current) setInvitation(made);
    } catch (failure) {
      if (mounted.current) setError(failureText(failure, '邀请创建失败，请检查网络后重试'));
    } finally {
      // Released on success and failure alike, so a failed attempt can be repeated. Writing the
      // ref needs no mounted check, unlike the state update after it.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Touches no state of the sheet, so it needs no mounted check. When copying fails, the message
  // asks the user to note the code, which is still displayed on the card.
  const copy = async (made: Invitation) => {
    const copied = await copyText(inviteMessage(book, made));
    AppFeedback.show(copied ? '邀请已复制' : '复制失败，请手动记下邀请码', 'info');
  };

  const share = async (made: Invitation) => {
    const outcome = await shareText(`加入账本【${book.name}】`, inviteMessage(book, made), made.link);
    // Only "unavailable" falls back to the clipboard; any other outcome ends here without a
    // message.
    if (outcome === 'unavailable') await copy(made);
  };

  const revoke = async (made: Invitation) => {
    try {
      await source.revokeInvitation({ bookId: book.id, invitationId: made.id });
      AppFeedback.show('邀请已撤销', 'info');
      // The feedback above appears even if the sheet has already gone; closing is only for a sheet
      // that is still there. A failed revoke keeps the invitation on screen, so it can be tried
      // again.
      if (mounted.current) onClose();
    } catch (failure) {
      if (mounted.current) setError(failureText(failure, '撤销失败，请检查网络后重试'));
    }
  };

  // Nothing sets `invitation` back to null, so the role is final once the code exists; an
  // invitation for another role takes a newly opened sheet.
  if (invitation === null) {
    return (
      <AppBottomSheetFrame title="邀请成员">
        <div className="invite">
          <div className="invite__roles" role="radiogroup" aria-label="成员角色">
            {(['editor', 'viewer'] as const).map((option) => (
              <button
                key={option}
                type="button"
                role="radio"
                aria-checked={role === option}
                className={`invite__role${role === option ? ' invite__role--chosen' : ''}`}
                onClick={() => setRole(option)}
              >
                <span className="invite__role-name">{memberRoleLabel(option)}</span>
                <span className="invite__role-hint">{roleHints[option]}</span>
              </button>
            ))}
          </div>
          {error && <AppInlineError message={error} />}
          <AppPrimaryButton label="生成邀请码" loading={busy} onPressed={() => void create()} />
        </div>
      </AppBottomSheetFrame>
    );
  }

  return (
    <AppBottomSheetFrame title="邀请成员">
      <div className="invite">
        <div className="invite__code-card">
          <span className="invite__code-label">{`邀请码 · ${memberRoleLabel(invitation.role)}`}</span>
          <span className="invite__code tabular" data-testid="invitation-code">
            {spacedCode(invitation.code)}
          </span>
          <AppQrCode text={invitation.link} label="邀请链接二维码" />
          <span className="invite__link">{invitation.link}</span>
          <span className="invite__expiry">7 天内有效，使用一次后失效</span>
        </div>
        {error && <AppInlineError message={error} />}
        <div className="invite__actions">
          <AppSecondaryButton icon={Copy} label="复制" onPressed={() => void copy(invitation)} />
          <AppPrimaryButton icon={Share2} label="分享" onPressed={() => void share(invitation)} />
        </div>
        <button type="button" className="invite__revoke" onClick={() => void revoke(invitation)}>
          <Undo2 size={16} aria-hidden="true" />
          撤销邀请
        </button>
      </div>
    </AppBottomSheetFrame>
  );
}

/**
 * Resolves once AppBottomSheet.show does. The `true` that a revoke closes the sheet with is
 * dropped, so callers cannot tell a revoke from a dismissal.
 */
export async function openInviteSheet(source: InviteSource, book: BookRecord): Promise<void> {
  await AppBottomSheet.show<true>((sheet) => (
    <InviteSheet source={source} book={book} onClose={() => sheet.close(true)} />
  ));
}
