import type { Executor, SessionRow, UserRow } from '../../db/schema';
import { keyedHash, newId, randomToken, SealedBox, sha256Hex } from '../../lib/crypto';
import { addMilliseconds, day, minute } from '../../lib/dates';
import { notFound, unauthorized } from '../../http/errors';
import type { RequestAuth } from '../../http/request-context';
import { createDefaultBook, resolveDefaultBook } from '../starter/service';
import { createUser, maskPhone, userById, userByPhone } from '../users/service';
import {
  deviceHasSessions,
  findRestorableSession,
  findSessionByAccessHash,
  findSessionById,
  findSessionByRefreshHash,
  findRetiredRefresh,
  insertSession,
  listLiveSessionsOfUser,
  purgeSessions,
  revokeSession,
  revokeSessionsOfDevice,
  rotateSessionTokens,
  signOutSession,
  touchSession,
} from './session-repository';
import { assertCodeFormat, assertPhoneNumber, checkVerificationCode } from './verification';

export const accessLifetime = 7 * day;
export const refreshLifetime = 60 * day;
export const restoreWindow = 30 * day;
/** How long a concurrent duplicate of a refresh still receives the pair the first one got. */
export const refreshGrace = 10_000;
const touchInterval = minute;

export interface DeviceInput {
  deviceId: string;
  platform: string;
  deviceLabel?: string;
}

export interface SessionReply {
  accessToken: string;
  refreshToken: string;
  defaultBookId: string;
  expiresAt: string;
  refreshExpiresAt: string;
  user: { id: string; phoneMasked: string };
}

export interface DeviceSessionRecord {
  id: string;
  isCurrent: boolean;
  deviceLabel: string;
  deviceIdSuffix: string;
  lastActiveAt: string;
  platform: string;
  createdAt: string;
  rowVersion: number;
}

export interface SessionDeps {
  db: Executor;
  now: () => Date;
  secret: string;
}

const platformLabels: Record<string, string> = {
  android: 'Android 设备',
  ios: 'iOS 设备',
  web: '网页浏览器',
};

function deviceLabelOf(device: DeviceInput): string {
  const given = device.deviceLabel?.trim();
  if (given !== undefined && given !== '') return given;
  return platformLabels[device.platform.toLowerCase()] ?? '已登录设备';
}

interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  accessHash: string;
  refreshHash: string;
  accessExpiresAt: string;
  refreshExpiresAt: string;
}

function issueTokens(now: Date): IssuedTokens {
  const accessToken = randomToken();
  const refreshToken = randomToken();
  return {
    accessToken,
    refreshToken,
    accessHash: sha256Hex(accessToken),
    refreshHash: sha256Hex(refreshToken),
    accessExpiresAt: addMilliseconds(now, accessLifetime).toISOString(),
    refreshExpiresAt: addMilliseconds(now, refreshLifetime).toISOString(),
  };
}

function isLive(session: SessionRow, nowIso: string): boolean {
  return session.signed_out_at === null && session.revoked_at === null && session.refresh_expires_at > nowIso;
}

const restoreDenied = () => unauthorized('设备登录已失效，请重新登录', 'DEVICE_RESTORE_DENIED');

// A device that never held a session here (a fresh install) has nothing that expired: the app shows
// this message, where a 401 would greet a new user with "登录已失效".
const notRestorable = () => notFound('该设备暂无可恢复的登录，请使用手机号登录', 'DEVICE_NOT_RESTORABLE');

type PairSealed = Pick<IssuedTokens, 'accessToken' | 'refreshToken' | 'accessExpiresAt' | 'refreshExpiresAt'>;

export class SessionService {
  private readonly successors: SealedBox;

  constructor(private readonly deps: SessionDeps) {
    this.successors = new SealedBox(deps.secret, 'orlumo refresh successors');
  }

  private deviceHash(deviceId: string): string {
    return keyedHash(this.deps.secret, 'device-id', deviceId);
  }

  private async reply(
    db: Executor,
    user: UserRow,
    tokens: IssuedTokens,
    nowIso: string,
  ): Promise<SessionReply> {
    return {
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      defaultBookId: await resolveDefaultBook(db, user, nowIso),
      expiresAt: tokens.accessExpiresAt,
      refreshExpiresAt: tokens.refreshExpiresAt,
      user: { id: user.id, phoneMasked: maskPhone(user.phone) },
    };
  }

