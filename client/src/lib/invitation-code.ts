/**
 * Invitation codes as people pass them on: typed with spaces or dashes, in any case, or pasted as
 * the whole invitation link. The result is the bare code, or null when the text holds none.
 */
const alphabet = /^[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{8}$/;

export function invitationCodeFrom(text: string): string | null {
  const fromLink = /[?&#]invite=([A-Za-z0-9\s-]+)/.exec(text)?.[1];
  const candidate = (fromLink ?? text).toUpperCase().replace(/[\s-]/g, '');
  if (alphabet.test(candidate)) return candidate;
  // A pasted message around the code ("邀请码 ABCD EFGH …"): the first run of 8 code characters.
  const inside =
    /(?:^|[^A-Z0-9])([23456789ABCDEFGHJKMNPQRSTUVWXYZ]{4}[\s-]?[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{4})(?![A-Z0-9])/.exec(
      text.toUpperCase(),
    )?.[1];
  return inside === undefined ? null : inside.replace(/[\s-]/g, '');
}

/** Read aloud in two groups of four. */
export function spacedCode(code: string): string {
  return code.length === 8 ? `${code.slice(0, 4)} ${code.slice(4)}` : code;
}
