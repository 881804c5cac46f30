import { useEffect } from 'react';

function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'range'].includes(element.type)
  );
}

/**
 * Scrolls the focused text field of an open sheet back into sight whenever the viewport changes
 * under it, as it does when the on-screen keyboard opens: the keyboard arrives after the focus, the
 * sheet rises by its height (the WebView shrinks on Android, the visual viewport in a browser), and
 * by then the field may sit below the part of the sheet that still shows.
 */
export function useFocusedSheetFieldInView(sheetSelector: string): void {
  useEffect(() => {
    const reveal = () => {
      const focused = document.activeElement;
      if (!isTextField(focused) || focused.closest(sheetSelector) === null) return;
      focused.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    };
    let frame = 0;
    const soon = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(reveal);
    };
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', soon);
    window.addEventListener('resize', soon);
    document.addEventListener('focusin', soon);
    return () => {
      cancelAnimationFrame(frame);
      viewport?.removeEventListener('resize', soon);
      window.removeEventListener('resize', soon);
      document.removeEventListener('focusin', soon);
    };
  }, [sheetSelector]);
}
