interface PostTaskScheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser paint and answer input before the caller goes on: long work done in slices
 * with this between them never holds the page for more than one slice.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  // A message runs as a task of its own after whatever is waiting, without the clamping of timers.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
