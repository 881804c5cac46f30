/**
 * The release check: asks the service, without credentials, whether a newer app exists. The
 * service decides; the client never compares versions itself.
 */
import {
  bodyText,
  discardBody,
  globalFetch,
  isJsonObject,
  parameterQuery,
  type FetchLike,
  type WireRecord,
} from './http';
import type { GetLatestReleaseReply } from './generated/service-replies';

export interface AppUpdateInfo {
  readonly latestVersion: string;
  readonly downloadUrl: string;
  readonly forceUpdate: boolean;
  readonly hasUpdate: boolean;
  readonly releaseNotes: string | null;
  /** The package's size in bytes and SHA-256 (hex), when the service names them. */
  readonly packageSize: number | null;
  readonly packageSha256: string | null;
}

type ReleaseWire = WireRecord<GetLatestReleaseReply>;

function member<T>(
  reply: ReleaseWire,
  key: keyof ReleaseWire,
  kind: 'string' | 'boolean' | 'number',
  fallback: T,
): T {
  const value = reply[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== kind) throw new TypeError(`Expected a ${kind} in member "${key}"`);
  return value as T;
}

/**
 * Parses the reply; a member of the wrong kind makes it fail, which the check treats like any
 * other failure. `platform` and `minSupportedVersion` are checked but not kept.
 */
export function appUpdateInfoFromJson(reply: ReleaseWire): AppUpdateInfo {
  member(reply, 'platform', 'string', '');
  const latestVersion = member(reply, 'latestVersion', 'string', '');
  const downloadUrl = member(reply, 'downloadUrl', 'string', '');
  const forceUpdate = member(reply, 'forceUpdate', 'boolean', false);
  const hasUpdate = member(reply, 'hasUpdate', 'boolean', false);
  member(reply, 'minSupportedVersion', 'string', '');
  const releaseNotes = member<string | null>(reply, 'releaseNotes', 'string', null);
  const size = member<number | null>(reply, 'packageSize', 'number', null);
  const sha256 = member<string | null>(reply, 'packageSha256', 'string', null);
  return {
    latestVersion,
    downloadUrl,
    forceUpdate,
    hasUpdate,
    releaseNotes,
    packageSize: size !== null && Number.isSafeInteger(size) && size > 0 ? size : null,
    packageSha256: sha256 !== null && /^[0-9a-f]{64}$/i.test(sha256) ? sha256.toLowerCase() : null,
  };
}

export class AppUpdateApi {
  private readonly fetchImpl: FetchLike;

  constructor(
    readonly baseUrl: string,
    fetchImpl: FetchLike = globalFetch,
  ) {
    this.fetchImpl = fetchImpl;
  }

  /**
   * The release information, or null for any status but 200. Transport errors and replies that
   * do not parse are thrown; the caller swallows them.
   */
  async fetchLatest(currentVersion: string, platform: string): Promise<AppUpdateInfo | null> {
    const query = parameterQuery([
      ['platform', platform],
      ['currentVersion', currentVersion],
    ]);
    const response = await this.fetchImpl(`${this.baseUrl}/api/mobile/v1/app/releases/latest${query}`, {
      method: 'GET',
      headers: [],
    });
    if (response.status !== 200) {
      discardBody(response);
      return null;
    }
    const decoded: unknown = JSON.parse(await bodyText(response));
    if (!isJsonObject(decoded)) throw new TypeError('Expected a JSON object in the reply body');
    return appUpdateInfoFromJson(decoded);
  }
}
