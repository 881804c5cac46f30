// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IconParkZh } from '../icons/icon-park-zh';
import { type AppIconTarget } from '../icons/app-icon-types';
import { AppIconPicker } from './app-icon-picker';

/**
 * A request the picker has sent and the test has not settled yet; keeping both outcomes as
 * functions lets a test settle requests late or out of order.
 */
interface PendingSearch {
  readonly query: string;
  readonly answer: (icons: string[]) => void;
  readonly fail: () => void;
}

let searches: PendingSearch[];

/** Icon downloads fail at once (the glyph stays); each search waits until the test answers it. */
function iconService(input: RequestInfo | URL): Promise<Response> {
  // The base is there so that a relative address parses too; an absolute one ignores it.
  const url = new URL(String(input), 'http://localhost');
  if (!url.pathname.endsWith('/search')) return Promise.resolve(new Response('', { status: 404 }));
  return new Promise((resolve, reject) => {
    searches.push({
      query: url.searchParams.get('query') ?? '',
      // Replies carry the set prefix while the picker's cells go by the bare name: answering `cup`
      // sends `icon-park-outline:cup`, and the test then looks for `icon-cup`.
      answer: (icons) => resolve(Response.json({ icons: icons.map((name) => `icon-park-outline:${name}`) })),
      fail: () => reject(new TypeError('Failed to fetch')),
    });
  });
}

beforeEach(() => {
  searches = [];
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(iconService));
});

afterEach(() => {
  // Unmounts while the fake clock and the stubbed `fetch` are still in place, so the picker's own
  // cleanup meets the same timers it was started with.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function open(target: AppIconTarget, currentKey?: string) {
  const onSelect = vi.fn<(key: string) => void>();
  render(<AppIconPicker target={target} currentKey={currentKey} onSelect={onSelect} />);
  return onSelect;
}

const selectedChip = () => screen.getByRole('tab', { selected: true }).textContent;
const cell = (key: string) => screen.getByTestId(`icon-${key}`);

async function type(text: string) {
  await act(async () => {
    fireEvent.change(screen.getByTestId('icon-search-field'), { target: { value: text } });
  });
}

/**
 * The async advance also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openSearch() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('icon-search-more'));
  });
}

describe('the catalog pane', () => {
  // Two cells store `knife-fork`, so both are pressed. A category reports the outline name and not
  // the cell's key: choosing `family-baby` yields `baby`.
  it('opens a category on the group of its outline name and marks every cell that stores it', () => {
    const onSelect = open('category', 'knife-fork');
    expect(selectedChip()).toBe('餐饮');
    expect(cell('food-dining').getAttribute('aria-pressed')).toBe('true');
    expect(cell('food-meal').getAttribute('aria-pressed')).toBe('true');
    expect(cell('food-coffee').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('tab', { name: '家庭' }));
    fireEvent.click(cell('family-baby'));
    expect(onSelect).toHaveBeenCalledWith('baby');
  });

  // An unknown key and a missing one open the same group. Unlike categories, accounts report the
  // cell's own key, and they get no way into the search.
  it.each([
    ['account-default', '其他'],
    ['no-such-key', '钱包'],
    [undefined, '钱包'],
  ])('opens an account picker for %s on the group %s and reports catalog keys', (key, label) => {
    const onSelect = open('account', key);
    expect(selectedChip()).toBe(label);
    expect(screen.queryByTestId('icon-search-more')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '银行' }));
    fireEvent.click(cell('account-icbc'));
    expect(onSelect).toHaveBeenCalledWith('account-icbc');
  });
});

describe('the search pane', () => {
  it('runs one search for the text standing 300 ms after the last change', async () => {
    // The spy only records; the real offline search still runs and supplies the cell checked at
    // the end.
    const offline = vi.spyOn(IconParkZh, 'search');
    open('category');
    await openSearch();
    expect(screen.getByText('输入图标名，如 餐饮')).toBeTruthy();
    await type('餐');
    // The second change at 200 ms restarts the wait, so nothing has run at 499 ms and the single
    // search starts at 500 ms, with the full text.
    await wait(200);
    await type('餐饮');
    await wait(299);
    expect(offline).not.toHaveBeenCalled();
    await wait(1);
    expect(offline.mock.calls).toEqual([['餐饮']]);
    // The offline search answered this word, so no request reached the stubbed service.
    expect(searches).toEqual([]);
    expect(cell('chicken-leg')).toBeTruthy();
  });

  it('sends other words to the icon service and shows its names', async () => {
    const onSelect = open('category');
    await openSearch();
    await type('coffee');
    await wait(300);
    expect(searches.map((search) => search.query)).toEqual(['coffee']);
    await act(async () => searches[0]!.answer(['coffee-machine', 'cup']));
    fireEvent.click(cell('cup'));
    expect(onSelect).toHaveBeenCalledWith('cup');
  });

  it('drops an answer that arrives after the field was cleared', async () => {
    open('category');
    await openSearch();
    await type('cup');
    await wait(300);
    // Text made only of spaces counts as cleared: the hint comes back, and the answer to `cup`
    // below must not replace it.
    await type('  ');
    await act(async () => searches[0]!.answer(['cup']));
    expect(screen.getByText('输入图标名，如 餐饮')).toBeTruthy();
    await type('bus');
    // Progress shows as soon as there is text, before the 300 ms have passed, and the dropped
    // `cup` result must not appear beneath it.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('icon-cup')).toBeNull();
  });

  it('keeps the newer query when an older answer comes in last', async () => {
    open('category');
    await openSearch();
    await type('cup');
    await wait(300);
    await type('bus');
    await wait(300);
    // Requests are listed in the order they were sent, so `bus` is answered first and the older
    // `cup` last.
    await act(async () => searches[1]!.answer(['bus']));
    await act(async () => searches[0]!.answer(['cup']));
    expect(cell('bus')).toBeTruthy();
    expect(screen.queryByTestId('icon-cup')).toBeNull();
  });

  it('reports a failed search, and leaving the pane cancels a pending one', async () => {
    open('category');
    await openSearch();
    await type('cup');
    await wait(300);
    await act(async () => searches[0]!.fail());
    expect(screen.getByText('搜索失败，请稍后再试')).toBeTruthy();
    await type('bus');
    await act(async () => {
      // Leaves while the wait for `bus` is still running. The full second that follows would be
      // enough for it to fire, yet the only request remains the failed one for `cup`.
      fireEvent.click(screen.getByTestId('icon-search-back'));
    });
    await wait(1000);
    expect(searches).toHaveLength(1);
    expect(selectedChip()).toBe('餐饮');
  });
});
