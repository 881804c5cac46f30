/*
 * Sends each write of a table to a family book as outsider, viewer, editor and owner and checks
 * who is let through. Setup builds one book with accounts, an entry, a transfer and an invitation,
 * and the rows of the table act on these one after another, so their order matters. Paths and
 * bodies are functions, because the ids they contain exist only once setup has run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import { familyBookOf, invite, memberOf, userIdOf } from './family';

// Who may write what in a family book: owners everything, editors the ledger, viewers nothing, and
// people outside the book are told it does not exist.
let service: TestService;
let owner: Ledger;
let editor: Ledger;
let viewer: Ledger;
let stranger: Ledger;
let book: string;
const ids: Record<string, string> = {};

const at = (path: string) => `/books/${book}/${path}`;

beforeAll(async () => {
  service = await startService();
  owner = await ledgerOf(service);
  book = await familyBookOf(owner);
  const accounts = (await owner.get<{ items: Json[] }>(at('accounts'))).body.items;
  ids.cash = String(accounts[0]!.id);
  const card = await owner.ok<{ account: Json }>('POST', at('accounts'), {
    name: '银行卡',
    accountType: 'normal',
    iconKey: 'bank',
    openingBalanceCent: 0,
    includeInNetWorth: true,
  });
  ids.card = String(card.account.id);
  const categories = (await owner.get<{ items: Json[] }>(at('categories'))).body.items;
  // The category has to be an expense one, since the entries recorded with it below are expenses.
  ids.category = String(categories.find((item) => item.direction === 'expense' && item.level === 1)!.id);
  const entry = await owner.ok<{ entry: Json }>('POST', at('entries'), {
    accountId: ids.cash,
    categoryId: ids.category,
    amountCent: 500,
    businessDate: '2025-03-10',
    direction: 'expense',
  });
  // The entry and the transfer are left at version 1, the version the table's paths name.
  ids.entry = String(entry.entry.id);
  const transfer = await owner.ok<{ transaction: Json }>('POST', at('account-transactions'), {
    fromAccountId: ids.cash,
    toAccountId: ids.card,
    amountCent: 100,
    transactionKind: 'transfer',
    businessDate: '2025-03-10',
  });
  ids.transfer = String(transfer.transaction.id);
  editor = await memberOf(service, owner, book, 'editor');
  viewer = await memberOf(service, owner, book, 'viewer');
  stranger = await ledgerOf(service);
  // The spread sets book to the family book for this lookup without changing the editor's own
  // ledger object.
  ids.editorUser = await userIdOf({ ...editor, book });
  // Made for the row that revokes it; the row that invites someone adds another and does not touch
  // this one.
  ids.invitation = String((await invite(owner, book, 'viewer')).id);
});
afterAll(() => service.close());

/**
 * Builds the body on each call, after setup has filled the ids; accountBody holds no ids and can
 * be a constant.
 */
const entryBody = () => ({
  accountId: ids.cash,
  categoryId: ids.category,
  amountCent: 700,
  businessDate: '2025-03-11',
  direction: 'expense',
});
const transferBody = () => ({
  fromAccountId: ids.cash,
  toAccountId: ids.card,
  amountCent: 200,
  transactionKind: 'transfer',
  businessDate: '2025-03-11',
});
const accountBody = { name: '新账户', accountType: 'normal', iconKey: 'bank', includeInNetWorth: true };

/**
 * The lowest role a write asks for: editor lets owners in too, and a viewer is refused either way.
 */
