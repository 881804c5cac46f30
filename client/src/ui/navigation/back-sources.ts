/**
 * Where Back comes from and what it reaches outside the page stack: the browser's history, the
 * device's Back key, and the sheets and dialogs of the UI kit, found in the document.
 */
import { createBackButton, type BackButton } from '../../platform/back-button';
import type { HistoryPort } from './history-guard';
import type { OverlayPort } from './navigation-stack';

const guardState = { appLayerGuard: true };

export const browserHistory: HistoryPort = {
  push: () => window.history.pushState(guardState, ''),
  back: () => window.history.back(),
  onPop(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

// The kit's sheets and dialogs are Radix dialogs; each open one is marked so.
const openOverlaySelector = '[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]';

/**
 * The kit's sheets and dialogs close on Escape, the topmost first, and the ones that must stay
 * (a forced update) refuse Escape themselves; Back therefore reaches them as an Escape press.
 * They are portalled straight into the body, so watching its children sees them come and go.
 */
export const documentOverlays: OverlayPort = {
  count: () => document.querySelectorAll(openOverlaySelector).length,
  dismissTop() {
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
    );
  },
  subscribe(listener) {
    const observer = new MutationObserver(listener);
    observer.observe(document.body, { childList: true });
    return () => observer.disconnect();
  },
};

/** The device's Back key: Android's, or none on the web, where the browser's back does the job. */
export const deviceBackButton: BackButton = createBackButton();
