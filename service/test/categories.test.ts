/*
 * Covers the category tree of a book: creating, moving, ordering and deleting categories, with a
 * move of entries when a deleted one is in use. One user and one book serve the whole file, so
 * categories pile up from test to test; each test makes its own and finds them by id or parent,
 * not by counting. The list route is the common way to see results, since its order reflects the
 * stored one. Later steps depend on the row version left by earlier ones, so the calls within a
 * test cannot be reordered freely.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDeviceId, startService, type TestService } from './harness';
import { expectStale, ledgerOf, type Json, type Ledger } from './ledger';
import { seedBudget } from './seed';

let service: TestService;
let user: Ledger;
beforeAll(async () => {
  service = await startService();
  user = await ledgerOf(service);
});
afterAll(() => service.close());

const categories = async (ledger: Ledger = user) =>
  (await ledger.get<{ items: Json[] }>('categories')).body.items;
const byId = async (id: unknown) => (await categories()).find((category) => category.id === id);
/**
 * Sends the version held in the object passed in, so a category changed since it was read must be
 * read again first. The whole reply is returned, which lets callers check refusals too.
 */
const remove = (category: Json, target?: unknown) =>
  user.send(
    'DELETE',
    `categories/${String(category.id)}?rowVersion=${String(category.rowVersion)}${target === undefined ? '' : `&targetCategoryId=${String(target)}`}`,
  );

describe('category tree', () => {
  it('appends new categories at the end of their level and lists each root before its children', async () => {
    const root = await user.category('宠物');
    const child = await user.category('猫粮', 'expense', String(root.id));
    expect(root).toMatchObject({ level: 1, parentId: null, isPreset: false, enabled: true });
    expect(child).toMatchObject({ level: 2, parentId: root.id, parentCategoryId: root.id, sortOrder: 0 });
    const list = await categories();
    const expenseRoots = list.filter((item) => item.direction === 'expense' && item.level === 1);
    // The presets are in the same list, so being last among the expense roots shows that the new
    // root was appended after them.
    expect(expenseRoots.at(-1)?.id).toBe(root.id);
    // The entry right after the root must be its child, which holds because the root has just this
    // one.
    expect(list[list.findIndex((item) => item.id === root.id) + 1]?.id).toBe(child.id);
  });

  it.each([
    ['a subcategory without a parent', { level: 2, parentId: null }, 400, '请选择所属的一级分类'],
    ['a root with a parent', { level: 1, parentId: '__root' }, 400, '一级分类不能有所属分类'],
    [
      'a parent of the other direction',
      { level: 2, parentId: '__income', direction: 'expense' },
      400,
      '所属一级分类的收支方向不一致',
    ],
    ['a parent that is a subcategory', { level: 2, parentId: '__child' }, 400, '所属分类必须是一级分类'],
    ['a parent of another book', { level: 2, parentId: '__foreign' }, 404, '分类不存在'],
    ['an empty name', { name: ' ', level: 1, parentId: null }, 400, '请输入分类名称'],
  ])('refuses %s', async (_case, fields, status, message) => {
    const stranger = await ledgerOf(service);
    const root = await user.category('父类');
    // The table below the test name cannot hold ids that do not exist yet, so its placeholders are
    // looked up here. The categories are made anew for each case.
    const ids: Record<string, unknown> = {
      __root: root.id,
      __income: (await user.category('收入父类', 'income')).id,
      __child: (await user.category('子类', 'expense', String(root.id))).id,
      __foreign: (await stranger.category('别人的')).id,
    };
    // A placeholder becomes an id, while null stays null, so "no parent" is sent explicitly.
    const parentId = typeof fields.parentId === 'string' ? ids[fields.parentId] : fields.parentId;
    // The order of the spread matters: the case's fields replace the defaults, then parentId
    // replaces the placeholder that came with those fields. Both parent keys carry the same value,
    // so a refusal cannot come from the two disagreeing.
    const reply = await user.send('POST', 'categories', {
      name: '新分类',
      direction: 'expense',
      iconKey: 'tag',
      ...fields,
      parentId,
      parentCategoryId: parentId,
    });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toBe(message);
  });

  it('moves a subcategory under another root of its direction, to the end', async () => {
    const from = await user.category('出行');
    const to = await user.category('旅游');
    // This child takes place 0 under the target root, so the one moved in later must get sortOrder
    // 1.
    await user.category('机票', 'expense', String(to.id));
    const child = await user.category('火车', 'expense', String(from.id));
    const change = { name: '火车票', enabled: false, iconKey: 'train', rowVersion: 1 };
    const moved = await user.ok<{ category: Json }>('PATCH', `categories/${String(child.id)}`, {
      ...change,
      parentCategoryId: to.id,
    });
    expect(moved.category).toMatchObject({
      name: '火车票',
      enabled: false,
      parentId: to.id,
      sortOrder: 1,
      rowVersion: 2,
    });
    // The same change still says version 1, but the move has raised the child to 2.
    expectStale(await user.send('PATCH', `categories/${String(child.id)}`, change));
    // The old root has lost its only child by now, so the refusal is not about subcategories: a
    // root may not be put under another root.
    const rootMove = await user.send('PATCH', `categories/${String(from.id)}`, {
      ...change,
      parentCategoryId: to.id,
    });
    expect(rootMove.status).toBe(400);
  });

  it('stores the order without raising the version, so the screen can still edit what it holds', async () => {
    const root = await user.category('排序');
    const ordered = await user.ok<{ category: Json }>('PUT', `categories/${String(root.id)}/order`, {
      sortOrder: 0,
    });
    expect(ordered.category).toMatchObject({ sortOrder: 0, rowVersion: 1 });
    // Version 1 is accepted after the order was stored, which would fail if placing a category
    // counted as an edit.
    await user.ok('PATCH', `categories/${String(root.id)}`, {
      name: '排序2',
      enabled: true,
      iconKey: 'tag',
      rowVersion: 1,
    });
  });
});

