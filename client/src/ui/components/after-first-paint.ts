import { useEffect, useState } from 'react';

/**
 * False for the frame a part first shows in, true in a task after that frame has been painted. A
 * sheet or dialog draws its light frame first and its heavy content in the next task, so opening
 * it paints at once and no single task carries both.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the paint; a task queued from it runs after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