  /**
   * Signs in with an SMS code. The first sign-in of a phone creates the user and their default book.
   * A device holds one session at a time, so any live session of this device ends here.
   */
  async signIn(input: { phone: string; code: string; device: DeviceInput }): Promise<SessionReply> {
    assertPhoneNumber(input.phone);
    assertCodeFormat(input.code);
    const now = this.deps.now();
    const nowIso = now.toISOString();
    const outcome = await this.deps.db.transaction().execute(async (trx) => {
      const failure = await checkVerificationCode(trx, this.deps.secret, {
        phone: input.phone,
        purpose: 'signIn',
        code: input.code,
        now,
      });
      if (failure !== null) return { failure };
      let user = await userByPhone(trx, input.phone);
      if (user === undefined) {
        user = await createUser(trx, input.phone, nowIso);
        await createDefaultBook(trx, user.id, nowIso);
        user = (await userById(trx, user.id))!;
      }
      const deviceHash = this.deviceHash(input.device.deviceId);
      await revokeSessionsOfDevice(trx, deviceHash, nowIso);
      const tokens = issueTokens(now);
      await insertSession(trx, {
        id: newId(),
        user_id: user.id,
        access_token_hash: tokens.accessHash,
        refresh_token_hash: tokens.refreshHash,
        device_id_hash: deviceHash,
        device_id_suffix: input.device.deviceId.slice(-4),
        device_label: deviceLabelOf(input.device),
        platform: input.device.platform,
        created_at: nowIso,
        last_active_at: nowIso,
        access_expires_at: tokens.accessExpiresAt,
        refresh_expires_at: tokens.refreshExpiresAt,
      });
      return { reply: await this.reply(trx, user, tokens, nowIso) };
    });
    if ('failure' in outcome) throw outcome.failure;
    return outcome.reply;
  }

  /**
   * Rotates both tokens. A refresh token that was already rotated away is evidence that it leaked:
   * the whole session is revoked, so neither the thief nor the owner can keep using it.
   */
  async refresh(input: {
    refreshToken: string;
    device: DeviceInput;
  }): Promise<Omit<SessionReply, 'defaultBookId'>> {
    const now = this.deps.now();
    const nowIso = now.toISOString();
    const hash = sha256Hex(input.refreshToken);
    const outcome = await this.deps.db.transaction().execute(async (trx) => {
      const session = await findSessionByRefreshHash(trx, hash);
      if (session === undefined) {
        const retired = await findRetiredRefresh(trx, hash);
        if (retired === undefined) return { failure: unauthorized() };
        const again = await this.graceReply(trx, retired, input.device.deviceId, now);
        if (again !== null) return { reply: again };
        await revokeSession(trx, retired.session_id, 'refreshReuse', nowIso);
        return { failure: unauthorized() };
      }
      // A refresh token only works from the device it was issued to.
      if (!isLive(session, nowIso) || session.device_id_hash !== this.deviceHash(input.device.deviceId)) {
        return { failure: unauthorized() };
      }
      return { reply: await this.rotate(trx, session, now, input.device) };
    });
    if ('failure' in outcome) throw outcome.failure;
    const { defaultBookId: _unnamed, ...reply } = outcome.reply;
    return reply;
  }

  /**
   * Fresh tokens for a device whose session is still live and was used within the last 30 days. A
   * device whose session ended (signed out, revoked, idle, expired) is told its sign-in expired; one
   * never seen before is told there is nothing to restore.
   */
  async restoreDevice(input: { device: DeviceInput }): Promise<SessionReply> {
    const now = this.deps.now();
    const nowIso = now.toISOString();
    const deviceHash = this.deviceHash(input.device.deviceId);
    return this.deps.db.transaction().execute(async (trx) => {
      const session = await findRestorableSession(
        trx,
        deviceHash,
        nowIso,
        addMilliseconds(now, -restoreWindow).toISOString(),
      );
      if (session === undefined) {
        throw (await deviceHasSessions(trx, deviceHash)) ? restoreDenied() : notRestorable();
      }
      return this.rotate(trx, session, now, input.device);
    });
  }

