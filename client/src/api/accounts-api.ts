/**
 * The accounts calls: a book's accounts and one account's movements for the ledger screens, the
 * summary across books and the statement of an account across the books that keep it for the assets
 * screens, and every account change. Each call takes one object; replies come back as records.
 */
import { AccountItem, accountFromAssetsReply, listAccountDefaults } from './account-item';
import { assetsSnapshotFromSummary, type AssetsSnapshot } from './assets-snapshot';
import { bookPath, readRequest } from './book-requests';
import { movementPageFromApi, type MovementPage } from './statement-movement';
import { tagFilterPairs, type TagFilter } from './tag-record';
import {
  apiPath,
  callForNothing,
  callForObject,
  discardBody,
  expectStatus,
  fixedFailure,
  headerSets,
  isJsonObject,
  itemsOf,
  pairsQuery,
  rowVersionOf,
  send,
  type HttpMethod,
  type JsonObject,
  type RepositoryContext,
  type ServiceRequest,
} from './http';

/** Movements come in pages of this size; the next page is asked for with the reply's cursor. */
export const movementPageSize = 50;

export const accountNotEmptyText = '账户仍有流水或关联数据，无法删除';

/** The service keeps an account that still has movements or linked data; clear or archive it first. */
export class AccountNotEmptyException extends Error {
  constructor() {
    super(accountNotEmptyText);
    this.name = 'AccountNotEmptyException';
  }

  override toString(): string {
    return this.message;
  }
}

const accountReadFailed = fixedFailure('账户读取失败');
const movementsReadFailed = fixedFailure('账户明细读取失败');

export interface MovementFilter {
  readonly categoryId?: string | null;
  readonly keyword?: string | null;
  readonly month?: string | null;
  readonly year?: string | null;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
  readonly pageCursor?: string | null;
  readonly tags?: TagFilter | null;
}

/** One book's copy of an account that a statement reads. */
export interface StatementSourceRef {
  readonly bookId: string;
  readonly accountId: string;
}

/** The pairs of a movements query, in the order the service documents them; empty values stay out. */
function filterPairs(filter: MovementFilter): [string, string][] {
  const pairs: [string, string][] = [['pageSize', String(movementPageSize)]];
  const optional = [
    ['pageCursor', filter.pageCursor],
    ['month', filter.month],
    ['year', filter.year],
    ['startDate', filter.startDate],
    ['endDate', filter.endDate],
    ['categoryId', filter.categoryId],
    ['keyword', filter.keyword?.trim()],
  ] as const;
  for (const [key, value] of optional) if (value) pairs.push([key, value]);
  pairs.push(...tagFilterPairs(filter.tags));
  return pairs;
}

export function movementsQuery(filter: MovementFilter): string {
  return pairsQuery(filterPairs(filter));
}

/** The app calls a money-owed account "debt"; the service knows it as "receivable". */
function serviceAccountType(accountType: string): string {
  return accountType === 'debt' ? 'receivable' : accountType;
}

/** The reply's `account`; a reply without one reads as an empty record, all fallbacks. */
function replyAccount(reply: JsonObject): JsonObject {
  const account = reply.account;
  if (account === undefined || account === null) return {};
  if (!isJsonObject(account)) throw new TypeError('Expected a JSON object in member "account"');
  return account;
}

export interface NewAccount {
  readonly bookId: string;
  readonly name: string;
  readonly accountType: string;
  readonly openingBalanceCent: number;
  readonly iconKey: string;
  readonly includeInNetWorth: boolean;
}

export interface AccountChange {
  readonly bookId: string;
  readonly accountId: string;
  readonly name: string;
  readonly accountType: string;
  /** "active" or "archived": archiving and reactivating are changes of it. */
  readonly status: string;
  readonly iconKey: string;
  readonly includeInNetWorth: boolean;
  readonly rowVersion: string | null;
  /** Sent only when given: the account editor alone changes it. */
  readonly openingBalanceCent?: number | null;
}

