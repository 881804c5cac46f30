import { Capacitor, SystemBars as CapacitorSystemBars, SystemBarsStyle } from '@capacitor/core';

/** The colours the system's bars must match: the page background under them, light or dark. */
export interface SystemBarsLook {
  readonly dark: boolean;
  /** A CSS colour. */
  readonly background: string;
}

/** The status and navigation bars around the app. */
export interface SystemBars {
  apply(look: SystemBarsLook): void;
}

/** The web: the browser tints its own bar from the document's theme colour. */
export class WebSystemBars implements SystemBars {
  constructor(private readonly document: Document = globalThis.document) {}

  apply(look: SystemBarsLook): void {
    let meta = this.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.appendChild(meta);
    }
    meta.content = look.background;
  }
}

/**
 * Android: the page runs edge to edge, so the bars show the page's own background and only their
 * icons need the right contrast: light icons over a dark page, dark icons over a light one.
 */
export class NativeSystemBars implements SystemBars {
  apply(look: SystemBarsLook): void {
    void CapacitorSystemBars.setStyle({
      style: look.dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    }).catch(() => {
      // An old shell without the plugin keeps the system's default style; nothing else depends on it.
    });
  }
}

export function createSystemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new NativeSystemBars() : new WebSystemBars();
}