  /**
   * A refresh token rotated moments ago by a request sent at the same time (two app starts, a retried
   * call) gets the pair that request received, while that pair is the session's and not yet used:
   * counting it as theft would sign the user out. Later, after the pair was used, or from another
   * device, it is reuse.
   */
  private async graceReply(
    db: Executor,
    retired: { session_id: string; retired_at: string; successor_sealed: string | null },
    deviceId: string,
    now: Date,
  ): Promise<SessionReply | null> {
    if (retired.successor_sealed === null) return null;
    if (Date.parse(retired.retired_at) < now.getTime() - refreshGrace) return null;
    const session = await findSessionById(db, retired.session_id);
    const nowIso = now.toISOString();
    if (session === undefined || !isLive(session, nowIso) || session.pair_unused !== 1) return null;
    if (session.device_id_hash !== this.deviceHash(deviceId)) return null;
    const pair = JSON.parse(this.successors.open(retired.successor_sealed)) as PairSealed;
    if (sha256Hex(pair.refreshToken) !== session.refresh_token_hash) return null;
    const user = await userById(db, session.user_id);
    if (user === undefined) return null;
    return this.reply(
      db,
      user,
      { ...pair, accessHash: sha256Hex(pair.accessToken), refreshHash: session.refresh_token_hash },
      nowIso,
    );
  }

  private async rotate(
    db: Executor,
    session: SessionRow,
    now: Date,
    device: DeviceInput,
  ): Promise<SessionReply> {
    const nowIso = now.toISOString();
    const user = await userById(db, session.user_id);
    if (user === undefined) throw unauthorized();
    const tokens = issueTokens(now);
    await rotateSessionTokens(
      db,
      {
        id: session.id,
        accessHash: tokens.accessHash,
        refreshHash: tokens.refreshHash,
        accessExpiresAt: tokens.accessExpiresAt,
        refreshExpiresAt: tokens.refreshExpiresAt,
      },
      {
        hash: session.refresh_token_hash,
        successorSealed: this.successors.seal(
          JSON.stringify({
            accessToken: tokens.accessToken,
            refreshToken: tokens.refreshToken,
            accessExpiresAt: tokens.accessExpiresAt,
            refreshExpiresAt: tokens.refreshExpiresAt,
          } satisfies PairSealed),
        ),
      },
      nowIso,
      { label: deviceLabelOf(device), platform: device.platform },
    );
    return this.reply(db, user, tokens, nowIso);
  }

  async logout(auth: RequestAuth): Promise<void> {
    await signOutSession(this.deps.db, auth.sessionId, this.deps.now().toISOString());
  }

  async listDevices(auth: RequestAuth): Promise<DeviceSessionRecord[]> {
    const sessions = await listLiveSessionsOfUser(this.deps.db, auth.userId, this.deps.now().toISOString());
    return sessions
      .map((session) => ({
        id: session.id,
        isCurrent: session.id === auth.sessionId,
        deviceLabel: session.device_label,
        deviceIdSuffix: session.device_id_suffix,
        lastActiveAt: session.last_active_at,
        platform: session.platform,
        createdAt: session.created_at,
        rowVersion: session.row_version,
      }))
      .sort((a, b) => Number(b.isCurrent) - Number(a.isCurrent));
  }

  /**
   * Signs one of the caller's sessions out. Ending a session is the same outcome whatever changed on it
   * meanwhile, so the row version the client sends is not compared; an already ended session stays ended.
   */
  async revokeDevice(auth: RequestAuth, sessionId: string): Promise<void> {
    const session = await findSessionById(this.deps.db, sessionId);
    if (session === undefined || session.user_id !== auth.userId) {
      throw notFound('登录设备不存在', 'SESSION_NOT_FOUND');
    }
    await revokeSession(this.deps.db, session.id, 'revokedByUser', this.deps.now().toISOString());
  }

  /** Forgets sessions that ended more than the restore window ago and retired tokens past any use. */
  async purge(): Promise<{ sessions: number; retiredTokens: number }> {
    const now = this.deps.now();
    return purgeSessions(this.deps.db, {
      endedBefore: addMilliseconds(now, -restoreWindow).toISOString(),
      retiredBefore: addMilliseconds(now, -refreshLifetime).toISOString(),
      graceBefore: addMilliseconds(now, -refreshGrace).toISOString(),
    });
  }

  /** The auth guard's lookup: a live, unexpired access token gives its caller. */
  async resolve(accessToken: string): Promise<RequestAuth | null> {
    const now = this.deps.now();
    const nowIso = now.toISOString();
    const session = await findSessionByAccessHash(this.deps.db, sha256Hex(accessToken));
    if (session === undefined || !isLive(session, nowIso) || session.access_expires_at <= nowIso) return null;
    if (session.pair_unused === 1 || Date.parse(session.last_active_at) <= now.getTime() - touchInterval) {
      await touchSession(this.deps.db, session.id, nowIso);
    }
    return { userId: session.user_id, sessionId: session.id, phone: session.user_phone };
  }
}
