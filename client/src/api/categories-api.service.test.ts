/*
 * Runs the category calls of a repository against the service and checks both the answers and what
 * a later list shows. Every test begins with its own `ledgerUser`, so none builds on the records
 * of another. Refusals go through `caught`, which hands the error back for its status and text to
 * be compared. Changes and deletions send the `rowVersion` of an earlier reply, so the order of
 * calls inside a test matters: a version used for a successful change cannot be used again.
 */
import { describe, expect, it } from 'vitest';
import { caught, categoryPair, draftFor, ledgerUser } from '../test-support/ledger';
import type { CategoryRecord } from './category-record';
import { MobileRequestException, ServiceFailure } from './http';

/**
 * Gives undefined when no category has the id, which the tests use to prove a deletion. Ids are
 * compared strictly, and `unknown` lets a nullable `parentId` be passed as it is.
 */
const byId = (categories: readonly CategoryRecord[], id: unknown) => categories.find((c) => c.id === id);

describe('categories against the service', () => {
  it('a new book has a preset two-level tree for each direction', async () => {
    const { repository, bookId } = await ledgerUser();
    const categories = await repository.categories.list({ bookId });
    for (const direction of ['income', 'expense']) {
      const roots = categories.filter((c) => c.direction === direction && c.level === 1);
      // `every` is true for an empty array, so without this count a book lacking all roots of one
      // direction would pass. The second argument puts the direction into the failure message.
      expect(roots.length, direction).toBeGreaterThan(0);
      expect(roots.every((c) => c.isPreset === true && c.parentId == null)).toBe(true);
    }
    for (const child of categories.filter((c) => c.level === 2)) {
      const parent = byId(categories, child.parentId);
      // A parent that is not in the list comes back as undefined and fails here too, so this also
      // rules out children pointing at nothing.
      expect(parent).toMatchObject({ level: 1, direction: child.direction });
    }
    // `name` and `iconKey` may be null in a `CategoryRecord`; `expect.any(String)` refuses null,
    // so a preset has to carry both.
    expect(categories[0]).toMatchObject({
      id: expect.any(String),
      name: expect.any(String),
      iconKey: expect.any(String),
      enabled: true,
      rowVersion: expect.any(Number),
    });
  });

  it('creates, renames, disables, moves and orders categories', async () => {
    const user = await ledgerUser();
    const { repository, bookId } = user;
    const { root, child } = await categoryPair(user, '宠物');
    expect(root).toMatchObject({ name: '宠物', direction: 'expense', level: 1, isPreset: false });
    expect(child).toMatchObject({ name: '宠物子类', level: 2, parentId: root.id });

    const other = await repository.categories.create({
      bookId,
      name: '爱好',
      direction: 'expense',
      level: 1,
      parentId: null,
      iconKey: 'music',
    });
    // One call renames, disables, changes the icon and moves the child. Name, state and icon
    // travel with every update, so a caller has to pass their old values to keep them.
    const moved = await repository.categories.update({
      bookId,
      category: { id: child.id, rowVersion: child.rowVersion },
      name: '猫粮',
      enabled: false,
      iconKey: 'fish',
      parentCategoryId: String(other.id),
    });
    expect(moved).toMatchObject({ name: '猫粮', enabled: false, iconKey: 'fish', parentId: other.id });

    // This is still the version from the root's creation: losing a child to another root must not
    // have raised it. It is kept in a constant because the same number is sent twice, first as
    // current and then as stale.
    const version = root.rowVersion;
    const renamed = await repository.categories.update({
      bookId,
      category: { id: root.id, rowVersion: version },
      name: '萌宠',
      enabled: true,
      iconKey: 'paw',
      parentCategoryId: null,
    });
    expect(renamed).toMatchObject({ name: '萌宠', parentId: null });
    // The rename has used this version up, so the same number now has to be refused even though
    // the rest of the request is valid.
    const stale = await caught(
      repository.categories.update({
        bookId,
        category: { id: root.id, rowVersion: version },
        name: '又改',
        enabled: true,
        iconKey: 'paw',
        parentCategoryId: null,
      }),
    );
    expect(stale).toMatchObject({ statusCode: 409 });
    expect(stale.message).toContain('请刷新后重试');

    // A screen stores a new order by placing every category of the level in turn, from place 0.
    const roots = (await repository.categories.list({ bookId })).filter(
      (c) => c.direction === 'expense' && c.level === 1,
    );
    // `other` goes first and is filtered out of the rest so that it is not placed twice: listed
    // roots A, other, B become other, A, B with places 0, 1, 2.
    const order = [other.id, ...roots.map((c) => c.id).filter((id) => id !== other.id)];
    await expect(
      repository.categories.reorder({ bookId, categoryId: String(other.id), sortOrder: 0 }),
    ).resolves.toMatchObject({
      id: other.id,
      sortOrder: 0,
    });
    // Place 0 was stored above, where its answer is checked, so the loop skips it. The calls run
    // one after another and carry no version.
    for (const [index, id] of order.entries()) {
      if (index > 0)
        await repository.categories.reorder({ bookId, categoryId: String(id), sortOrder: index });
    }
    const categories = await repository.categories.list({ bookId });
    // Read from a fresh list, not from the update's reply: ordering the roots must leave the moved
    // child's name, state and parent alone.
    expect(byId(categories, child.id)).toMatchObject({ name: '猫粮', enabled: false, parentId: other.id });
    expect(byId(categories, other.id)).toMatchObject({ sortOrder: 0 });
  });

  it('refuses to move a subcategory under a root of the other direction', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '支出类');
    const income = await user.repository.categories.create({
      bookId: user.bookId,
      name: '收入类',
      direction: 'income',
      level: 1,
      parentId: null,
      iconKey: 'coin',
    });
    // Version 1 is what a new record starts with, and nothing here has changed the child since it
    // was made.
    const error = await caught(
      user.repository.categories.update({
        bookId: user.bookId,
        category: { id: child.id, rowVersion: 1 },
        name: '支出类子类',
        enabled: true,
        iconKey: 'folder',
        parentCategoryId: String(income.id),
      }),
    );
    expect(error).toBeInstanceOf(MobileRequestException);
    expect((error as MobileRequestException).statusCode).toBeGreaterThanOrEqual(400);
  });

  it('deleting a category with entries needs a target, which then takes the entries over', async () => {
    const user = await ledgerUser();
    const { repository, bookId } = user;
    const { root, child } = await categoryPair(user, '旅行');
    const target = await repository.categories.create({
      bookId,
      name: '出行',
      direction: 'expense',
      level: 1,
      parentId: null,
      iconKey: 'car',
    });
    // The entry sits on the child, not on the root, so the two refusals below have different
    // causes: the child has an entry, the root has a subcategory.
    await repository.entries.create({
      bookId,
      draft: draftFor(user, String(child.id), { note: '机票' }),
    });

    const refused = await caught(
      repository.categories.delete({
        bookId,
        category: { id: child.id, rowVersion: child.rowVersion },
      }),
    );
    expect(refused).toBeInstanceOf(MobileRequestException);
    expect(refused).toMatchObject({ statusCode: 422 });
    expect(refused.message).toContain('存在账目');

    // A root that still has a subcategory stays.
    const parentRefused = await caught(
      repository.categories.delete({
        bookId,
        category: { id: root.id, rowVersion: root.rowVersion },
      }),
    );
    expect((parentRefused as MobileRequestException).statusCode).toBeGreaterThanOrEqual(400);

    // Sends the same version as the refused attempt, so neither that refusal nor the recorded
    // entry may have raised it.
    await repository.categories.delete({
      bookId,
      category: { id: child.id, rowVersion: child.rowVersion },
      targetCategoryId: String(target.id),
    });
    const moved = await repository.entries.list({
      bookId,
      scope: {},
      filter: { categoryId: String(target.id) },
    });
    expect(moved.map((entry) => [entry.note, entry.categoryName])).toEqual([['机票', '出行']]);
    const categories = await repository.categories.list({ bookId });
    expect(byId(categories, child.id)).toBeUndefined();

    // The root can go without a target now: its only child is deleted, and the entry was never its
    // own.
    await repository.categories.delete({
      bookId,
      category: { id: root.id, rowVersion: root.rowVersion },
    });
    expect(byId(await repository.categories.list({ bookId }), root.id)).toBeUndefined();
  });

  it('refuses a migration target of the other direction and keeps the category', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '外卖');
    const income = await user.repository.categories.create({
      bookId: user.bookId,
      name: '奖金',
      direction: 'income',
      level: 1,
      parentId: null,
      iconKey: 'gift',
    });
    // Without an entry there would be nothing to migrate, and the target's direction might not
    // matter.
    await user.repository.entries.create({ bookId: user.bookId, draft: draftFor(user, String(child.id)) });
    const error = await caught(
      user.repository.categories.delete({
        bookId: user.bookId,
        category: { id: child.id, rowVersion: child.rowVersion },
        targetCategoryId: String(income.id),
      }),
    );
    expect((error as MobileRequestException).statusCode).toBeGreaterThanOrEqual(400);
    expect(byId(await user.repository.categories.list({ bookId: user.bookId }), child.id)).toBeDefined();
  });

  it('a preset category cannot be deleted', async () => {
    const { repository, bookId } = await ledgerUser();
    // A subcategory is picked so that children of its own cannot be the reason for the refusal.
    const preset = (await repository.categories.list({ bookId })).find(
      (c) => c.isPreset === true && c.level === 2,
    );
    expect(preset).toBeDefined();
    const error = await caught(
      repository.categories.delete({
        bookId,
        category: { id: preset!.id, rowVersion: preset!.rowVersion },
      }),
    );
    expect((error as MobileRequestException).statusCode).toBeGreaterThanOrEqual(400);
    expect(byId(await repository.categories.list({ bookId }), preset!.id)).toBeDefined();
  });

  it("another user's categories are neither listed nor changed", async () => {
    const owner = await ledgerUser();
    const stranger = await ledgerUser();
    // `list` reports failures with a fixed text, so the message is compared here and not a status,
    // unlike in the two writes below.
    expect(await caught(stranger.repository.categories.list({ bookId: owner.bookId }))).toEqual(
      new ServiceFailure('分类读取失败'),
    );
    // The owner reads a real id, so the 404 cannot be due to a category that does not exist.
    const [category] = await owner.repository.categories.list({ bookId: owner.bookId });
    const error = await caught(
      stranger.repository.categories.reorder({
        bookId: owner.bookId,
        categoryId: String(category!.id),
        sortOrder: 0,
      }),
    );
    expect(error).toMatchObject({ statusCode: 404 });
    const created = await caught(
      stranger.repository.categories.create({
        bookId: owner.bookId,
        name: '闯入',
        direction: 'expense',
        level: 1,
        parentId: null,
        iconKey: 'folder',
      }),
    );
    expect(created).toMatchObject({ statusCode: 404 });
  });
});
