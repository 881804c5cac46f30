import type { PointerEvent } from 'react';

/** A touch ripple from the pressed point; the surface clips it to its rounded corners. */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  const host = event.currentTarget;
  const bounds = host.getBoundingClientRect();
  const size = Math.max(bounds.width, bounds.height) * 2;
  const ripple = document.createElement('span');
  ripple.className = 'app-ripple';
  ripple.style.width = `${size}px`;
  ripple.style.height = `${size}px`;
  ripple.style.left = `${event.clientX - bounds.left - size / 2}px`;
  ripple.style.top = `${event.clientY - bounds.top - size / 2}px`;
  ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
  host.appendChild(ripple);
  // Without running animations (reduced motion) the span would stay; drop it after a while anyway.
  setTimeout(() => ripple.remove(), 800);
}
