import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The device's Back key and what Back does when nothing is left to close. */
export interface BackButton {
  /** Calls `onBack` on each press; returns the function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Leaves the app, as Back on the first screen does everywhere on Android. */
  leave(): void;
}

/** The web has no Back key of its own: the browser's back reaches the page stack through history. */
export class WebBackButton implements BackButton {
  listen(): () => void {
    return () => {};
  }
  leave(): void {}
}

/**
 * Android: `@capacitor/app` reports each press, and while anyone listens the WebView no longer
 * steps back through its own history, so the page stack alone decides what Back closes.
 */
export class NativeBackButton implements BackButton {
  listen(onBack: () => void): () => void {
    let stopped = false;
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((listener) => listener.remove());
    };
  }
  leave(): void {
    void App.exitApp();
  }
}

export function createBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? new NativeBackButton() : new WebBackButton();
}
