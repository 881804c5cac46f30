/** How far a notice may be pulled up, and what a release needs to send it away. */
export const noticeDragLimit = 96;
export const noticeDismissDistance = 36;
export const noticeDismissVelocity = 500;

/** Samples older than this before the release no longer count towards the release speed. */
const velocityWindowMs = 100;

export function clampNoticeOffset(offset: number): number {
  return Math.min(0, Math.max(-noticeDragLimit, offset));
}

/** Upward movement is negative: a notice leaves when pulled far enough or flicked fast enough. */
export function releaseDismisses(offset: number, velocityPerSecond: number): boolean {
  return offset <= -noticeDismissDistance || velocityPerSecond <= -noticeDismissVelocity;
}

interface Sample {
  readonly y: number;
  readonly time: number;
}

/** Follows one vertical drag: the movement of each update and the speed at release. */
export class VerticalDragTracker {
  private samples: Sample[] = [];

  start(y: number, time: number): void {
    this.samples = [{ y, time }];
  }

  get active(): boolean {
    return this.samples.length > 0;
  }

  /** The vertical movement since the previous update. */
  update(y: number, time: number): number {
    const previous = this.samples[this.samples.length - 1];
    if (!previous) return 0;
    this.samples.push({ y, time });
    this.samples = this.samples.filter((sample) => time - sample.time <= velocityWindowMs);
    return y - previous.y;
  }

  /** Pixels per second over the last moments of the drag; 0 when the pointer had come to rest. */
  finish(time: number): number {
    const recent = this.samples.filter((sample) => time - sample.time <= velocityWindowMs);
    this.samples = [];
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || last.time <= first.time) return 0;
    return ((last.y - first.y) / (last.time - first.time)) * 1000;
  }
}