export interface AccountRef {
  readonly bookId: string;
  readonly accountId: string;
}

export class AccountsCalls {
  constructor(private readonly context: RepositoryContext) {}

  // ---- reads of the ledger screens --------------------------------------------------------

  /** The book's accounts in their stored order. */
  async list({ bookId }: { bookId: string }): Promise<AccountItem[]> {
    const reply = await callForObject(
      this.context.endpoint,
      readRequest(this.context, `${bookPath(bookId)}/accounts`),
      [200],
      accountReadFailed,
    );
    return itemsOf(reply).map((record) => AccountItem.fromApi(record));
  }

  async get({ bookId, accountId }: AccountRef): Promise<AccountItem> {
    const reply = await callForObject(
      this.context.endpoint,
      readRequest(this.context, accountPath(bookId, accountId)),
      [200],
      accountReadFailed,
    );
    return AccountItem.fromApi(reply);
  }

  /** One page of 50 of one book's movements of the account; the first page goes without a cursor. */
  async movements({
    bookId,
    accountId,
    filter = {},
  }: AccountRef & { filter?: MovementFilter }): Promise<MovementPage> {
    const reply = await callForObject(
      this.context.endpoint,
      readRequest(this.context, `${accountPath(bookId, accountId)}/movements${movementsQuery(filter)}`),
      [200],
      movementsReadFailed,
    );
    return movementPageFromApi(reply);
  }

  /**
   * One page of 50 of the account's movements across the books that keep it, merged newest first in
   * one reply: its totals and balance are of all of them.
   */
  async statement({
    sources,
    filter = {},
  }: {
    sources: readonly StatementSourceRef[];
    filter?: MovementFilter;
  }): Promise<MovementPage> {
    const named = sources.map((source) => `${source.bookId}:${source.accountId}`).join(',');
    const query = pairsQuery([['sources', named], ...filterPairs(filter)]);
    const reply = await callForObject(
      this.context.endpoint,
      readRequest(this.context, `/api/mobile/v1/accounts/statement${query}`),
      [200],
      movementsReadFailed,
    );
    return movementPageFromApi(reply);
  }

  // ---- the assets screens -----------------------------------------------------------------

  /** The summary across the caller's books, or of one book when `bookId` names one (not "all"). */
  summary({ bookId }: { bookId?: string | null } = {}): Promise<JsonObject> {
    const query = bookId && bookId !== 'all' ? `?bookId=${encodeURIComponent(bookId)}` : '';
    return callForObject(
      this.context.endpoint,
      this.assets('read', 'GET', `/api/mobile/v1/assets/summary${query}`),
      [200],
      fixedFailure('加载资产汇总失败'),
    );
  }

  /** The summary read into a snapshot, its scope the reply's or else the one asked for. */
  async snapshot({ scope }: { scope: string }): Promise<AssetsSnapshot> {
    return assetsSnapshotFromSummary(await this.summary({ bookId: scope }), scope);
  }

  /** The book's accounts as the assets screens read them, when the summary cannot be had. */
  async listForAssets({ bookId }: { bookId: string }): Promise<AccountItem[]> {
    const reply = await callForObject(
      this.context.endpoint,
      this.assets('read', 'GET', `${bookPath(bookId)}/accounts`),
      [200],
      fixedFailure('加载账户失败'),
    );
    return itemsOf(reply).map((record) => accountFromAssetsReply(record));
  }

  /** Creates an account with an opening balance; what the reply leaves out is taken from the call. */
  async create(account: NewAccount): Promise<AccountItem> {
    const { bookId, name, accountType, openingBalanceCent, iconKey, includeInNetWorth } = account;
    const reply = await callForObject(
      this.context.endpoint,
      this.assets('write', 'POST', `${bookPath(bookId)}/accounts`, {
        name,
        accountType: serviceAccountType(accountType),
        iconKey,
        openingBalanceCent,
        includeInNetWorth,
      }),
      [201],
      fixedFailure('创建账户失败'),
    );
    return accountFromAssetsReply(replyAccount(reply), {
      ...listAccountDefaults,
      name,
      accountType,
      iconKey,
      includeInNetWorth,
      openingBalanceCent,
    });
  }

