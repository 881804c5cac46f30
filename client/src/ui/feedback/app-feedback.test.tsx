// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFeedback, AppFeedbackHost } from './app-feedback';

/**
 * The `queryAll` form gives an empty array when no notice is up, so absence can be asserted
 * without a throw.
 */
const notices = () => screen.queryAllByTestId('app-feedback-notice');

/**
 * Moves the fake clock inside `act`, so that state changes made by timers are rendered before the
 * next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The extra 16 ms carry the notice past its first frame, after which it has its visible class and
 * its display time is running.
 */
function showAndAppear(message: string) {
  act(() => AppFeedback.show(message));
  advance(16);
}

/** Drags the notice through the given offsets, `stepMs` apart, then lets go. */
function drag(offsets: readonly number[], stepMs: number) {
  const card = notices()[0]!;
  // Offsets are relative to y = 200, negative meaning upwards. The press goes to the card but
  // moves and release go to the window, so the drag must keep following a finger that has left the
  // card.
  fireEvent.pointerDown(card, { clientY: 200, pointerType: 'touch' });
  for (const offset of offsets) {
    advance(stepMs);
    fireEvent.pointerMove(window, { clientY: 200 + offset, pointerType: 'touch' });
  }
  // Released at the last offset with no time added, so the speed is that of the final moves.
  fireEvent.pointerUp(window, { clientY: 200 + offsets[offsets.length - 1]!, pointerType: 'touch' });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cleared on unmount are cleared on
  // the clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('AppFeedback', () => {
  it('does nothing when shown before the host is mounted', () => {
    expect(() => AppFeedback.show('早到的提示', 'error')).not.toThrow();
    // Mounting the host afterwards shows that the early notice was dropped, not queued.
    render(<AppFeedbackHost />);
    advance(16);
    expect(notices()).toHaveLength(0);
  });

  it('replaces a notice at once and never lets the replaced one run out', () => {
    render(<AppFeedbackHost />);
    showAndAppear('第一条');
    advance(2000);
    showAndAppear('第二条');
    expect(screen.queryByText('第一条')).toBeNull();
    expect(notices()).toHaveLength(1);
    // A single timer remains, so the first notice's countdown was cancelled when it was replaced.
    expect(vi.getTimerCount()).toBe(1);

    // Now over 3500 ms after the first notice appeared, past its three seconds; a surviving
    // countdown would have closed the second one.
    advance(1500);
    expect(screen.getByText('第二条')).toBeTruthy();
    // Completes the second notice's own 3000 ms and adds the 220 ms exit.
    advance(1500 + 220);
    expect(notices()).toHaveLength(0);
  });

  it('shows the tone and leaves by itself after three seconds', () => {
    render(<AppFeedbackHost />);
    act(() => AppFeedback.show('保存失败', 'error'));
    // The card is in the document before it is visible, which gives the entrance a starting state
    // to move from.
    const card = notices()[0]!;
    expect(card.className).toContain('app-notice--error');
    expect(card.className).not.toContain('app-notice--visible');
    advance(16);
    expect(card.className).toContain('app-notice--visible');
    // 3006 ms after `show` the notice is still visible, because its three seconds start at the 16
    // ms frame; the next step passes 3016.
    advance(2990);
    expect(card.className).toContain('app-notice--visible');
    advance(20);
    expect(card.className).not.toContain('app-notice--visible');
    advance(220);
    expect(notices()).toHaveLength(0);
  });

  it.each([
    { name: '30 px slowly returns', offsets: [-10, -20, -30], stepMs: 100, leaves: false },
    { name: 'downwards stays put', offsets: [20, 40], stepMs: 100, leaves: false },
    { name: '40 px slowly leaves', offsets: [-10, -20, -30, -40], stepMs: 100, leaves: true },
    { name: 'a 12 px flick at 600 px/s leaves', offsets: [-6, -12], stepMs: 10, leaves: true },
  ])('a drag of $name', ({ offsets, stepMs, leaves }) => {
    render(<AppFeedbackHost />);
    showAndAppear('已保存');
    // Distance or speed can dismiss: 10 px per 100 ms is slow, so 30 px returns and 40 px leaves,
    // while 6 px per 10 ms is 600 px/s and leaves after just 12 px.
    drag(offsets, stepMs);
    const elapsed = offsets.length * stepMs;
    const card = notices()[0]!;
    // A dismissed notice exits from where the finger let go; a kept one goes back to zero.
    expect(card.parentElement!.style.transform).toBe(
      leaves ? `translateY(${offsets.at(-1)}px)` : 'translateY(0px)',
    );
    advance(220);
    if (leaves) {
      expect(notices()).toHaveLength(0);
      return;
    }
    // The display time still counts from the notice's appearance, not from the drag.
    advance(3000 - elapsed - 220 - 5);
    // The steps so far add up to 2995 ms whatever the drag took. The next 10 ms cross the limit
    // and 220 ms cover the exit.
    expect(notices()).toHaveLength(1);
    advance(10 + 220);
    expect(notices()).toHaveLength(0);
  });

  it('ignores drags while leaving and starts the exit only once for a double close', () => {
    render(<AppFeedbackHost />);
    showAndAppear('已删除');
    const close = screen.getByRole('button', { name: '关闭提示' });
    fireEvent.click(close);
    // Upwards 40 px would dismiss a resting notice; during the exit it must not even move the
    // card.
    drag([-20, -40], 50);
    expect(notices()[0]!.parentElement!.style.transform).toBe('translateY(0px)');
    advance(20);
    fireEvent.click(close);
    // The drag took 100 ms and the wait 20, so this ends exactly 220 ms after the first click. An
    // exit restarted by the second click would still be running.
    advance(220 - 100 - 20);
    expect(notices()).toHaveLength(0);
  });
});
