/*
 * Runs the search model against the service with real entries, then checks highlightParts on its
 * own with plain strings. The first test is one sequence on one model: each search must replace
 * the hits of the last, and paging must extend them.
 */
import { describe, expect, it } from 'vitest';
import { categoryPair, draftFor, ledgerUser } from '../../test-support/ledger';
import { EntrySearchModel, highlightParts } from './entry-search-model';

describe('the entries search against the service', () => {
  it('finds a note of any date, counts the matches, pages on and drops a term typed over', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '旅行');
    const categoryId = String(child.id);
    // The amount matters later: 3550 cents is 35.50, which the search for "35.5" finds.
    await user.repository.entries.create({
      bookId: user.bookId,
      draft: draftFor(user, categoryId, {
        note: '两年前的温泉旅馆',
        businessDate: '2025-01-02',
        amountCent: 3550,
      }),
    });
    // Makes 55 entries, five more than the first page holds. The remainders keep months within 1
    // to 9 and days within 1 to 28, so each date exists: day 55 gives 2026-02-28.
    for (let day = 1; day <= 55; day += 1) {
      const businessDate = `2026-0${1 + (day % 9)}-${String(1 + (day % 28)).padStart(2, '0')}`;
      await user.repository.entries.create({
        bookId: user.bookId,
        draft: draftFor(user, categoryId, { note: `午餐${day}`, businessDate }),
      });
    }
    const model = new EntrySearchModel(user.repository);

    await model.search(user.bookId, '温泉');
    expect(model.getState()).toMatchObject({ term: '温泉', total: 1, nextCursor: null, error: null });
    expect(model.getState().hits[0]!.item).toMatchObject({
      note: '两年前的温泉旅馆',
      amountCent: 3550,
      businessDate: '2025-01-02',
    });

    await model.search(user.bookId, '午餐');
    expect(model.getState()).toMatchObject({ total: 55 });
    expect(model.getState().hits).toHaveLength(50);
    await model.more(user.bookId);
    expect(model.getState().hits).toHaveLength(55);
    expect(model.getState().nextCursor).toBeNull();

    // A slow answer for an older term never lands under the newer one.
    const older = model.search(user.bookId, '午餐');
    // Started without awaiting the first, so both are under way together. This call raises the
    // model's generation, and the older answer is dropped whichever arrives first.
    const newer = model.search(user.bookId, '35.5');
    await Promise.all([older, newer]);
    expect(model.getState()).toMatchObject({ term: '35.5', total: 1 });
  });

  it('shows the fixed text when the search fails', async () => {
    const user = await ledgerUser();
    const model = new EntrySearchModel(user.repository);
    // The model catches the failure, so the await resolves and the error is read from the state.
    await model.search('no-such-book', '午餐');
    expect(model.getState()).toMatchObject({ error: '搜索失败，请稍后再试', hits: [] });
  });
});

describe('highlightParts', () => {
  it.each([
    [
      'Coffee 拿铁',
      'coffee',
      [
        ['Coffee', true],
        [' 拿铁', false],
      ],
    ],
    [
      '午饭午饭',
      '午饭',
      [
        ['午饭', true],
        ['午饭', true],
      ],
    ],
    ['没有', '有的', [['没有', false]]],
    ['', '午', []],
  ] as const)('marks %s for %s', (text, term, expected) => {
    // Touching matches stay separate runs, and sharing a single character with the term, as "没有"
    // does with "有的", marks nothing.
    expect(highlightParts(text, term).map((part) => [part.text, part.match])).toEqual(expected);
  });
});
