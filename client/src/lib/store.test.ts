/*
 * Exercises the store through a small subclass: state replacement, notification while the listener
 * set changes, and the gate that drops changes while closed.
 */
import { describe, expect, it } from 'vitest';
import { Store } from './store';

/**
 * The mutators of Store are protected, so this subclass exposes them as public arrow functions for
 * the tests to call.
 */
class Counter extends Store<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: '' });
  }
  bump = () => this.patch({ count: this.getState().count + 1 });
  /**
   * Passes the current state object back, so set sees the same reference and returns before
   * telling listeners.
   */
  keep = () => this.set(this.getState());
  stop = () => this.close();
  resume = () => this.open();
  get live() {
    return this.isOpen;
  }
}

describe('Store', () => {
  it('replaces the state whole and tells every listener, even one that unsubscribes meanwhile', () => {
    const store = new Counter();
    const before = store.getState();
    const heard: string[] = [];
    const stopFirst = store.subscribe(() => {
      heard.push('first');
      stopFirst();
    });
    store.subscribe(() => heard.push(`second ${store.getState().count}`));
    store.bump();
    store.bump();
    expect(heard).toEqual(['first', 'second 1', 'second 2']);
    expect(before).toEqual({ count: 0, label: '' });
    expect(store.getState()).not.toBe(before);
  });

  it('tells nobody about the same state again, nor about changes while closed', () => {
    const store = new Counter();
    let calls = 0;
    store.subscribe(() => (calls += 1));
    store.keep();
    store.stop();
    // Dropped, not queued: the count stays 0 here, and the bump after resume makes it 1 rather
    // than 2.
    store.bump();
    expect([calls, store.getState().count, store.live]).toEqual([0, 0, false]);
    store.resume();
    store.bump();
    expect([calls, store.getState().count, store.live]).toEqual([1, 1, true]);
  });
});
