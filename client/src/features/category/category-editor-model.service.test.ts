/*
 * Tests saving and deleting in `CategoryEditorModel` through the repository of a ledger user, with
 * dialogs answered by a script instead of a person. A test prepares categories, builds the model
 * on a list read at that moment, calls setters, and then `save` or `handleDelete`. Both resolve to
 * true when the change went through and to false when it was refused, declined or failed. Results
 * are read back from the repository, and spies only watch the calls, which still go through.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CategoryRecord } from '../../api/category-record';
import { categoryPair, draftFor, ledgerUser, type LedgerUser } from '../../test-support/ledger';
import {
  CategoryEditorModel,
  type CategoryEditorInput,
  type CategoryEditorUi,
  type MigrationRequest,
} from './category-editor-model';

/**
 * Answers given in advance. Without `confirm` each confirmation is accepted; without `migrateTo`
 * the migration dialog is cancelled.
 */
interface Script {
  confirm?: boolean;
  migrateTo?: (request: MigrationRequest) => string | undefined;
}

/** Dialogs answered by the script; every request is kept so tests can read what was asked. */
function scriptedUi(script: Script = {}) {
  // Collects confirmations, messages and migration requests in the order they were asked, each as
  // title and message joined by a bar. Notices are kept apart, since they need no answer.
  const asked: string[] = [];
  const notices: string[] = [];
  let migration: MigrationRequest | undefined;
  const ui: CategoryEditorUi = {
    notify: (message) => void notices.push(message),
    confirm: async (request) => {
      asked.push(`${request.title}｜${request.message}`);
      // The default applies only when nothing was scripted; a scripted false stays a refusal.
      return script.confirm ?? true;
    },
    inform: async (request) => void asked.push(`${request.title}｜${request.message}`),
    chooseMigrationTarget: async (request) => {
      asked.push(`${request.title}｜${request.message}`);
      migration = request;
      // Undefined, whether scripted or for lack of a script, means that no target was chosen.
      return script.migrateTo?.(request);
    },
  };
  // `migration` is a function because the request arrives long after the tests have taken this
  // object apart.
  return { ui, asked, notices, migration: () => migration };
}

/**
 * Builds a model for a new expense root unless `changes` says otherwise; they are spread last and
 * so replace any default, the list included. The list is read once here, so categories added or
 * removed later are unknown to this model.
 */
async function editorFor(
  user: LedgerUser,
  changes: Partial<CategoryEditorInput> = {},
  script: Script = {},
): Promise<{ model: CategoryEditorModel; dialogs: ReturnType<typeof scriptedUi> }> {
  const dialogs = scriptedUi(script);
  const input: CategoryEditorInput = {
    repository: user.repository,
    bookId: user.bookId,
    categories: await user.repository.categories.list({ bookId: user.bookId }),
    direction: 'expense',
    level: 1,
    ...changes,
  };
  return { model: new CategoryEditorModel(input, dialogs.ui), dialogs };
}

/**
 * Reads the list again each time, so a check sees what was stored and not what the model believes.
 */
const find = async (user: LedgerUser, id: unknown) =>
  (await user.repository.categories.list({ bookId: user.bookId })).find((category) => category.id === id);

