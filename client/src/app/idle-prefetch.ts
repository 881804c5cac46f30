type Load = () => Promise<unknown>;

interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Fetches code the first screen does not need, one chunk per idle period in the order given, so
 * the downloads never stand in the way of the screen or of a tap. A failed download is left for
 * the moment the code is really needed. Returns a function that stops what has not started.
 */
export function prefetchWhenIdle(loads: readonly Load[]): () => void {
  const idle = globalThis as IdleWindow;
  let stopped = false;
  let handle: number | ReturnType<typeof setTimeout> | null = null;
  const schedule = (next: () => void) => {
    handle = idle.requestIdleCallback
      ? idle.requestIdleCallback(next, { timeout: 2000 })
      : setTimeout(next, 200);
  };
  const step = (index: number) => {
    if (stopped || index >= loads.length) return;
    schedule(() => {
      if (stopped) return;
      loads[index]!().then(
        () => step(index + 1),
        () => step(index + 1),
      );
    });
  };
  step(0);
  return () => {
    stopped = true;
    if (handle === null) return;
    if (idle.cancelIdleCallback && typeof handle === 'number') idle.cancelIdleCallback(handle);
    else clearTimeout(handle);
  };
}
