/**
 * Presses on the top notice must not count as a tap outside a dialog or sheet: the notice floats
 * above them, and closing it would otherwise close the layer underneath too.
 */
export function ignoreNoticePress(event: { target: EventTarget | null; preventDefault(): void }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('[data-app-feedback]')) event.preventDefault();
}
