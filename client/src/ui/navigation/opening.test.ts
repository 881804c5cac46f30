// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { OpeningGate, openingLimitMs } from './opening';

/**
 * Layers that can only be opened. The count rises before the listeners are told, because the gate
 * compares it with the count it took at the start. The listeners are copied first, since the gate
 * unsubscribes while being notified.
 */
function layers() {
  let count = 0;
  const listeners = new Set<() => void>();
  return {
    count: () => count,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open() {
      count += 1;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('one opening per tap', () => {
  it('turns taps away while a page is on its way, the tapped control busy until the page shows', async () => {
    const stack = layers();
    const gate = new OpeningGate(stack);
    const card = document.createElement('button');
    const label = document.createElement('span');
    card.append(label);
    document.body.append(card);
    const releases: (() => void)[] = [];
    let calls = 0;
    const open = () => {
      calls += 1;
      return new Promise<void>((resolve) => releases.push(resolve));
    };
    // The press lands on the label; the gate looks up to the enclosing button, which is the
    // element that gets marked.
    gate.notePress(label);
    const first = gate.run(open);
    gate.notePress(label);
    const second = gate.run(open);
    expect(gate.run(open)).not.toBe(first);
    await expect(second).resolves.toBeUndefined();
    expect([calls, card.getAttribute('aria-busy'), card.hasAttribute('data-app-opening')]).toEqual([
      1,
      'true',
      true,
    ]);
    // The page is there: the control is itself again and the next tap opens what it opens.
    stack.open();
    // One layer more than at the start ends the opening, although the promise of the first open is
    // still pending.
    expect([gate.opening, card.hasAttribute('aria-busy'), card.hasAttribute('data-app-opening')]).toEqual([
      false,
      false,
      false,
    ]);
    void gate.run(open);
    expect(calls).toBe(2);
    // The first opening settles late, while the second is under way; its end is ignored because it
    // is no longer the current one.
    for (const release of releases) release();
    await first;
  });

  it('ends with an opening that shows nothing, fails, or stalls past the limit', async () => {
    const stack = layers();
    let fire: () => void = () => {};
    let limit = 0;
    // Swaps the timer for one the test fires by hand, keeping the requested delay for the check
    // below.
    const gate = new OpeningGate(stack, Date.now, (callback, ms) => {
      fire = callback;
      limit = ms;
      return () => {};
    });
    await gate.run(() => 'nothing to open');
    expect(gate.opening).toBe(false);
    await expect(gate.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(gate.opening).toBe(false);
    // This promise never settles and no layer shows, so only the limit can end the opening.
    void gate.run(() => new Promise(() => {}));
    expect(gate.opening).toBe(true);
    fire();
    expect([gate.opening, limit]).toEqual([false, openingLimitMs]);
  });
});
