/*
 * Walks one ledger through the whole life of its tags, with the model sending each change to the
 * service. The steps build on each other: names made first are refused as duplicates later, and
 * the use counts come from the two entries written in between.
 */
import { describe, expect, it } from 'vitest';
import { categoryPair, draftFor, ledgerUser } from '../../test-support/ledger';
import { deleteTagMessage, TagManagementModel } from './tag-management-model';

describe('the tag management page against the service', () => {
  it('makes, renames, recolours, merges and deletes tags, keeping a refused name with the service’s words', async () => {
    const user = await ledgerUser();
    const { repository, bookId } = user;
    const { child } = await categoryPair(user, '出行');
    const model = new TagManagementModel(repository, bookId);
    await model.load();
    expect(model.getState()).toMatchObject({ loading: false, tags: [] });

    for (const name of ['日本旅行', '京都']) {
      model.setNewName(name);
      await model.create();
    }
    // The spaces are trimmed for the comparison only, so the field keeps them after the refusal.
    model.setNewName(' 京都 ');
    await model.create();
    expect(model.getState()).toMatchObject({ newName: ' 京都 ', createError: '已有同名标签「京都」' });
    model.setNewName('一'.repeat(21));
    await model.create();
    expect(model.getState().createError).toBe('标签名称不能超过 20 个字');

    // Reads the state afresh on each call, so ids and counts are those of the latest load.
    const byName = (name: string) => model.getState().tags.find((tag) => tag.name === name)!;
    await repository.entries.create({
      bookId,
      draft: draftFor(user, String(child.id), { tagIds: [byName('日本旅行').id, byName('京都').id] }),
    });
    await repository.entries.create({
      bookId,
      draft: draftFor(user, String(child.id), { tagIds: [byName('京都').id] }),
    });
    // The entries were written past the model, so its counts stay old until it loads again: 1 and
    // 2.
    await model.load();

    // The service compares names folding width and case: a full-width twin is refused by it.
    expect(await model.rename(byName('京都'), '日本旅行', null)).toBe('已有同名标签「日本旅行」');
    expect(await model.rename(byName('京都'), '京都府', '#16A34A')).toBeNull();
    expect(byName('京都府')).toMatchObject({ color: '#16A34A', useCount: 2 });
    expect(deleteTagMessage(byName('京都府'))).toBe('将从 2 笔流水中移除「京都府」，删除后不可恢复');

    // One entry carries both tags, so merging counts of 1 and 2 gives 2 entries, not 3.
    expect(await model.merge(byName('日本旅行'), byName('京都府'))).toBeNull();
    expect(model.getState().tags.map((tag) => [tag.name, tag.useCount])).toEqual([['京都府', 2]]);
    expect(await model.remove(byName('京都府'))).toBeNull();
    expect(model.getState().tags).toEqual([]);
    // The model does not look the id up itself, so this refusal comes from the call.
    expect(await model.remove({ id: 'gone', name: '旧', color: null, useCount: 0 })).toBe('标签不存在');
  });
});
