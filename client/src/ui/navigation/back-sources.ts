/**
 * Where Back comes from: the browser's history and the device's Back key.
 */
import { createBackButton, type BackButton } from '../../platform/back-button';
import type { HistoryPort } from './history-guard';

const guardState = { appLayerGuard: true };

export const browserHistory: HistoryPort = {
  push: () => window.history.pushState(guardState, ''),
  back: () => window.history.back(),
  onPop(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/** The device's Back key: Android's, or none on the web, where the browser's back does the job. */
export const deviceBackButton: BackButton = createBackButton();