// A run is a series of placements at 0, 1, 2 and so on, made one call at a time in one session.
// The cases show that the stored order stays as it was until the run has placed every enabled
// child, then changes in one go. A half-sent run therefore never leaves a half-sorted list.
describe('storing an order', () => {
  // Children A, B, C of a fresh root (B disabled when asked); each case places some of them by name.
  async function family(disabled: string[] = []) {
    const root = await user.category(`排序根${Math.random()}`);
    const ids = new Map<string, string>();
    for (const name of ['A', 'B', 'C']) {
      const child = await user.category(name, 'expense', String(root.id));
      ids.set(name, String(child.id));
      if (disabled.includes(name)) {
        // Disabling is an ordinary edit, so it needs the name again and the version 1 of a newly
        // made child.
        await user.ok('PATCH', `categories/${String(child.id)}`, {
          name,
          enabled: false,
          iconKey: 'tag',
          rowVersion: 1,
        });
      }
    }
    const place = (name: string, sortOrder: number) =>
      user.ok('PUT', `categories/${ids.get(name)!}/order`, { sortOrder });
    const order = async () =>
      (await categories())
        .filter((item) => item.parentId === root.id)
        .map((item) => String(item.name))
        .join('');
    return { place, order, ids };
  }

  // In the third case B is disabled and holds the middle place. Placing C and A covers the enabled
  // ones, so these two swap the outer places and ABC becomes CBA. In the fourth case B is placed
  // as well, so the run goes on to its third call and gives BCA.
  it.each([
    ['a whole run changes the order at once', [], ['C', 'A', 'B'], ['ABC', 'ABC', 'CAB']],
    ['a run cut short changes nothing', [], ['C', 'A'], ['ABC', 'ABC']],
    ['a run of the enabled ones keeps a disabled one in its place', ['B'], ['C', 'A'], ['ABC', 'CBA']],
    ['a run that places a disabled one too', ['B'], ['B', 'C', 'A'], ['ABC', 'ABC', 'BCA']],
  ])('%s', async (_name, disabled, run, after) => {
    const { place, order } = await family(disabled);
    const seen: string[] = [];
    // The order is read after each placement, so a case also pins down the steps at which nothing
    // may change yet.
    for (const [index, name] of run.entries()) {
      await place(name, index);
      seen.push(await order());
    }
    expect(seen).toEqual(after);
  });

  it('starts again from place 0, and moves a category alone outside a run', async () => {
    const { place, order } = await family();
    await place('C', 0);
    await place('A', 1);
    // Place 0 drops the unfinished run of C and A. B, C and A then form a whole run of their own,
    // which gives BCA.
    await place('B', 0);
    await place('C', 1);
    await place('A', 2);
    expect(await order()).toBe('BCA');
    // The run before this was complete, so this call continues nothing and moves B at once: taken
    // out of BCA and put at place 2, it gives CAB.
    await place('B', 2);
    expect(await order()).toBe('CAB');
  });

  it("keeps each session's run apart", async () => {
    const { place, order, ids } = await family();
    // The same user signs in on a second device, which makes a separate session on the same book.
    const other = await ledgerOf(service, await service.signIn(user.user.phone, freshDeviceId()));
    await place('C', 0);
    // Alone in its session, this call moves A at once; it does not continue the run above.
    await other.ok('PUT', `categories/${ids.get('A')!}/order`, { sortOrder: 1 });
    // The first session's C at 0 is still waiting, so just A has moved: from ABC to place 1 gives
    // BAC.
    expect(await order()).toBe('BAC');
    // The first session carries on with 1 and 2 as if nothing had happened in between, and its
    // finished run C, A, B decides the order.
    await place('A', 1);
    await place('B', 2);
    expect(await order()).toBe('CAB');
  });
});