type Needs = 'editor' | 'owner';
// Every write route of a book. Deleting and the owner's own changes of the book come last, so each row
// finds what it acts on.
const writes: [string, string, () => string, () => unknown, Needs, string][] = [
  ['record an entry', 'POST', () => at('entries'), entryBody, 'editor', '只读成员不能记账'],
  [
    'change an entry',
    'PATCH',
    () => at(`entries/${ids.entry}?rowVersion=1`),
    entryBody,
    'editor',
    '只读成员不能记账',
  ],
  ['record a transfer', 'POST', () => at('account-transactions'), transferBody, 'editor', '只读成员不能记账'],
  [
    'change a transfer',
    'PATCH',
    () => at(`account-transactions/${ids.transfer}?rowVersion=1`),
    transferBody,
    'editor',
    '只读成员不能记账',
  ],
  [
    'add an account',
    'POST',
    () => at('accounts'),
    () => ({ ...accountBody, openingBalanceCent: 0 }),
    'editor',
    '只读成员不能管理账户',
  ],
  [
    'change an account',
    'PATCH',
    () => at(`accounts/${ids.card}`),
    () => ({ ...accountBody, status: 'active', rowVersion: 1 }),
    'editor',
    '只读成员不能管理账户',
  ],
  [
    'order an account',
    'PUT',
    () => at(`accounts/${ids.card}/order`),
    () => ({ sortOrder: 3 }),
    'editor',
    '只读成员不能管理账户',
  ],
  [
    'adjust a balance',
    'POST',
    () => at(`accounts/${ids.card}/adjustments`),
    () => ({ adjustmentAmountCent: 300, businessDate: '2025-03-12' }),
    'editor',
    '只读成员不能管理账户',
  ],
  [
    'add a category',
    'POST',
    () => at('categories'),
    () => ({ name: '新分类', direction: 'expense', level: 1, iconKey: 'tag' }),
    'editor',
    '只读成员不能管理分类',
  ],
  [
    'change a category',
    'PATCH',
    () => at(`categories/${ids.category}`),
    () => ({ name: '改名', enabled: true, iconKey: 'tag', rowVersion: 1 }),
    'editor',
    '只读成员不能管理分类',
  ],
  [
    'order a category',
    'PUT',
    () => at(`categories/${ids.category}/order`),
    () => ({ sortOrder: 2 }),
    'editor',
    '只读成员不能管理分类',
  ],
  [
    'set a budget',
    'POST',
    () => at('budgets'),
    () => ({ month: '2025-03', amountCent: 100_000 }),
    'editor',
    '只读成员不能设置预算',
  ],
  [
    'invite someone',
    'POST',
    () => at('invitations'),
    () => ({ role: 'editor' }),
    'owner',
    '仅账本所有者可以邀请成员',
  ],
  [
    'revoke an invitation',
    'DELETE',
    () => at(`invitations/${ids.invitation}`),
    () => undefined,
    'owner',
    '仅账本所有者可以管理邀请',
  ],
  [
    'change a role',
    'PATCH',
    () => at(`members/${ids.editorUser}`),
    () => ({ role: 'editor' }),
    'owner',
    '仅账本所有者可以修改成员角色',
  ],
  [
    'rename the book',
    'PATCH',
    () => `/books/${book}?rowVersion=1`,
    () => ({ name: '新名字', rowVersion: 1, iconKey: 'book-family' }),
    'owner',
    '仅账本所有者可以修改或归档账本',
  ],
  [
    'delete an entry',
    'DELETE',
    () => at(`entries/${ids.entry}?rowVersion=1`),
    () => undefined,
    'editor',
    '只读成员不能记账',
  ],
  [
    'delete a transfer',
    'DELETE',
    () => at(`account-transactions/${ids.transfer}?rowVersion=1`),
    () => undefined,
    'editor',
    '只读成员不能记账',
  ],
  [
    'clear an account',
    'POST',
    () => at(`accounts/${ids.card}/clear`),
    () => ({ rowVersion: 1 }),
    'editor',
    '只读成员不能管理账户',
  ],
  [
    'delete an account',
    'DELETE',
    () => at(`accounts/${ids.card}?rowVersion=1`),
    () => undefined,
    'editor',
    '只读成员不能管理账户',
  ],
  [
    'delete a category',
    'DELETE',
    () => at(`categories/${ids.category}?rowVersion=1`),
    () => undefined,
    'editor',
    '只读成员不能管理分类',
  ],
];

describe('the role of every write route', () => {
  // The refusals run before the permitted writes, so outsiders and viewers are tested before this
  // row's own write can change or delete its target. They must hold for a stale version as well:
  // after the entry was changed, the later delete still says rowVersion=1, and a viewer has to get
  // 403 there, so the role must be checked before the version.
  it.each(writes)('%s: refused to viewers and outsiders, allowed as far as the role goes', async (...row) => {
    const [, method, path, body, needs, message] = row;
    // The text is compared besides the status, because the message names the kind of work refused,
    // such as entries, accounts, categories or budgets.
    const refused = async (who: Ledger, status: number, text: string) => {
      const reply = await who.send(method, path(), body());
      expect(reply.status, `${method} ${path()}`).toBe(status);
      expect(reply.body).toMatchObject({ message: text });
    };
    // Someone outside gets a 404 about the book, not the 403 that would confirm it is there.
    await refused(stranger, 404, '账本不存在');
    await refused(viewer, 403, message);
    // An editor is refused owner work with the same words as a viewer.
    if (needs === 'owner') await refused(editor, 403, message);
    // Past the role check the route does its own work: it may still find the row stale or gone,
    // but it never answers as if the book were hidden or the role too small.
    const allowed = needs === 'owner' ? [owner] : [editor, owner];
    // The editor goes first, so on a delete the owner may find the row already gone; both are past
    // the role check all the same.
    for (const who of allowed) {
      const reply = await who.send(method, path(), body());
      expect(reply.status, `${method} ${path()}: ${JSON.stringify(reply.body)}`).not.toBe(403);
      // A 404 for a row that is gone passes here; only the code for a hidden book counts as a
      // failure.
      expect(reply.body).not.toMatchObject({ code: 'BOOK_NOT_FOUND' });
    }
  });

  it('lets viewers read everything', async () => {
    for (const path of ['entries', 'accounts', 'categories', 'budgets', 'dashboard', 'members']) {
      expect((await viewer.get(at(path))).status, path).toBe(200);
    }
  });

  it('hides the members and invitations from outsiders', async () => {
    expect((await stranger.get(at('members'))).status).toBe(404);
    expect((await stranger.get(at('invitations'))).status).toBe(404);
    // An editor already knows the book, so the answer is 403 and not the 404 given to outsiders.
    expect((await editor.get(at('invitations'))).status).toBe(403);
  });

  it('archives the book only for the owner', async () => {
    // Names version 2 because the owner's rename in the table above starts from version 1.
    const archive = (who: Ledger) => who.send('DELETE', `/books/${book}?rowVersion=2`, { archived: true });
    expect((await archive(viewer)).body).toMatchObject({ message: '仅账本所有者可以修改或归档账本' });
    expect((await archive(editor)).status).toBe(403);
    expect((await archive(stranger)).status).toBe(404);
  });
});
