import {
  changeBillRows,
  commitBill,
  dropBill,
  listBillRows,
  mapBillColumns,
  type BillRow,
  type BillRowChange,
} from './bill-review-api';
import type { DateRange } from '../lib/date-scope';
import type { DeviceDescription } from '../platform/device-info';
import { BookDataRepository } from './book-data-repository';
import { bookAccessChangeOf, mayChangeBookAccess, type BookAccessListener } from './book-access-watch';
import type { BookRecord } from './book-record';
import {
  clearDataPlanFromApi,
  clearedDataFromApi,
  deviceSessionFromApi,
  profileFromApi,
  sessionReplyFromApi,
  type ClearDataPlan,
  type ClearedData,
  type DeviceSession,
  type Profile,
  type SessionReply,
} from './session-records';
import { listBooks, loadBook, refreshBookFigures } from './book-loading';
import {
  apiPath,
  callForNothing,
  callForObject,
  globalFetch,
  headerSets,
  itemsOf,
  literalQuery,
  serviceMessage,
  withDeviceId,
  type FetchLike,
  type HeaderList,
  type JsonObject,
  type ServiceEndpoint,
  type ServiceRequest,
  type WireRecord,
} from './http';
import type {
  ClearUserDataReply,
  GetClearDataPlanReply,
  GetProfileReply,
  ListDeviceSessionsReply,
  RefreshSessionReply,
  RestoreDeviceSessionReply,
  SignInReply,
  UpdateProfileReply,
} from './generated/service-replies';
import {
  createFeedback,
  listAnnouncements,
  listChangelogs,
  type Announcement,
  type ChangelogEntry,
} from './info-api';
import type { BookSnapshot } from './snapshot';
import {
  createExport,
  createImport,
  downloadExport,
  getExport,
  undoImport,
  getImport,
  type ExportFormat,
  type ExportJob,
  type ExportScope,
  type BankColumns,
  type ImportJob,
} from './transfer-files-api';

export interface MobileRepositoryOptions {
  readonly baseUrl: string;
  /** Provisional until start-up puts the stored installation identifier in its place. */
  readonly deviceId: string;
  /** Defaults to the global `fetch`; tests hand in a fake. */
  readonly fetch?: FetchLike;
  /**
   * The platform and label every session is opened with; the start-up hands in the device's own,
   * which may take a moment to read. Without one the device is a web browser with no label.
   */
  readonly device?: DeviceDescription | Promise<DeviceDescription>;
}

export type { SessionReply } from './session-records';

/** The verification-code purposes the service knows. */
export type VerificationPurpose = 'signIn' | 'clearData';

/** Who is asking, sent with every session call; no label when the device will not say. */
type DeviceBody = { readonly deviceId: string; readonly platform: string; readonly deviceLabel?: string };

/**
 * The service client of the app: holds the session tokens and the installation identifier and
 * makes the calls. Each operation sends its request once and returns the decoded reply or throws
 * `MobileRequestException` / `ServiceFailure`; transport errors pass through unchanged. Whole
 * areas of calls live in sibling modules as functions over the repository's context; the calls on
 * a book's contents come from `BookDataRepository`.
 */
export class MobileRepository extends BookDataRepository {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  deviceId: string;
  baseUrl: string;
  private readonly fetchImpl: FetchLike;
  private readonly description: Promise<DeviceDescription>;

  constructor(options: MobileRepositoryOptions) {
    super();
    this.baseUrl = options.baseUrl;
    this.deviceId = options.deviceId;
    this.fetchImpl = options.fetch ?? globalFetch;
    this.description = Promise.resolve(options.device ?? { platform: 'web', label: '' });
  }

  /** Told when a reply says the caller lost a book or a role in it; set by the root. */
  onBookAccessChange: BookAccessListener | null = null;

  get endpoint(): ServiceEndpoint {
    return { baseUrl: this.baseUrl, fetch: this.fetchImpl, observe: this.observeReply };
  }

  private readonly observeReply = (path: string, response: Response): void => {
    if (this.onBookAccessChange === null || !mayChangeBookAccess(path, response.status)) return;
    // A copy of the body, so that the caller reads (or drops) the original as it always does.
    void response
      .clone()
      .text()
      .then((text) => {
        const change = bookAccessChangeOf(path, response.status, text);
        if (change !== null) this.onBookAccessChange?.(change);
      })
      .catch(() => {});
  };

