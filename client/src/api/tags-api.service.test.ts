/*
 * Checks tagging through a repository that talks to the service, from putting tags on entries and
 * transfers to merging and deleting them. Each test calls `ledgerUser` for itself and then builds
 * up one book step by step. The steps share that book, so the lists and counts expected late in a
 * test hold only after the writes before them, in that order.
 */
import { describe, expect, it } from 'vitest';
import { caught, categoryPair, draftFor, ledgerUser } from '../test-support/ledger';
import { MobileRequestException } from './http';

describe('tags against the service', () => {
  it('carries tags on entries and transfers, filters by any or all of them, and counts their use', async () => {
    const user = await ledgerUser();
    const { repository, bookId, cashAccountId } = user;
    const { child } = await categoryPair(user, '旅行');
    const trip = await repository.tags.create({ bookId, name: '日本旅行', color: '#e11d48' });
    const kid = await repository.tags.create({ bookId, name: '孩子' });
    // The reply mapping passes a colour on as it comes, so the upper case is the service's doing:
    // `#e11d48` is sent and `#E11D48` comes back.
    expect(trip).toEqual({ id: expect.any(String), name: '日本旅行', color: '#E11D48' });

    const card = await repository.accounts.create({
      bookId,
      name: '招行',
      accountType: 'normal',
      openingBalanceCent: 0,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    await repository.entries.create({
      bookId,
      draft: draftFor(user, String(child.id), { note: '拉面', tagIds: [trip.id] }),
    });
    await repository.entries.create({
      bookId,
      draft: draftFor(user, String(child.id), { note: '玩具', tagIds: [trip.id, kid.id] }),
    });
    // The transfer carries only `kid`, which lets the filters below show that transfers are
    // matched as well as entries.
    await repository.transfers.create({
      bookId,
      draft: {
        amountCent: 500,
        businessDate: '2025-03-10',
        fromAccountId: cashAccountId,
        toAccountId: card.id,
        note: '换钱',
        tagIds: [kid.id],
      },
    });

    // Sorting takes the order of the list out of the comparison. The default sort goes by
    // character code, hence 拉面, 换钱, 玩具 in the expectations.
    const notes = (items: readonly { note: string }[]) => items.map((item) => item.note).sort();
    const listed = (tagIds: string[], match: 'any' | 'all') =>
      repository.entries.list({ bookId, scope: { month: '2025-03' }, filter: { tags: { tagIds, match } } });
    expect(notes(await listed([trip.id], 'any'))).toEqual(['拉面', '玩具']);
    expect(notes(await listed([trip.id, kid.id], 'any'))).toEqual(['拉面', '换钱', '玩具']);
    const both = await listed([trip.id, kid.id], 'all');
    // Only 玩具 has both tags: 拉面 lacks `kid` and 换钱 lacks `trip`. Its tags read 孩子 first although
    // the draft named `trip` first.
    expect(both.map((item) => [item.note, item.tags.map((tag) => tag.name)])).toEqual([
      ['玩具', ['孩子', '日本旅行']],
    ]);
    const movements = await repository.accounts.movements({
      bookId,
      accountId: cashAccountId,
      filter: { month: '2025-03', tags: { tagIds: [kid.id], match: 'any' } },
    });
    expect(notes(movements.items)).toEqual(['换钱', '玩具']);

    // An edit that says nothing of tags keeps them; one that names none takes them off.
    const [ramen] = await listed([trip.id], 'all').then((items) =>
      items.filter((item) => item.note === '拉面'),
    );
    await repository.entries.update({
      bookId,
      item: ramen!,
      draft: draftFor(user, String(child.id), { note: '拉面' }),
    });
    expect(notes(await listed([trip.id], 'any'))).toEqual(['拉面', '玩具']);
    // Read again after the first edit, so that the second one starts from the entry as it now
    // stands and not from `ramen`.
    const [kept] = (await listed([trip.id], 'any')).filter((item) => item.note === '拉面');
    await repository.entries.update({
      bookId,
      item: kept!,
      draft: draftFor(user, String(child.id), { note: '拉面', tagIds: [] }),
    });
    expect(notes(await listed([trip.id], 'any'))).toEqual(['玩具']);

    // 孩子 counts one entry and one transfer, 玩具 and 换钱. 日本旅行 was on two entries and is down to one
    // since 拉面 lost it.
    expect(
      (await repository.tags.list({ bookId })).map((tag) => [tag.name, tag.useCount, tag.color]),
    ).toEqual([
      ['孩子', 2, null],
      ['日本旅行', 1, '#E11D48'],
    ]);
  });

  it('renames, recolours, merges and deletes, and answers refusals in the service’s words', async () => {
    const user = await ledgerUser();
    const { repository, bookId } = user;
    const { child } = await categoryPair(user, '装修');
    const [paint, wall] = [
      await repository.tags.create({ bookId, name: '油漆' }),
      await repository.tags.create({ bookId, name: '墙面' }),
    ];
    await repository.entries.create({
      bookId,
      draft: draftFor(user, String(child.id), { tagIds: [paint.id] }),
    });
    await repository.entries.create({
      bookId,
      draft: draftFor(user, String(child.id), { tagIds: [paint.id, wall.id] }),
    });

    expect(
      await repository.tags.update({ bookId, tagId: paint.id, change: { name: '涂料', color: '#2563eb' } }),
    ).toEqual({
      id: paint.id,
      name: '涂料',
      color: '#2563EB',
    });
    // Null is a value to send, not an omission: it resets the colour, while a change without
    // `color` would leave it alone.
    expect(await repository.tags.update({ bookId, tagId: paint.id, change: { color: null } })).toMatchObject({
      color: null,
    });
    // The spaces around the name don't make it a new one: the refusal quotes the trimmed 墙面.
    const taken = await caught(repository.tags.create({ bookId, name: ' 墙面 ' }));
    expect(taken).toBeInstanceOf(MobileRequestException);
    expect(taken.message).toBe('已有同名标签「墙面」');

    // Two entries carry `paint` and one of them also carries `wall`. The merged tag counts that
    // entry once, so the result is 2 and not 3.
    expect(await repository.tags.merge({ bookId, tagId: paint.id, intoTagId: wall.id })).toMatchObject({
      id: wall.id,
      useCount: 2,
    });
    expect(await repository.tags.delete({ bookId, tagId: wall.id })).toBe(2);
    // The merge already removed `paint` and the delete removed `wall`, so a merge that left its
    // source tag behind would show up here.
    expect(await repository.tags.list({ bookId })).toEqual([]);
  });
});
