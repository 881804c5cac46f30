type Load = () => Promise<unknown>;

interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Where taps and key presses are heard: the window in the app. */
export interface InputSource {
  addEventListener?: (type: string, listener: () => void, options?: AddEventListenerOptions) => void;
  removeEventListener?: (type: string, listener: () => void, options?: EventListenerOptions) => void;
}

/** How long the first screen waits for a first input before prefetching anyway. */
export const quietStartMs = 3000;
/** After any input the next chunk waits this long: the input's own code and data go first. */
export const inputHoldMs = 1000;

const inputEvents = ['pointerdown', 'keydown'] as const;

/**
 * Fetches code the first screen does not need, one chunk per idle period in the order given. Nothing
 * starts before the first input has been answered (or the screen has sat untouched for a while), and
 * every input holds the next chunk back, so downloads never stand between a tap and the code or data
 * it needs on the phone's few connections. A failed download is left for the moment the code is really
 * needed. Returns a function that stops what has not started.
 */
export function prefetchWhenIdle(loads: readonly Load[], inputs: InputSource = globalThis): () => void {
  const idle = globalThis as IdleWindow;
  let stopped = false;
  let started = false;
  let lastInput = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idleHandle: number | null = null;

  const later = (run: () => void, ms: number) => {
    timer = setTimeout(() => {
      timer = null;
      run();
    }, ms);
  };
  const whenIdle = (run: () => void) => {
    if (idle.requestIdleCallback) {
      idleHandle = idle.requestIdleCallback(
        () => {
          idleHandle = null;
          run();
        },
        { timeout: 2000 },
      );
    } else later(run, 200);
  };
  const step = (index: number) => {
    if (stopped || index >= loads.length) return;
    whenIdle(() => {
      if (stopped) return;
      const held = lastInput + inputHoldMs - Date.now();
      if (held > 0) {
        later(() => step(index), held);
        return;
      }
      loads[index]!().then(
        () => step(index + 1),
        () => step(index + 1),
      );
    });
  };
  const start = () => {
    if (started || stopped) return;
    started = true;
    step(0);
  };
  const onInput = () => {
    lastInput = Date.now();
    if (started) return;
    if (timer !== null) clearTimeout(timer);
    later(start, inputHoldMs);
  };

  const listening = { capture: true, passive: true };
  for (const type of inputEvents) inputs.addEventListener?.(type, onInput, listening);
  later(start, quietStartMs);
  return () => {
    stopped = true;
    for (const type of inputEvents) inputs.removeEventListener?.(type, onInput, { capture: true });
    if (timer !== null) clearTimeout(timer);
    if (idleHandle !== null) idle.cancelIdleCallback?.(idleHandle);
  };
}
