/**
 * The service client of the assets screens: the summary across books and the accounts of a book.
 * It asks for the access token at every call and leaves `Authorization` out when there is none,
 * and it reports every failure with a fixed text of the call.
 */
import { accountFromAssetsReply, listAccountDefaults, type AccountItem } from './account-item';
import { assetsSnapshotFromSummary, type AssetsSnapshot } from './assets-snapshot';
import { bookPath } from './book-requests';
import {
  apiPath,
  callForNothing,
  callForObject,
  discardBody,
  expectStatus,
  fixedFailure,
  globalFetch,
  headerSets,
  isJsonObject,
  itemsOf,
  pairsQuery,
  rowVersionOf,
  send,
  type FetchLike,
  type HttpMethod,
  type JsonObject,
  type ServiceEndpoint,
  type ServiceRequest,
} from './http';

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

export interface AssetsApiOptions {
  readonly baseUrl: string;
  /** The current access token, or none; asked at every call. */
  readonly accessTokenProvider: () => string | null | undefined;
  /** Defaults to the global `fetch`; tests hand in a fake. */
  readonly fetch?: FetchLike;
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

export class AssetsApi {
  baseUrl: string;
  readonly accessTokenProvider: () => string | null | undefined;
  private readonly fetchImpl: FetchLike;

  constructor(options: AssetsApiOptions) {
    this.baseUrl = options.baseUrl;
    this.accessTokenProvider = options.accessTokenProvider;
    this.fetchImpl = options.fetch ?? globalFetch;
  }

  private get endpoint(): ServiceEndpoint {
    return { baseUrl: this.baseUrl, fetch: this.fetchImpl };
  }

  /** The summary across the caller's books, or of one book when `bookId` names one (not "all"). */
  getAssetsSummary(bookId?: string | null): Promise<JsonObject> {
    const query = bookId && bookId !== 'all' ? `?bookId=${encodeURIComponent(bookId)}` : '';
    return callForObject(
      this.endpoint,
      this.read(`/api/mobile/v1/assets/summary${query}`),
      [200],
      fixedFailure('加载资产汇总失败'),
    );
  }

  /** The summary read into a snapshot, its scope the reply's or else the one asked for. */
  async loadAssetsSnapshot(scope: string): Promise<AssetsSnapshot> {
    return assetsSnapshotFromSummary(await this.getAssetsSummary(scope), scope);
  }

  async listAccounts(bookId: string): Promise<AccountItem[]> {
    const reply = await callForObject(
      this.endpoint,
      this.read(`${bookPath(bookId)}/accounts`),
      [200],
      fixedFailure('加载账户失败'),
    );
    return itemsOf(reply).map((record) => accountFromAssetsReply(record));
  }

  /** Creates an account with an opening balance; what the reply leaves out is taken from the call. */
  async createAccount(
    bookId: string,
    name: string,
    accountType: string,
    openingBalanceCent: number,
    iconKey: string,
    includeInNetWorth: boolean,
  ): Promise<AccountItem> {
    const reply = await callForObject(
      this.endpoint,
      this.write('POST', `${bookPath(bookId)}/accounts`, {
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

  /**
   * Changes an account, archiving or reactivating it through `status`. The opening balance goes
   * only when given (the account editor alone changes it).
   */
  async updateAccount(
    bookId: string,
    accountId: string,
    name: string,
    accountType: string,
    status: string,
    iconKey: string,
    includeInNetWorth: boolean,
    rowVersion: string | null,
    openingBalanceCent?: number | null,
  ): Promise<AccountItem> {
    const body: Record<string, unknown> = {
      name,
      accountType: serviceAccountType(accountType),
      status,
      iconKey,
    };
    if (openingBalanceCent !== undefined && openingBalanceCent !== null) {
      body.openingBalanceCent = openingBalanceCent;
    }
    body.includeInNetWorth = includeInNetWorth;
    body.rowVersion = rowVersionOf(rowVersion);
    const reply = await callForObject(
      this.endpoint,
      this.write('PATCH', this.accountPath(bookId, accountId), body),
      [200],
      fixedFailure('更新账户失败'),
    );
    return accountFromAssetsReply(replyAccount(reply), {
      ...listAccountDefaults,
      id: accountId,
      name: '',
      iconKey,
    });
  }

  /** Records the difference between the wanted and the present balance as an adjustment. */
  async createAdjustment(
    bookId: string,
    accountId: string,
    adjustmentAmountCent: number,
    businessDate: string,
  ): Promise<void> {
    await callForNothing(
      this.endpoint,
      this.write('POST', `${this.accountPath(bookId, accountId)}/adjustments`, {
        adjustmentAmountCent,
        businessDate,
        note: '余额调整',
      }),
      [201],
      fixedFailure('余额调整失败'),
    );
  }

  async updateAccountOrder(bookId: string, accountId: string, sortOrder: number): Promise<void> {
    await callForNothing(
      this.endpoint,
      this.write('PUT', `${this.accountPath(bookId, accountId)}/order`, { sortOrder }),
      [200],
      fixedFailure('账户排序保存失败'),
    );
  }

  /** Removes the account's entries and movements and sets its balance to zero. */
  async clearAccount(bookId: string, accountId: string, rowVersion: string | null): Promise<void> {
    await callForNothing(
      this.endpoint,
      this.write('POST', `${this.accountPath(bookId, accountId)}/clear`, {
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
  async deleteAccount(bookId: string, accountId: string, rowVersion: string): Promise<void> {
    const response = await send(this.endpoint, {
      method: 'DELETE',
      path: this.accountPath(bookId, accountId) + pairsQuery([['rowVersion', rowVersion]]),
      headers: headerSets.assets(this.accessTokenProvider() ?? null, 'delete'),
    });
    if (response.status === 409) {
      discardBody(response);
      throw new AccountNotEmptyException();
    }
    await expectStatus(response, [200], fixedFailure('删除账户失败'));
    discardBody(response);
  }

  // ---- internals --------------------------------------------------------------------------

  private accountPath(bookId: string, accountId: string): string {
    return bookPath(bookId) + apiPath`/accounts/${accountId}`;
  }

  private read(path: string): ServiceRequest {
    return { method: 'GET', path, headers: headerSets.assets(this.accessTokenProvider() ?? null, 'read') };
  }

  private write(method: HttpMethod, path: string, body: JsonObject): ServiceRequest {
    return { method, path, headers: headerSets.assets(this.accessTokenProvider() ?? null, 'write'), body };
  }
}
