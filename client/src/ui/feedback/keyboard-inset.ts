import { useSyncExternalStore } from 'react';

/**
 * How much of the layout viewport the on-screen keyboard covers. When the WebView resizes for the
 * keyboard instead, the visual and layout viewports shrink together and this stays 0, so the
 * space is never counted twice.
 */
function readKeyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

// Reading the visual viewport lays the page out first; read during a render (a sheet's first
// one, with the whole sheet still to lay out) it made a long task of every opening. So it is read
// only when the viewport says it changed, and when a reader arrives, with the next frame.
let inset = 0;
const listeners = new Set<() => void>();

function update(): void {
  const next = readKeyboardInset();
  if (next === inset) return;
  inset = next;
  for (const listener of listeners) listener();
}

function subscribeKeyboardInset(onChange: () => void): () => void {
  if (listeners.size === 0) {
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
  }
  listeners.add(onChange);
  // At the next frame, whose layout this then is: in the opening's own task it would lay the
  // new sheet out twice.
  requestAnimationFrame(update);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    inset = 0;
    const viewport = window.visualViewport;
    viewport?.removeEventListener('resize', update);
    viewport?.removeEventListener('scroll', update);
    window.removeEventListener('resize', update);
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(
    subscribeKeyboardInset,
    () => inset,
    () => 0,
  );
}
