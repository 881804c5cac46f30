/**
 * Keeps one history entry of our own on top while any layer is open, so that the browser's back
 * closes the top layer instead of leaving the app. A layer closed by the app itself takes the
 * entry back, and the `popstate` that causes is not taken for a Back press.
 */
export interface HistoryPort {
  push(): void;
  back(): void;
  /** Calls `listener` on each `popstate`; returns the function that stops listening. */
  onPop(listener: () => void): () => void;
}

export class HistoryGuard {
  private armed = false;
  private pendingBacks = 0;

  constructor(
    private readonly history: HistoryPort,
    private readonly layerCount: () => number,
    private readonly onBack: () => void,
  ) {}

  /** Starts listening; the returned function stops and leaves the history as it is. */
  start(): () => void {
    const stop = this.history.onPop(() => this.popped());
    this.sync();
    return stop;
  }

  /** Brings the history in line with the layers; call it after every change of the layers. */
  sync(): void {
    // Pushing while our own back is still travelling would be undone by it.
    if (this.pendingBacks > 0) return;
    const wanted = this.layerCount() > 0;
    if (wanted && !this.armed) {
      this.armed = true;
      this.history.push();
    } else if (!wanted && this.armed) {
      this.armed = false;
      this.pendingBacks += 1;
      this.history.back();
    }
  }

  private popped(): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
    } else if (this.armed) {
      this.armed = false;
      this.onBack();
    }
    this.sync();
  }
}
