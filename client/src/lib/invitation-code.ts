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

/** Characters people misread that a code never has; a code typed with one is a misreading. */
const neverInCodes = /[01ILO]/;

/** Why the text holds no code: the usual hint, or, for eight characters with a misread one, which ones never occur. */
export function invitationCodeRefusal(text: string): string {
  const candidate = text.toUpperCase().replace(/[\s-]/g, '');
  if (/^[A-Z0-9]{8}$/.test(candidate) && neverInCodes.test(candidate)) {
    return '邀请码中没有 0、1、I、L、O，请核对后重新输入';
  }
  return '请输入 8 位邀请码，或粘贴邀请链接';
}
