/**
 * A layer that closes uncovers whatever lies beneath it at once, and the second tap of a double
 * tap (or the end of the tap that closed it) would land there: on the bottom bar's 记一笔 under a
 * saved page, on the row under a confirm dialog. For a moment after each close an invisible shield
 * covers the whole screen and takes those taps; nothing under it sees them.
 */

/** Longer than a double tap's interval (Android's is 300 ms), short enough not to be felt. */
export const tapShieldMs = 350;

/** A sheet slides out for half a second (the drawer's own transition); its buttons stay under the finger meanwhile. */
export const sheetSlideOutMs = 500;

export interface TapShieldClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserClock: TapShieldClock = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

export class TapShield {
  private element: HTMLElement | null = null;
  private timer: unknown = null;

  constructor(
    private readonly host: () => HTMLElement = () => document.body,
    private readonly clock: TapShieldClock = browserClock,
  ) {}

  /** Covers the screen for `ms` from now (a later hold extends it). */
  hold(ms: number = tapShieldMs): void {
    if (!this.element) {
      const element = document.createElement('div');
      element.className = 'app-tap-shield';
      element.setAttribute('aria-hidden', 'true');
      element.dataset.testid = 'tap-shield';
      // Outside React's root: no handler of the app hears what lands here.
      for (const type of ['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchend']) {
        element.addEventListener(type, swallow, { passive: false });
      }
      this.host().append(element);
      this.element = element;
    }
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.release(), ms);
  }

  get holding(): boolean {
    return this.element !== null;
  }

  release(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.element?.remove();
    this.element = null;
  }
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

export const appTapShield = new TapShield();