  /** Forgets both tokens; the device identifier and base URL stay. */
  clearAccessToken(): void {
    this.accessToken = null;
    this.refreshToken = null;
  }

  // ---- verification codes and sessions ----------------------------------------------------

  requestVerificationCode(phoneNumber: string): Promise<void> {
    return this.requestCode(phoneNumber, 'signIn');
  }

  requestClearDataCode(phoneNumber: string): Promise<void> {
    return this.requestCode(phoneNumber, 'clearData');
  }

  async signIn(phoneNumber: string, verificationCode: string): Promise<SessionReply> {
    return this.openSession('/api/mobile/v1/auth/sessions', {
      phoneNumber,
      verificationCode,
      device: await this.device(),
    });
  }

  async refreshSession(refreshToken: string): Promise<SessionReply> {
    return this.openSession('/api/mobile/v1/auth/sessions/refresh', {
      refreshToken,
      device: await this.device(),
    });
  }

  /** A fresh session for a device the service still knows, from its identifier alone. */
  async restoreDeviceSession(): Promise<SessionReply> {
    return this.openSession('/api/mobile/v1/auth/sessions/device-restore', { device: await this.device() });
  }

  /** Ends the session on the service. Without a token there is nothing to end, and nothing is sent. */
  async signOut(): Promise<void> {
    if (!this.accessToken) return;
    await this.send(
      {
        method: 'POST',
        path: '/api/mobile/v1/auth/sessions/logout',
        headers: this.deviceBound(headerSets.authenticatedWrite(this.accessToken)),
        body: { device: await this.device() },
      },
      200,
    );
  }

  // ---- devices ----------------------------------------------------------------------------

  async listDevices(): Promise<DeviceSession[]> {
    const reply = await this.sendForObject<ListDeviceSessionsReply>(
      {
        method: 'GET',
        path: '/api/mobile/v1/auth/sessions',
        headers: this.deviceBound(headerSets.authenticatedRead(this.accessToken)),
      },
      200,
    );
    return itemsOf(reply).map(deviceSessionFromApi);
  }

  /** Revokes another device's session; the service takes any version here, so 1 always goes. */
  async revokeDevice(sessionId: string): Promise<void> {
    await this.send(
      {
        method: 'DELETE',
        path: apiPath`/api/mobile/v1/auth/sessions/${sessionId}` + literalQuery('rowVersion', 1),
        headers: this.deviceBound(headerSets.authenticatedDelete(this.accessToken)),
      },
      200,
    );
  }

  // ---- profile and account ----------------------------------------------------------------

  async profile(): Promise<Profile> {
    const reply = await this.sendForObject<GetProfileReply>(
      {
        method: 'GET',
        path: '/api/mobile/v1/account/profile',
        headers: headerSets.authenticatedRead(this.accessToken),
      },
      200,
    );
    return profileFromApi(reply);
  }

  /** Sets the avatar (a PNG data URL) or removes it with null. */
  async updateAvatar(avatarData: string | null): Promise<Profile> {
    const reply = await this.sendForObject<UpdateProfileReply>(
      {
        method: 'PATCH',
        path: '/api/mobile/v1/account/profile',
        headers: headerSets.authenticatedWrite(this.accessToken),
        body: { avatarData },
      },
      200,
    );
    return profileFromApi(reply);
  }

  /** Which books clearing the data would hand over to another member, and which it would delete. */
  async clearDataPlan(): Promise<ClearDataPlan> {
    const reply = await this.sendForObject<GetClearDataPlanReply>(
      {
        method: 'GET',
        path: '/api/mobile/v1/account/clear-data',
        headers: headerSets.authenticatedRead(this.accessToken),
      },
      200,
    );
    return clearDataPlanFromApi(reply);
  }

  /** Wipes all of the user's data, confirmed by a code of purpose "clearData". */
  async clearIdentityData(verificationCode: string, phoneNumber: string): Promise<ClearedData> {
    const reply = await this.sendForObject<ClearUserDataReply>(
      {
        method: 'POST',
        path: '/api/mobile/v1/account/clear-data',
        headers: this.deviceBound(headerSets.authenticatedWrite(this.accessToken)),
        body: { phoneNumber, verificationCode, device: await this.device() },
      },
      200,
    );
    return clearedDataFromApi(reply);
  }

