/*
 * Drives the period arrows, the period menu and its pickers through a signed-in controller,
 * checking both the scope the state shows and the arguments loadBook receives. A scripted picker
 * answers in place of the real one, and an unreachable base URL makes loads fail. Tests that need
 * a certain scope set it with loadDateScope first; recording usually starts after that, so the
 * setup load is not counted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DateScopeChoice, DateScopePicker } from '../ui/period/date-scope-picker';
import { dateKey, localDate, periodLabel, yearRange, type DateRange } from '../lib/date-scope';
import { dateLoadFailedText, monthLoadFailedText } from './scope-operations';
import { signedInHarness, type Harness } from '../test-support/test-controller';

const unreachable = 'http://127.0.0.1:9';

/**
 * Joins mode, month and range into the one text a user would read, so a single comparison covers
 * all three.
 */
function label({ controller }: Harness): string {
  const { scopeMode, month, range } = controller.state;
  return periodLabel(scopeMode, month, range);
}

/** The loadBook calls as (month, year, range start, range end). */
function loadCalls(harness: Harness) {
  // The spy still calls through, so loads reach the service; calls made before this point are not
  // recorded.
  const load = vi.spyOn(harness.controller.repository, 'loadBook');
  // Reads the calls when invoked, so a test takes this function before the action and calls it
  // afterwards. A part that was not passed stays undefined.
  return () =>
    load.mock.calls.map(([, month, year, range]) => [
      month,
      year,
      range && dateKey(range.start),
      range && dateKey(range.end),
    ]);
}

/**
 * A null choice is a menu closed without choosing; a null or omitted `picked` is a picker closed
 * without a value.
 */
interface PickerScript {
  readonly choice: DateScopeChoice | null;
  readonly picked?: Date | DateRange | null;
}

/** A picker that answers the menu and the following picker from a script and records its inputs. */
function scriptedPicker({ choice, picked = null }: PickerScript) {
  // Filled in as the picker is used: a field still undefined means that question was never asked.
  const asked: { offerClear?: boolean; initial?: string; current?: DateRange | null } = {};
  // The cast is unchecked, so a script must pair its values itself: a Date for month and year, a
  // DateRange for range.
  const answer = <T>(initial: Date) => {
    asked.initial = dateKey(initial);
    return Promise.resolve(picked as T | null);
  };
  const picker: DateScopePicker = {
    chooseMode: (offerClear) => {
      asked.offerClear = offerClear;
      return Promise.resolve(choice);
    },
    pickMonth: (initial) => answer<Date>(initial),
    pickYear: (initial) => answer<Date>(initial),
    pickRange: (initial, current) => {
      asked.current = current;
      return answer<DateRange>(initial);
    },
  };
  return { picker, asked };
}

describe('the period arrows', () => {
  it('step a month, show it at once and load that month only', async () => {
    const h = await signedInHarness();
    // Recording starts before the setup load here, which is why the check below looks at the last
    // call only.
    const calls = loadCalls(h);
    const labels: string[] = [];
    // Notes the label at every state change, with "…" while a load runs, so the order of what was
    // shown can be checked.
    h.controller.subscribe(() => labels.push(`${label(h)}${h.controller.state.scopeLoading ? '…' : ''}`));
    await h.controller.scope.loadDateScope('2025-01', null, 'month');
    // Drops what the setup load showed; labels[0] is then the first thing the arrow itself
    // displays.
    labels.length = 0;
    await h.controller.scope.changeMonth(-1);
    expect(labels[0]).toBe('2024年12月…');
    expect(label(h)).toBe('2024年12月');
    expect(h.controller.state.scopeLoading).toBe(false);
    expect(calls().at(-1)).toEqual(['2024-12', undefined, undefined, undefined]);
  });

  it('step a whole year in year mode and send the year alone', async () => {
    const h = await signedInHarness();
    await h.controller.scope.loadDateScope('2024-01', yearRange(2024), 'year');
    const calls = loadCalls(h);
    await h.controller.scope.changeMonth(1);
    expect(h.controller.state).toMatchObject({ month: '2025-01', scopeMode: 'year' });
    expect(label(h)).toBe('2025年');
    // The state holds '2025-01', yet the month goes out undefined: in year mode the year alone
    // selects the data.
    expect(calls()).toEqual([[undefined, '2025', undefined, undefined]]);
  });

  it('move both ends of a range by a month', async () => {
    const h = await signedInHarness();
    // 31 January has no match in February 2024, so the start is held at the 29th instead of
    // spilling into March; the end simply goes from 15 February to 15 March. The state's month
    // follows the new start.
    await h.controller.scope.loadDateScope(
      '2024-01',
      { start: localDate(2024, 0, 31), end: localDate(2024, 1, 15) },
      'range',
    );
    await h.controller.scope.changeMonth(1);
    expect(h.controller.state.month).toBe('2024-02');
    expect(label(h)).toBe('2024年2月29日 - 2024年3月15日');
  });

  it('put the old period back with a notice when the load fails', async () => {
    const h = await signedInHarness();
    await h.controller.scope.loadDateScope('2025-06', null, 'month');
    const snapshot = h.controller.state.snapshot;
    // Changed only after the setup load, so just the arrow's load fails.
    h.controller.repository.baseUrl = unreachable;
    await h.controller.scope.changeMonth(1);
    expect(h.controller.state).toMatchObject({
      month: '2025-06',
      range: null,
      scopeMode: 'month',
      scopeLoading: false,
    });
    // Identity, not equality: the snapshot on screen must be the very object from before the
    // failed load.
    expect(h.controller.state.snapshot).toBe(snapshot);
    expect(h.notices).toEqual([{ message: monthLoadFailedText, tone: 'error' }]);
  });

  it('ignore taps while a change is loading', async () => {
    const h = await signedInHarness();
    const calls = loadCalls(h);
    // Deliberately not awaited. changeMonth sets scopeLoading before its first wait, so the second
    // tap and the menu below both return at once while this load is still running.
    const first = h.controller.scope.changeMonth(1);
    await h.controller.scope.changeMonth(1);
    await h.controller.scope.pickDateScope(
      scriptedPicker({ choice: 'year', picked: localDate(2020, 0, 1) }).picker,
    );
    await first;
    expect(calls()).toHaveLength(1);
  });
});

