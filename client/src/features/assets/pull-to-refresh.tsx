import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far (in pixels, after damping) a pull must go before letting go refreshes. */
const triggerPx = 64;

/**
 * Pulling the list down from its top and letting go runs `onRefresh`; the hint above the list
 * follows the finger. The scrolling element is the page body around it.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const container = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const scroller = () => element.closest('.app-page__body') ?? element;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      startY = scroller().scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      distance = Math.max(0, (event.touches[0]!.clientY - startY) / 2);
      setPull(Math.min(distance, triggerPx * 1.5));
    };
    const end = () => {
      if (startY !== null && distance >= triggerPx) refresh.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = pull > 8;
  return (
    <div ref={container}>
      <div className="pull-to-refresh" style={{ height: shown ? pull : 0 }} aria-hidden={!shown}>
        {shown && (pull >= triggerPx ? '松开刷新' : '下拉刷新')}
      </div>
      {children}
    </div>
  );
}
