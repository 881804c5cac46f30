/**
 * An invitation link opens the app at `/?invite=CODE`. The code is taken once and removed from the
 * address, so a reload or a later sign-in does not offer the same invitation again.
 */
export function takeInvitationFromAddress(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const code = url.searchParams.get('invite');
  if (code === null) return null;
  url.searchParams.delete('invite');
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return code.trim() === '' ? null : code;
}
