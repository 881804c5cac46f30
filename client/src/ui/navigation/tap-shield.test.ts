// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { TapShield, type TapShieldClock } from './tap-shield';

/**
 * Time moves only through advance, which runs the callbacks that have come due, so the test waits
 * for no real timer.
 */
function manualClock() {
  let now = 0;
  let timers: { at: number; callback: () => void; handle: number }[] = [];
  let next = 0;
  const clock: TapShieldClock = {
    setTimeout(callback, ms) {
      next += 1;
      timers.push({ at: now + ms, callback, handle: next });
      return next;
    },
    clearTimeout(handle) {
      timers = timers.filter((timer) => timer.handle !== handle);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // The loop walks a filtered copy, so callbacks may set or clear timers meanwhile; one set by a
    // callback waits for the next advance.
    for (const timer of timers.filter((item) => item.at <= now)) {
      timers = timers.filter((item) => item !== timer);
      timer.callback();
    }
  };
  return { clock, advance };
}

afterEach(() => document.body.replaceChildren());

describe('the tap shield', () => {
  it('takes every tap for a moment after a close, a second close extending the moment', () => {
    const { clock, advance } = manualClock();
    const shield = new TapShield(() => document.body, clock);
    const heard: string[] = [];
    document.body.addEventListener('click', () => heard.push('click'));
    shield.hold(350);
    const cover = document.querySelector<HTMLElement>('.app-tap-shield')!;
    // The cover sits inside the body, so this bubbling click would reach the body's listener if
    // the shield did not stop it.
    cover.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(heard).toEqual([]);
    advance(300);
    // Held again at 300, the shield is now due at 650: still up at 600, gone at 650.
    shield.hold(350);
    advance(300);
    expect(shield.holding).toBe(true);
    expect(document.querySelectorAll('.app-tap-shield')).toHaveLength(1);
    advance(50);
    expect(shield.holding).toBe(false);
    expect(document.querySelector('.app-tap-shield')).toBeNull();
  });
});