  // ---- books ------------------------------------------------------------------------------

  listBooks(): Promise<BookRecord[]> {
    return listBooks(this);
  }

  /**
   * The snapshot of a book for a scope: a non-empty `year` wins, then `range`, else `month`
   * (this month when none is given).
   */
  loadBook(
    bookId: string,
    month?: string | null,
    year?: string | null,
    range?: DateRange | null,
  ): Promise<BookSnapshot> {
    return loadBook(this, bookId, month ?? null, year ?? null, range ?? null);
  }

  /** A loaded snapshot's totals, first page of entries and accounts read again, in one round trip. */
  refreshBookFigures(loaded: BookSnapshot): Promise<BookSnapshot> {
    return refreshBookFigures(this, loaded);
  }

  // ---- information pages --------------------------------------------------------------------

  announcements(): Promise<Announcement[]> {
    return listAnnouncements(this);
  }

  listChangelogs(platform: string): Promise<ChangelogEntry[]> {
    return listChangelogs(this, platform);
  }

  createFeedback(content: string, appVersion = ''): Promise<void> {
    return createFeedback(this, content, appVersion);
  }

  // ---- export and import -------------------------------------------------------------------

  createExport(bookId: string, scope?: ExportScope, format?: ExportFormat): Promise<ExportJob | null> {
    return createExport(this, bookId, scope, format);
  }

  getExport(exportId: string, waitMs = 0): Promise<ExportJob | null> {
    return getExport(this, exportId, waitMs);
  }

  downloadExport(exportId: string): Promise<Uint8Array> {
    return downloadExport(this, exportId);
  }

  createImport(bytes: Uint8Array, fileName: string, bookId: string | null = null): Promise<ImportJob> {
    return createImport(this, bytes, fileName, bookId);
  }

  listBillRows(importId: string): Promise<BillRow[]> {
    return listBillRows(this, importId);
  }

  changeBillRows(importId: string, change: BillRowChange): Promise<ImportJob> {
    return changeBillRows(this, importId, change);
  }

  commitBill(importId: string): Promise<ImportJob> {
    return commitBill(this, importId);
  }

  mapBillColumns(importId: string, columns: BankColumns, accountId: string | null): Promise<ImportJob> {
    return mapBillColumns(this, importId, columns, accountId);
  }

  dropBill(importId: string): Promise<void> {
    return dropBill(this, importId);
  }

  getImport(importId: string, waitMs = 0): Promise<ImportJob> {
    return getImport(this, importId, waitMs);
  }

  undoImport(importId: string): Promise<ImportJob> {
    return undoImport(this, importId);
  }

  // ---- internals --------------------------------------------------------------------------

  private async device(): Promise<DeviceBody> {
    const { platform, label } = await this.description;
    return label === ''
      ? { deviceId: this.deviceId, platform }
      : { deviceId: this.deviceId, platform, deviceLabel: label };
  }

  private deviceBound(headers: HeaderList): HeaderList {
    return withDeviceId(headers, this.deviceId);
  }

  private async requestCode(phoneNumber: string, purpose: VerificationPurpose): Promise<void> {
    await this.send(
      {
        method: 'POST',
        path: '/api/mobile/v1/auth/verification-codes',
        headers: headerSets.authentication(),
        body: { phoneNumber, purpose, device: await this.device() },
      },
      202,
    );
  }

  /** Sign-in, refresh and device restore: on success both tokens come from the reply (none when absent). */
  private async openSession(path: string, body: JsonObject): Promise<SessionReply> {
    const reply = await this.sendForObject<SignInReply | RefreshSessionReply | RestoreDeviceSessionReply>(
      { method: 'POST', path, headers: headerSets.authentication(), body },
      200,
    );
    const session = sessionReplyFromApi(reply);
    this.accessToken = session.accessToken;
    this.refreshToken = session.refreshToken;
    return session;
  }

  private send(request: ServiceRequest, status: number): Promise<void> {
    return callForNothing(this.endpoint, request, [status], serviceMessage);
  }

  /** `T` is the reply's generated type: its members are read by name, each value checked where read. */
  private sendForObject<T>(request: ServiceRequest, status: number): Promise<WireRecord<T> & JsonObject> {
    return callForObject(this.endpoint, request, [status], serviceMessage);
  }
}