describe('saving in the category editor', () => {
  it('a new subcategory needs a chosen parent even while the field shows the first root', async () => {
    const user = await ledgerUser();
    const create = vi.spyOn(user.repository.categories, 'create');
    const { model } = await editorFor(user);
    model.setName('  猫砂盆  ');
    model.setLevel(2);
    expect(model.title).toBe('新增二级分类');
    // The field shows the first root although none has been chosen. Saving must not take the shown
    // one for a choice, so it is refused before `create` is called.
    expect(model.parentShownId()).toBe(model.roots()[0]?.id);
    await expect(model.save()).resolves.toBe(false);
    expect(model.getState().error).toBe('请选择所属的一级分类');
    expect(create).not.toHaveBeenCalled();

    // The second root, not the one the field showed, so the stored `parentId` proves that the
    // choice was sent.
    const root = model.roots()[1]!;
    model.setParent(String(root.id));
    model.setIconKey('chocolate');
    await expect(model.save()).resolves.toBe(true);
    // Found by the name without the blanks typed around it, so the name was trimmed on saving.
    const created = (await user.repository.categories.list({ bookId: user.bookId })).find(
      (c) => c.name === '猫砂盆',
    );
    expect(created).toMatchObject({
      level: 2,
      parentId: root.id,
      iconKey: 'chocolate',
      direction: 'expense',
    });
  });

  it('switching the direction resets the icon and forgets the parent', async () => {
    const user = await ledgerUser();
    // The parent id need not exist, as the model merely holds it here and nothing is saved.
    const { model } = await editorFor(user, { level: 2, parentId: 'some-root' });
    expect(model.getState()).toMatchObject({ iconKey: 'tag', parentId: 'some-root' });
    model.setDirection('income');
    expect(model.getState()).toMatchObject({ direction: 'income', iconKey: 'wallet', parentId: undefined });
    expect(model.roots().every((root) => root.direction === 'income')).toBe(true);
    // A root has no parent, so going back to level 1 must drop a parent set before.
    model.setParent('x');
    model.setLevel(1);
    expect(model.getState()).toMatchObject({ level: 1, parentId: undefined });
  });

  it('an empty name is refused before any request', async () => {
    const user = await ledgerUser();
    const { model } = await editorFor(user);
    // Blanks alone count as empty, because the name is judged after trimming.
    model.setName('   ');
    await expect(model.save()).resolves.toBe(false);
    expect(model.getState()).toMatchObject({ error: '请输入分类名称', saving: false });
    // The error goes once the name is fixed, not at the next save.
    model.setName('  ');
    // Still only blanks, so the error stays; it is the repaired name that clears it, without
    // another save.
    expect(model.getState().error).toBe('请输入分类名称');
    model.setName('猫粮');
    expect(model.getState().error).toBeUndefined();
  });

  it('editing a subcategory in place sends no new parent; choosing another root moves it', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '宠物');
    const other = await user.repository.categories.create({
      bookId: user.bookId,
      name: '爱好',
      direction: 'expense',
      level: 1,
      parentId: null,
      iconKey: 'music',
    });
    // Set after the fixtures are made, so `lastCall` belongs to the model's own saves.
    const update = vi.spyOn(user.repository.categories, 'update');

    const first = await editorFor(user, { category: child });
    expect(first.model.title).toBe('编辑分类');
    first.model.setName('猫粮');
    first.model.setEnabled(false);
    await expect(first.model.save()).resolves.toBe(true);
    // Null in the request means that the parent is left as it is, not that the category becomes a
    // root: the stored record below keeps its `parentId`.
    expect(update.mock.lastCall?.[0].parentCategoryId).toBeNull();
    const renamed = await find(user, child.id);
    expect(renamed).toMatchObject({ name: '猫粮', enabled: false, parentId: child.parentId });

    // Built on the record read back after the first save. The old `child` carries an outdated
    // version and would be refused as stale.
    const second = await editorFor(user, { category: renamed });
    second.model.setParent(String(other.id));
    await expect(second.model.save()).resolves.toBe(true);
    expect(update.mock.lastCall?.[0].parentCategoryId).toBe(other.id);
    expect(await find(user, child.id)).toMatchObject({ parentId: other.id });
  });

  it('a category stored with a catalog key is edited and saved with its outline name', async () => {
    const user = await ledgerUser();
    const stored = await user.repository.categories.create({
      bookId: user.bookId,
      name: '吃饭',
      direction: 'expense',
      level: 1,
      parentId: null,
      iconKey: 'food-dining',
    });
    const { model } = await editorFor(user, { category: stored });
    // The key is translated when the editor opens, from `food-dining` to `knife-fork`. Saving
    // without touching the icon then stores the translated key.
    expect(model.getState().iconKey).toBe('knife-fork');
    await expect(model.save()).resolves.toBe(true);
    expect(await find(user, stored.id)).toMatchObject({ iconKey: 'knife-fork' });
  });

  it("shows the service's message for a stale version and can be tried again", async () => {
    const user = await ledgerUser();
    const root = await user.repository.categories.create({
      bookId: user.bookId,
      name: '旧名',
      direction: 'expense',
      level: 1,
      parentId: null,
      iconKey: 'folder',
    });
    // Stands for somebody else's edit: it goes past the model and leaves `root` with an outdated
    // `rowVersion`.
    await user.repository.categories.update({
      bookId: user.bookId,
      category: { id: root.id, rowVersion: 1 },
      name: '别人改过',
      enabled: true,
      iconKey: 'folder',
      parentCategoryId: null,
    });
    // The editor gets the record from before that update, so its save sends the old version.
    const { model } = await editorFor(user, { category: root });
    model.setName('我的名字');
    await expect(model.save()).resolves.toBe(false);
    expect(model.getState().error).toContain('请刷新后重试');
    // A failed save must end the saving state, or the form could not be sent again.
    expect(model.getState().saving).toBe(false);
  });
});

