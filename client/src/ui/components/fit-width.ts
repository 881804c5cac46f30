import { useEffect, useRef } from 'react';

/**
 * Shrinks the inner element (never grows it) so it fits its box on one line. The scale is
 * written straight to the element's style: measuring layout and rescaling needs no redraw.
 */
export function useScaleDownToFit<Box extends HTMLElement, Inner extends HTMLElement>() {
  const box = useRef<Box>(null);
  const inner = useRef<Inner>(null);

  useEffect(() => {
    const boxElement = box.current;
    const innerElement = inner.current;
    if (!boxElement || !innerElement || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const natural = innerElement.offsetWidth;
      const available = boxElement.clientWidth;
      const scale = natural > available && natural > 0 ? available / natural : 1;
      innerElement.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    const observer = new ResizeObserver(fit);
    observer.observe(boxElement);
    observer.observe(innerElement);
    return () => observer.disconnect();
  }, []);

  return { box, inner };
}
