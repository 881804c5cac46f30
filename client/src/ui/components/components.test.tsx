// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Plus } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAsyncView, type AppAsyncSource } from './async-view';
import { AppPrimaryButton } from './buttons';
import { AppMoneyText } from './money-text';
import { amountVisibility } from '../money';
import { AppSurface } from './surface';

// Unmounts what each test rendered; `screen` searches the whole document, so a leftover tree would
// make `getByRole('button')` match twice.
afterEach(cleanup);

/**
 * A promise settled by hand, so a test picks the order in which answers arrive. The executor runs
 * synchronously, which is why both functions are already assigned when they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Returns a function that swaps the load on the same mounted view. State survives the swap, so a
 * stale answer could show if the view did not guard against it.
 */
function renderAsync(load: AppAsyncSource<string>) {
  const view = (source: AppAsyncSource<string>) => (
    <AppAsyncView
      load={source}
      loading={<span>加载中</span>}
      builder={(value) => <span>{`值：${value}`}</span>}
      errorBuilder={(error) => <span>{`错误：${error.message}`}</span>}
    />
  );
  const result = render(view(load));
  return (next: AppAsyncSource<string>) => result.rerender(view(next));
}

describe('AppAsyncView', () => {
  // Null and undefined count as failures carrying `asyncEmptyMessage`, and a load that throws
  // before returning a promise ends in `errorBuilder` like a rejection.
  it.each([
    ['a value', () => Promise.resolve('账本'), '值：账本'],
    ['no value', () => Promise.resolve(null), '错误：异步数据为空'],
    ['undefined', () => Promise.resolve(undefined), '错误：异步数据为空'],
    ['a failure', () => Promise.reject(new Error('网络错误')), '错误：网络错误'],
    [
      'a throwing function',
      () => {
        throw new Error('坏了');
      },
      '错误：坏了',
    ],
  ])('shows the loading view, then the outcome of %s', async (_case, load, text) => {
    renderAsync(load as AppAsyncSource<string>);
    // Checked before anything is awaited: even a resolved promise reports in a later microtask, so
    // the first render shows the loading view.
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('starts over for a new load and ignores the answer of the old one', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const rerender = renderAsync(first.promise);
    rerender(second.promise);
    // The old load answers after the swap; its effect has been cleaned up, so the answer is
    // dropped and loading stays.
    await act(async () => first.resolve('旧'));
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => second.resolve('新'));
    expect(screen.getByText('值：新')).toBeTruthy();
  });
});

describe('AppMoneyText', () => {
  // Amounts are whole cents, so 2500 reads 25.00. The plus needs both the flag and an amount above
  // zero; zero gets no sign.
  it.each([
    [2500, true, '+ ¥ 25.00'],
    [0, true, '¥ 0.00'],
    [-2500, true, '- ¥ 25.00'],
    [2500, false, '¥ 25.00'],
  ])('%d with plus sign %s shows %s', (amount, showPlusSign, text) => {
    render(<AppMoneyText amount={amount} showPlusSign={showPlusSign} />);
    expect(screen.getByText(text).className).toContain('tabular');
  });
});

describe('buttons and surfaces', () => {
  it('ignores taps while loading and shows only the spinner', () => {
    const pressed = vi.fn();
    render(<AppPrimaryButton label="保存" icon={Plus} loading onPressed={pressed} />);
    // The visible label is gone while loading, so the button is found by the `aria-label` set in
    // its place.
    const button = screen.getByRole('button', { name: '保存' });
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    expect(button.textContent).toBe('');
  });

  it('makes a surface a button only when it has onTap', () => {
    const tapped = vi.fn();
    const { rerender } = render(<AppSurface>现金</AppSurface>);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AppSurface onTap={tapped}>现金</AppSurface>);
    fireEvent.click(screen.getByRole('button'));
    // jsdom does not turn a keydown into a click, so the second call requires Enter to be handled
    // in its own right.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(tapped).toHaveBeenCalledTimes(2);
  });
});

describe('AppMoneyText while amounts are hidden', () => {
  it('turns to stars at the switch, says so to screen readers, and shows the figure again', async () => {
    render(<AppMoneyText amount={250000} showPlusSign />);
    expect(screen.getByText('+ ¥ 2,500.00')).toBeTruthy();
    await act(() => amountVisibility.setHidden(true));
    // Covers the whole body, so the screen reader text may not leak a figure either.
    expect(document.body.textContent).not.toMatch(/\d/);
    expect(screen.getByText('¥ ****').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('金额已隐藏')).toBeTruthy();
    // The switch is shared by the module and outlives `cleanup`, so this also leaves amounts
    // visible for later tests.
    await act(() => amountVisibility.setHidden(false));
    expect(screen.getByText('+ ¥ 2,500.00')).toBeTruthy();
  });
});
