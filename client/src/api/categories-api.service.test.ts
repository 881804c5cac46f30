import { describe, expect, it } from 'vitest';
import { caught, categoryPair, draftFor, ledgerUser } from '../test-support/ledger';
import type { CategoryRecord } from './category-record';
import { MobileRequestException, ServiceFailure } from './http';

const byId = (categories: readonly CategoryRecord[], id: unknown) => categories.find((c) => c.id === id);

describe('categories against the service', () => {
  it('a new book has a preset two-level tree for each direction', async () => {
    const { repository, bookId } = await ledgerUser();
    const categories = await repository.listCategories(bookId);
    for (const direction of ['income', 'expense']) {
      const roots = categories.filter((c) => c.direction === direction && c.level === 1);
      expect(roots.length, direction).toBeGreaterThan(0);
      expect(roots.every((c) => c.isPreset === true && c.parentId == null)).toBe(true);
    }
    for (const child of categories.filter((c) => c.level === 2)) {
      const parent = byId(categories, child.parentId);
      expect(parent).toMatchObject({ level: 1, direction: child.direction });
    }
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

    const other = await repository.createCategoryNode(bookId, '爱好', 'expense', 1, null, 'music');
    const moved = await repository.updateCategory(
      bookId,
      String(child.id),
      '猫粮',
      false,
      'fish',
      String(other.id),
      String(child.rowVersion),
    );
    expect(moved).toMatchObject({ name: '猫粮', enabled: false, iconKey: 'fish', parentId: other.id });

    const version = String(root.rowVersion);
    const renamed = await repository.updateCategory(
      bookId,
      String(root.id),
      '萌宠',
      true,
      'paw',
      null,
      version,
    );
    expect(renamed).toMatchObject({ name: '萌宠', parentId: null });
    const stale = await caught(
      repository.updateCategory(bookId, String(root.id), '又改', true, 'paw', null, version),
    );
    expect(stale).toMatchObject({ statusCode: 409 });
    expect(stale.message).toContain('请刷新后重试');

    // A screen stores a new order by placing every category of the level in turn, from place 0.
    const roots = (await repository.listCategories(bookId)).filter(
      (c) => c.direction === 'expense' && c.level === 1,
    );
    const order = [other.id, ...roots.map((c) => c.id).filter((id) => id !== other.id)];
    await expect(repository.updateCategoryOrder(bookId, String(other.id), 0)).resolves.toMatchObject({
      id: other.id,
      sortOrder: 0,
    });
    for (const [index, id] of order.entries()) {
      if (index > 0) await repository.updateCategoryOrder(bookId, String(id), index);
    }
    const categories = await repository.listCategories(bookId);
    expect(byId(categories, child.id)).toMatchObject({ name: '猫粮', enabled: false, parentId: other.id });
    expect(byId(categories, other.id)).toMatchObject({ sortOrder: 0 });
  });

  it('refuses to move a subcategory under a root of the other direction', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '支出类');
    const income = await user.repository.createCategoryNode(user.bookId, '收入类', 'income', 1, null, 'coin');
    const error = await caught(
      user.repository.updateCategory(
        user.bookId,
        String(child.id),
        '支出类子类',
        true,
        'folder',
        String(income.id),
        '1',
      ),
    );
    expect(error).toBeInstanceOf(MobileRequestException);
    expect((error as MobileRequestException).statusCode).toBeGreaterThanOrEqual(400);
  });

  it('deleting a category with entries needs a target, which then takes the entries over', async () => {
    const user = await ledgerUser();
    const { repository, bookId } = user;
    const { root, child } = await categoryPair(user, '旅行');
    const target = await repository.createCategoryNode(bookId, '出行', 'expense', 1, null, 'car');
    await repository.entries.create({
      bookId: bookId,
      draft: draftFor(user, String(child.id), { note: '机票' }),
    });

    const refused = await caught(
      repository.deleteCategory(bookId, String(child.id), String(child.rowVersion)),
    );
    expect(refused).toBeInstanceOf(MobileRequestException);
    expect(refused).toMatchObject({ statusCode: 422 });
    expect(refused.message).toContain('存在账目');

    // A root that still has a subcategory stays.
    const parentRefused = await caught(
      repository.deleteCategory(bookId, String(root.id), String(root.rowVersion)),
    );
    expect((parentRefused as MobileRequestException).statusCode).toBeGreaterThanOrEqual(400);

    await repository.deleteCategory(bookId, String(child.id), String(child.rowVersion), String(target.id));
    const moved = await repository.entries.list({
      bookId: bookId,
      scope: {},
      filter: { categoryId: String(target.id) },
    });
    expect(moved.map((entry) => [entry.note, entry.categoryName])).toEqual([['机票', '出行']]);
    const categories = await repository.listCategories(bookId);
    expect(byId(categories, child.id)).toBeUndefined();

    await repository.deleteCategory(bookId, String(root.id), String(root.rowVersion));
    expect(byId(await repository.listCategories(bookId), root.id)).toBeUndefined();
  });

  it('refuses a migration target of the other direction and keeps the category', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '外卖');
    const income = await user.repository.createCategoryNode(user.bookId, '奖金', 'income', 1, null, 'gift');
    await user.repository.entries.create({ bookId: user.bookId, draft: draftFor(user, String(child.id)) });
    const error = await caught(
      user.repository.deleteCategory(
        user.bookId,
        String(child.id),
        String(child.rowVersion),
        String(income.id),
      ),
    );
    expect((error as MobileRequestException).statusCode).toBeGreaterThanOrEqual(400);
    expect(byId(await user.repository.listCategories(user.bookId), child.id)).toBeDefined();
  });

  it('a preset category cannot be deleted', async () => {
    const { repository, bookId } = await ledgerUser();
    const preset = (await repository.listCategories(bookId)).find(
      (c) => c.isPreset === true && c.level === 2,
    );
    expect(preset).toBeDefined();
    const error = await caught(
      repository.deleteCategory(bookId, String(preset!.id), String(preset!.rowVersion)),
    );
    expect((error as MobileRequestException).statusCode).toBeGreaterThanOrEqual(400);
    expect(byId(await repository.listCategories(bookId), preset!.id)).toBeDefined();
  });

  it("another user's categories are neither listed nor changed", async () => {
    const owner = await ledgerUser();
    const stranger = await ledgerUser();
    expect(await caught(stranger.repository.listCategories(owner.bookId))).toEqual(
      new ServiceFailure('分类读取失败'),
    );
    const [category] = await owner.repository.listCategories(owner.bookId);
    const error = await caught(
      stranger.repository.updateCategoryOrder(owner.bookId, String(category!.id), 0),
    );
    expect(error).toMatchObject({ statusCode: 404 });
    const created = await caught(
      stranger.repository.createCategoryNode(owner.bookId, '闯入', 'expense', 1, null, 'folder'),
    );
    expect(created).toMatchObject({ statusCode: 404 });
  });
});