  async update(change: AccountChange): Promise<AccountItem> {
    const { bookId, accountId, openingBalanceCent } = change;
    const body: Record<string, unknown> = {
      name: change.name,
      accountType: serviceAccountType(change.accountType),
      status: change.status,
      iconKey: change.iconKey,
    };
    if (openingBalanceCent !== undefined && openingBalanceCent !== null) {
      body.openingBalanceCent = openingBalanceCent;
    }
    body.includeInNetWorth = change.includeInNetWorth;
    body.rowVersion = rowVersionOf(change.rowVersion);
    const reply = await callForObject(
      this.context.endpoint,
      this.assets('write', 'PATCH', accountPath(bookId, accountId), body),
      [200],
      fixedFailure('更新账户失败'),
    );
    return accountFromAssetsReply(replyAccount(reply), {
      ...listAccountDefaults,
      id: accountId,
      name: '',
      iconKey: change.iconKey,
    });
  }

  /** Records the difference between the wanted and the present balance as an adjustment. */
  async adjust({
    bookId,
    accountId,
    adjustmentAmountCent,
    businessDate,
  }: AccountRef & { adjustmentAmountCent: number; businessDate: string }): Promise<void> {
    await callForNothing(
      this.context.endpoint,
      this.assets('write', 'POST', `${accountPath(bookId, accountId)}/adjustments`, {
        adjustmentAmountCent,
        businessDate,
        note: '余额调整',
      }),
      [201],
      fixedFailure('余额调整失败'),
    );
  }

  async reorder({ bookId, accountId, sortOrder }: AccountRef & { sortOrder: number }): Promise<void> {
    await callForNothing(
      this.context.endpoint,
      this.assets('write', 'PUT', `${accountPath(bookId, accountId)}/order`, { sortOrder }),
      [200],
      fixedFailure('账户排序保存失败'),
    );
  }

  /** Removes the account's entries and movements and sets its balance to zero. */
  async clear({ bookId, accountId, rowVersion }: AccountRef & { rowVersion: string | null }): Promise<void> {
    await callForNothing(
      this.context.endpoint,
      this.assets('write', 'POST', `${accountPath(bookId, accountId)}/clear`, {
        rowVersion: rowVersionOf(rowVersion),
      }),
      [200],
      fixedFailure('清空账户失败'),
    );
  }

  /**
   * Deletes an empty account. The version text goes back exactly as the record holds it; a 409
   * means the account still has movements or a balance and raises `AccountNotEmptyException`.
   */
  async remove({ bookId, accountId, rowVersion }: AccountRef & { rowVersion: string }): Promise<void> {
    const response = await send(
      this.context.endpoint,
      this.assets(
        'delete',
        'DELETE',
        accountPath(bookId, accountId) + pairsQuery([['rowVersion', rowVersion]]),
      ),
    );
    if (response.status === 409) {
      discardBody(response);
      throw new AccountNotEmptyException();
    }
    await expectStatus(response, [200], fixedFailure('删除账户失败'));
    discardBody(response);
  }

  /** The assets calls put the key before the token and leave the token out when there is none. */
  private assets(
    kind: 'read' | 'write' | 'delete',
    method: HttpMethod,
    path: string,
    body?: JsonObject,
  ): ServiceRequest {
    const headers = headerSets.assets(this.context.accessToken ?? null, kind);
    return body === undefined ? { method, path, headers } : { method, path, headers, body };
  }
}

function accountPath(bookId: string, accountId: string): string {
  return bookPath(bookId) + apiPath`/accounts/${accountId}`;
}
