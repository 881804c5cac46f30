// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFocusedSheetFieldInView } from './focused-field';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The search input is a text field too, so only its place outside `.app-sheet` can keep it from
 * being scrolled.
 */
function Host() {
  useFocusedSheetFieldInView('.app-sheet');
  return (
    <>
      <div className="app-sheet">
        <input aria-label="备注" />
        <input type="checkbox" aria-label="报销" />
      </div>
      <input aria-label="搜索" />
    </>
  );
}

/**
 * Frame callbacks run in the order they were requested, so a reveal the hook has already scheduled
 * is done when this resolves.
 */
async function nextFrame() {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

describe('useFocusedSheetFieldInView', () => {
  it.each([
    ['a text field of a sheet', '备注', 1],
    ['a checkbox of a sheet', '报销', 0],
    ['a field outside any sheet', '搜索', 0],
  ])('when the viewport shrinks under %s, scrolls it into view %i time(s)', async (_name, label, times) => {
    const scrolled = vi.fn();
    HTMLElement.prototype.scrollIntoView = scrolled;
    const view = render(<Host />);
    const field = view.getByLabelText(label);
    field.focus();
    // Focusing schedules a reveal of its own through `focusin`. It runs here and is then cleared,
    // so the count below belongs to the resize alone.
    await nextFrame();
    scrolled.mockClear();
    // The keyboard opens after the focus.
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(scrolled).toHaveBeenCalledTimes(times);
    if (times > 0) expect(scrolled).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
  });
});
