/**
 * Lenient reading of a member of a decoded record: a member of the expected kind comes back, an
 * absent one or one of any other kind gives null, so callers pick their own default with `??`.
 * (The strict readers that treat a wrong kind as a broken reply are the api's own.) Where the
 * record's type names its members, the key must be one of them.
 */
export type MemberRecord = Readonly<Record<string, unknown>>;

export function textMember<R extends object>(record: R, key: keyof R & string): string | null {
  const value = (record as MemberRecord)[key];
  return typeof value === 'string' ? value : null;
}

export function booleanMember<R extends object>(record: R, key: keyof R & string): boolean | null {
  const value = (record as MemberRecord)[key];
  return typeof value === 'boolean' ? value : null;
}

/** A whole number member: a finite number truncated toward zero, or a text holding an integer. */
export function integerMember<R extends object>(record: R, key: keyof R & string): number | null {
  const value = (record as MemberRecord)[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}