describe('deleting a category', () => {
  // The cases hold functions because the categories can be picked or made only once the service is
  // running. The preset is taken from level 2, so that having subcategories cannot be the reason
  // it is refused.
  it.each([
    [
      'a preset',
      async () => (await categories()).find((item) => item.isPreset === true && item.level === 2)!,
    ],
    [
      'a root with subcategories',
      async () => {
        const root = await user.category('有子类');
        await user.category('子', 'expense', String(root.id));
        return root;
      },
    ],
  ])('refuses %s without offering a migration', async (_case, pick) => {
    const category = await pick();
    const reply = await remove(category);
    expect(reply.status).toBe(422);
    // Moving entries elsewhere would not make these deletable, so the message must not mention
    // entries or migration.
    expect(reply.body.message).not.toMatch(/存在账目|迁移/);
    expect(await byId(category.id)).toBeDefined();
  });

  it('with entries needs a target of its direction, which takes the entries over in one step', async () => {
    const stranger = await ledgerOf(service);
    const category = await user.category('外卖');
    const entry = await user.entry({ categoryId: category.id, note: '午饭' });
    // The budget is there to show at the end that deleting the category removes it too, instead of
    // leaving it pointing at nothing.
    await seedBudget(service.db, {
      bookId: user.book,
      month: '2025-03',
      amountCent: 500,
      categoryId: String(category.id),
    });

    const refused = await remove(category);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toContain('存在账目');
    const income = await user.category('奖金', 'income');
    // Three targets that must not work: one of the other direction, the category itself, and one
    // from a book of another user, which is answered with 404. The category has to survive all of
    // them.
    expect((await remove(category, income.id)).status).toBe(400);
    expect((await remove(category, category.id)).status).toBe(400);
    expect((await remove(category, (await stranger.category('别人')).id)).status).toBe(404);
    expect(await byId(category.id)).toBeDefined();

    const target = await user.category('餐食');
    const done = await user.ok(
      'DELETE',
      `categories/${String(category.id)}?rowVersion=1&targetCategoryId=${String(target.id)}`,
      undefined,
    );
    expect(done).toEqual({ deleted: true, movedEntryCount: 1 });
    expect(await byId(category.id)).toBeUndefined();
    const moved = (await user.get<{ items: Json[] }>(`entries?categoryId=${String(target.id)}`)).body.items;
    // Taking an entry over counts as a change to it, so its version goes from 1 to 2 and an edit
    // based on the old one becomes stale.
    expect(moved).toEqual([expect.objectContaining({ id: entry.id, categoryName: '餐食', rowVersion: 2 })]);
    // A budget of the deleted category goes with it.
    const budgets = (await user.get<{ items: Json[] }>('budgets')).body.items;
    expect(budgets.filter((budget) => budget.categoryId === category.id)).toEqual([]);
  });

  it('without entries goes with its version; a stale one stays', async () => {
    const category = await user.category('空分类');
    // The category is at version 1, so 2 does not match and nothing is deleted. The next call
    // succeeds with 1, which proves the category was still there.
    expectStale(await user.send('DELETE', `categories/${String(category.id)}?rowVersion=2`));
    expect(await user.ok('DELETE', `categories/${String(category.id)}?rowVersion=1`, undefined)).toEqual({
      deleted: true,
      movedEntryCount: 0,
    });
  });
});
