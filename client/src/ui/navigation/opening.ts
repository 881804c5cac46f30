/**
 * One page or sheet per tap. Opening one may first wait for the network (the assets page loads
 * its summary before it shows) or for its code; taps meanwhile would each start another opening
 * and stack as many pages. While an opening is under way every other one is turned away, and the
 * control that was tapped says it is working until the layer it opens is there.
 */

const controlSelector =
  'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="option"], [role="tab"]';

/** How long after its press a control still counts as the one an opening came from. */
const pressWindowMs = 1000;

/** An opening that neither shows a layer nor ends by then (a stalled network) stops turning taps away. */
export const openingLimitMs = 10_000;

export interface OpeningLayers {
  /** Pages, sheets, menus and dialogs open now. */
  count(): number;
  subscribe(listener: () => void): () => void;
}

export class OpeningGate {
  private busy: { readonly end: () => void } | null = null;
  private pressed: { readonly control: HTMLElement; readonly at: number } | null = null;

  constructor(
    private readonly layers: OpeningLayers,
    private readonly now: () => number = () => Date.now(),
    private readonly later: (callback: () => void, ms: number) => () => void = (callback, ms) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
  ) {}

  /** Remembers the control of each press (a capture listener on the document calls this). */
  notePress(target: EventTarget | null): void {
    const control = target instanceof Element ? target.closest<HTMLElement>(controlSelector) : null;
    this.pressed = control ? { control, at: this.now() } : null;
  }

  /** Whether an opening is under way. */
  get opening(): boolean {
    return this.busy !== null;
  }

  /**
   * Runs `open` unless another opening is under way (then it is not called at all and this yields
   * undefined). The opening ends when a new layer shows or `open` settles, whichever comes first.
   */
  run<T>(open: () => Promise<T> | T): Promise<T | undefined> {
    if (this.busy) return Promise.resolve(undefined);
    const control =
      this.pressed && this.now() - this.pressed.at <= pressWindowMs && this.pressed.control.isConnected
        ? this.pressed.control
        : null;
    const before = this.layers.count();
    control?.setAttribute('aria-busy', 'true');
    control?.setAttribute('data-app-opening', '');
    let stop: () => void = () => {};
    const busy = {
      end: () => {
        if (this.busy !== busy) return;
        this.busy = null;
        stop();
        control?.removeAttribute('aria-busy');
        control?.removeAttribute('data-app-opening');
      },
    };
    this.busy = busy;
    const stopWatching = this.layers.subscribe(() => {
      if (this.layers.count() > before) busy.end();
    });
    const stopLimit = this.later(busy.end, openingLimitMs);
    stop = () => {
      stopWatching();
      stopLimit();
    };
    let result: Promise<T>;
    try {
      result = Promise.resolve(open());
    } catch (error) {
      busy.end();
      return Promise.reject(error);
    }
    return result.finally(busy.end);
  }
}