describe('the period menu', () => {
  it.each([
    ['month', '2025-03', null, false],
    ['year', '2024-01', yearRange(2024), true],
    ['range', '2025-03', { start: localDate(2025, 2, 2), end: localDate(2025, 2, 9) }, true],
  ] as const)('offers "恢复按月查看" in a %s scope: %s', async (mode, month, range, offered) => {
    const h = await signedInHarness();
    await h.controller.scope.loadDateScope(month, range, mode);
    const { picker, asked } = scriptedPicker({ choice: null });
    const calls = loadCalls(h);
    await h.controller.scope.pickDateScope(picker);
    expect(asked.offerClear).toBe(offered);
    expect(calls()).toEqual([]);
  });

  // Each row gives the choice, the picked value, the expected month, mode and label, and the
  // loadBook arguments. A picked day is reduced to its period: 9 May 2021 becomes the year scope
  // starting at '2021-01'.
  it.each([
    [
      'month',
      localDate(2023, 7, 1),
      '2023-08',
      'month',
      '2023年8月',
      ['2023-08', undefined, undefined, undefined],
    ],
    ['year', localDate(2021, 4, 9), '2021-01', 'year', '2021年', [undefined, '2021', undefined, undefined]],
    [
      'range',
      { start: localDate(2025, 1, 27), end: localDate(2025, 2, 3) },
      '2025-02',
      'range',
      '2025年2月27日 - 2025年3月3日',
      [undefined, undefined, '2025-02-27', '2025-03-03'],
    ],
  ] as const)('loads the picked %s', async (choice, picked, month, mode, shown, call) => {
    const h = await signedInHarness();
    await h.controller.scope.loadDateScope('2025-04', null, 'month');
    const { picker, asked } = scriptedPicker({ choice, picked });
    const calls = loadCalls(h);
    await h.controller.scope.pickDateScope(picker);
    // From the month scope April 2025 each of the three pickers opens on the first of that month.
    expect(asked.initial).toBe('2025-04-01');
    expect(h.controller.state).toMatchObject({ month, scopeMode: mode });
    expect(label(h)).toBe(shown);
    expect(calls()).toEqual([call]);
  });

  it('starts the pickers on the range start and hands the range in', async () => {
    const h = await signedInHarness();
    const range = { start: localDate(2025, 2, 2), end: localDate(2025, 2, 9) };
    await h.controller.scope.loadDateScope('2025-03', range, 'range');
    const { picker, asked } = scriptedPicker({ choice: 'range', picked: null });
    await h.controller.scope.pickDateScope(picker);
    expect(asked).toMatchObject({ initial: '2025-03-02', current: range });
    // The range picker was closed without a value, so the same range object must still be in the
    // state.
    expect(h.controller.state.range).toBe(range);
  });

  // "clear" needs no second picker: a year scope already holds January as its month, so only the
  // range and the mode change.
  it('leaves a year scope for January of that year', async () => {
    const h = await signedInHarness();
    await h.controller.scope.loadDateScope('2024-01', yearRange(2024), 'year');
    const calls = loadCalls(h);
    await h.controller.scope.pickDateScope(scriptedPicker({ choice: 'clear' }).picker);
    expect(h.controller.state).toMatchObject({ month: '2024-01', range: null, scopeMode: 'month' });
    expect(calls()).toEqual([['2024-01', undefined, undefined, undefined]]);
  });

  it('reloads for a change of kind alone and not for the same scope', async () => {
    const h = await signedInHarness();
    const range = yearRange(2024);
    await h.controller.scope.loadDateScope('2024-01', range, 'year');
    const calls = loadCalls(h);
    // The same month, days and mode count as no change, even with the range built anew.
    await h.controller.scope.loadDateScope('2024-01', yearRange(2024), 'year');
    expect(calls()).toHaveLength(0);
    // Same days, other mode: loadDateScope compares the mode too, so this loads once and the label
    // turns from a year into two dates.
    await h.controller.scope.loadDateScope('2024-01', range, 'range');
    expect(label(h)).toBe('2024年1月1日 - 2024年12月31日');
    expect(calls()).toHaveLength(1);
  });

  it('restores the scope with its own notice when the picked scope fails to load', async () => {
    const h = await signedInHarness();
    const before = h.controller.state;
    h.controller.repository.baseUrl = unreachable;
    await h.controller.scope.pickDateScope(
      scriptedPicker({ choice: 'year', picked: localDate(2022, 0, 1) }).picker,
    );
    expect(h.controller.state).toMatchObject({
      month: before.month,
      range: null,
      scopeMode: 'month',
      scopeLoading: false,
    });
    // The menu reports with the date text, where the arrows use the month text; the list also
    // proves there was only one notice.
    expect(h.notices).toEqual([{ message: dateLoadFailedText, tone: 'error' }]);
  });
});
