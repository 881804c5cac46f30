import { useEffect, useState, type PointerEvent } from 'react';

export const longPressMs = 500;

const moveSlopPx = 8;

/** One cell's press: held for 500 ms without moving away, it is a long press. */
class LongPress {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fired = false;
  private origin: { x: number; y: number } | undefined;
  private action: (() => void) | undefined;

  setAction(action: (() => void) | undefined): void {
    this.action = action;
  }

  readonly handlers = {
    onPointerDown: (event: PointerEvent) => {
      this.fired = false;
      this.origin = { x: event.clientX, y: event.clientY };
      this.cancel();
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.fired = true;
        this.action?.();
      }, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const origin = this.origin;
      if (origin && Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > moveSlopPx)
        this.cancel();
    },
    onPointerUp: () => this.cancel(),
    onPointerCancel: () => this.cancel(),
    onPointerLeave: () => this.cancel(),
    // The system menu of a held finger would cover the editor the press opens.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };

  /** True once for the click that ends a long press, so it never counts as a tap too. */
  swallowClick(): boolean {
    const swallow = this.fired;
    this.fired = false;
    return swallow;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Handlers for a long press; none when `onLongPress` is undefined. */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const [press] = useState(() => new LongPress());
  useEffect(() => {
    press.setAction(onLongPress);
  }, [press, onLongPress]);
  useEffect(() => () => press.cancel(), [press]);
  return {
    handlers: onLongPress ? press.handlers : {},
    swallowClick: () => press.swallowClick(),
  };
}