describe('deleting in the category editor', () => {
  it('a preset category is never deleted: a notice explains why', async () => {
    const user = await ledgerUser();
    const remove = vi.spyOn(user.repository.categories, 'delete');
    // Relies on the user's book coming with at least one preset category.
    const preset = (await user.repository.categories.list({ bookId: user.bookId })).find(
      (c) => c.isPreset === true,
    )!;
    const { model, dialogs } = await editorFor(user, { category: preset });
    await expect(model.handleDelete()).resolves.toBe(false);
    // The refusal is a notice, not a dialog, and it comes before any request, so the spy sees no
    // call.
    expect(dialogs.notices).toEqual(['默认系统分类不允许删除，可关闭启用状态进行隐藏']);
    expect(remove).not.toHaveBeenCalled();
  });

  it('a root with subcategories is explained and kept; without them it goes once confirmed', async () => {
    const user = await ledgerUser();
    const remove = vi.spyOn(user.repository.categories, 'delete');
    const { root, child } = await categoryPair(user, '旅行');
    const blocked = await editorFor(user, { category: root });
    await expect(blocked.model.handleDelete()).resolves.toBe(false);
    expect(blocked.dialogs.asked).toEqual([
      '无法删除一级分类｜一级分类【旅行】下仍有二级子分类。\n请先转移或删除其名下的二级分类后再删除此分类。',
    ]);
    // Has to stand before the next step: deleting the child there goes through the same spied
    // method and would count as a call.
    expect(remove).not.toHaveBeenCalled();

    await user.repository.categories.delete({
      bookId: user.bookId,
      category: { id: child.id, rowVersion: child.rowVersion },
    });
    // A new editor is needed, because the blocked one was given a list that still contains the
    // child.
    const declined = await editorFor(user, { category: root }, { confirm: false });
    await expect(declined.model.handleDelete()).resolves.toBe(false);
    expect(declined.dialogs.asked).toEqual(['删除一级分类｜确定彻底删除一级分类【旅行】吗？']);
    // Declining leaves the root stored, so the same record can be used for the confirmed attempt.
    expect(await find(user, root.id)).toBeDefined();

    const confirmed = await editorFor(user, { category: root });
    await expect(confirmed.model.handleDelete()).resolves.toBe(true);
    expect(await find(user, root.id)).toBeUndefined();
  });

  it('a subcategory with entries moves them to the chosen category of its direction, then goes', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '外卖');
    const target = await user.repository.categories.create({
      bookId: user.bookId,
      name: '出行',
      direction: 'expense',
      level: 1,
      parentId: null,
      iconKey: 'car',
    });
    // This entry is what makes the migration necessary; its note lets the test recognise it after
    // the move.
    await user.repository.entries.create({
      bookId: user.bookId,
      draft: draftFor(user, String(child.id), { note: '披萨' }),
    });

    const { model, dialogs, categories } = await editorWithList(user, child, (request) => {
      // Runs while the dialog is being asked, before a target is returned: the category to be
      // deleted must not be offered as its own target.
      expect(request.candidates.some((c) => c.id === child.id)).toBe(false);
      return String(target.id);
    });
    await expect(model.handleDelete()).resolves.toBe(true);
    // Two questions in a fixed order: the deletion is confirmed first, and only then does the
    // editor ask where the entries should go.
    expect(dialogs.asked).toEqual([
      '删除分类｜确定删除分类【外卖子类】吗？若存在关联历史账目，系统将提示选择迁移目标。',
      '转移历史账目｜分类【外卖子类】下已有记录，必须将这些历史账目迁移至另一个同方向分类。',
    ]);
    // Compared as arrays, so the candidates must also keep the order of the list the model was
    // given.
    const offered = dialogs.migration()!.candidates.map((c) => c.id);
    const expected = categories
      .filter((c) => c.direction === 'expense' && c.id !== child.id)
      .map((c) => c.id);
    expect(offered).toEqual(expected);
    // Roots are offered too: the entries of a subcategory may move to a category of level 1, as
    // they do here.
    expect(dialogs.migration()!.candidates.some((c) => c.level === 1)).toBe(true);
    expect(await find(user, child.id)).toBeUndefined();
    // Asks for the entries of the target. Finding the note there shows that the entry was moved
    // and did not go with its old category.
    const moved = await user.repository.entries.list({
      bookId: user.bookId,
      scope: {},
      filter: { categoryId: String(target.id) },
    });
    expect(moved.map((entry) => entry.note)).toEqual(['披萨']);
  });

  it('cancelling the migration keeps the category and shows no error', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '快递');
    await user.repository.entries.create({ bookId: user.bookId, draft: draftFor(user, String(child.id)) });
    // The scripted undefined cancels the migration after the deletion itself was confirmed.
    const { model } = await editorWithList(user, child, () => undefined);
    await expect(model.handleDelete()).resolves.toBe(false);
    // Cancelling is not a failure: no error text is left and the editor is ready for use again.
    expect(model.getState()).toMatchObject({ error: undefined, deleting: false });
    expect(await find(user, child.id)).toBeDefined();
  });

  it('without another category of the direction the migration is explained instead', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '副业', 'income');
    await user.repository.entries.create({
      bookId: user.bookId,
      draft: draftFor(user, String(child.id), { direction: 'income' }),
    });
    const dialogs = scriptedUi();
    // The model is given a list with nothing but the child. Its own root has the same direction
    // and would be offered as a target if it were listed.
    const model = new CategoryEditorModel(
      {
        repository: user.repository,
        bookId: user.bookId,
        categories: [child],
        direction: 'income',
        level: 2,
        category: child,
      },
      dialogs.ui,
    );
    await expect(model.handleDelete()).resolves.toBe(false);
    // The last thing asked is the explanation, which takes the place of a choice with no
    // candidates.
    expect(dialogs.asked.at(-1)).toBe(
      '暂无可迁移的目标分类｜分类【副业子类】下存在历史账目，必须迁移至同方向的其他分类。\n当前没有可用的同方向分类，请先创建另一个分类后再进行删除。',
    );
    // Stays undefined because `chooseMigrationTarget` was not called.
    expect(dialogs.migration()).toBeUndefined();
    expect(await find(user, child.id)).toBeDefined();
  });
});

/**
 * Opens an existing category and also returns the very list the model was built on, so a test can
 * work out the expected candidates from the same records. Any dialog other than the migration is
 * answered with the defaults of `scriptedUi`.
 */
async function editorWithList(
  user: LedgerUser,
  category: CategoryRecord,
  migrateTo: (request: MigrationRequest) => string | undefined,
) {
  const categories = await user.repository.categories.list({ bookId: user.bookId });
  const { model, dialogs } = await editorFor(user, { category, categories, level: 2 }, { migrateTo });
  return { model, dialogs, categories };
}
