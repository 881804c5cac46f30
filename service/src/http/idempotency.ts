import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { inAmbientTransaction } from '../db/ambient-transaction';
import { dialectOf } from '../db/dialect';
import type { Executor } from '../db/schema';
import { keyedHash, SealedBox, sha256Hex } from '../lib/crypto';
import { addMilliseconds, day, minute } from '../lib/dates';
import { AppError } from './errors';
import {
  claimInTransaction,
  deleteInFlightRecords,
  deleteRecord,
  findRecord,
  insertInFlight,
  saveCompleted,
  type StoredRequest,
} from './idempotency-store';

export interface IdempotencyFaults {
  /** Runs after a write and its reply committed, before the reply leaves: tests kill the process here. */
  afterCommit?: (key: string) => void;
}

export interface IdempotencyOptions {
  db: Executor;
  now: () => Date;
  secret: string;
  faults?: IdempotencyFaults;
}

const keyPattern = /^[A-Za-z0-9_.:-]{8,128}$/;
export const replyRetention = day;
// A claim whose request never finished (the process died mid-request) must not block its key for a day.
const abandonedAfter = 2 * minute;
/** Replies up to this many characters are kept whole; a larger one keeps its status and digest. */
export const maxKeptReply = 16 * 1024;

function deviceIdOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const device = (body as Record<string, unknown>).device;
  if (typeof device !== 'object' || device === null) return null;
  const id = (device as Record<string, unknown>).deviceId;
  return typeof id === 'string' && id !== '' ? id : null;
}

function phoneOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const phone = (body as Record<string, unknown>).phoneNumber;
  return typeof phone === 'string' && phone !== '' ? phone : null;
}

/** Keys belong to a caller: the user when signed in, else the device (or phone) that makes the auth call. */
function scopeOf(request: FastifyRequest, secret: string): string {
  if (request.auth !== null) return `user:${request.auth.userId}`;
  const deviceId = deviceIdOf(request.body);
  if (deviceId !== null) return `device:${keyedHash(secret, 'device-id', deviceId)}`;
  const phone = phoneOf(request.body);
  if (phone !== null) return `phone:${keyedHash(secret, 'phone', phone)}`;
  return `address:${keyedHash(secret, 'client-address', request.ip)}`;
}

function requestHash(request: FastifyRequest): string {
  return sha256Hex(`${request.method}\n${request.url}\n${JSON.stringify(request.body ?? null)}`);
}

function isUpload(route: Pick<RouteOptions, 'schema'>): boolean {
  const consumes = (route.schema as { consumes?: readonly string[] } | undefined)?.consumes ?? [];
  return consumes.includes('multipart/form-data');
}

/**
 * Authenticated JSON writes run whole inside one transaction together with the record of their reply,
 * so after a crash their key is either unused or done. Uploads stream their body, and detached writes
 * wait on something outside: both keep a claim of their own, since a transaction must wait on neither.
 * An upload takes its key only once its file is read, so that the file's digest is part of the
 * request's identity and the claim is held only while the file is checked.
 */
function isAtomic(route: Pick<RouteOptions, 'config' | 'schema'>): boolean {
  return route.config?.idempotency === 'required' && route.config.detached !== true && !isUpload(route);
}

const keyReused = () => new AppError(422, 'IDEMPOTENCY_KEY_REUSED', '该 Idempotency-Key 已用于另一个请求');
/** Seconds a caller is asked to wait before sending a request again whose key is still in flight. */
const inFlightRetrySeconds = 2;
const inFlight = () =>
  new AppError(409, 'IDEMPOTENCY_IN_FLIGHT', '相同的请求正在处理中，请稍后重试', {
    'retry-after': String(inFlightRetrySeconds),
  });
const replyNotKept = () =>
  new AppError(409, 'IDEMPOTENT_REPLY_NOT_KEPT', '该请求已处理，结果已变化，请刷新后查看');

interface Outcome {
  status: number;
  body: string;
  replayed: boolean;
}

/** Thrown inside a transaction to roll it back while still answering with `outcome`. */
class RollBack extends Error {
  constructor(readonly outcome: Outcome) {
    super('rolled back');
  }
}

/**
 * `Idempotency-Key` for writes: the first reply is kept for 24 h with a hash of the request; the same key
 * and request gets that reply again, the same key with another request 422, a key whose request is still
 * running 409 (a concurrent duplicate of an atomic write waits for it instead and gets its reply).
 * Stored replies are encrypted because sign-in replies carry bearer tokens. Runs after validation, so
 * rejected input leaves no record behind.
 */
export function registerIdempotency(app: FastifyInstance, options: IdempotencyOptions): void {
  const { db, now, secret } = options;
  const box = new SealedBox(secret, 'orlumo idempotent replies');
  app.decorateRequest('idempotencyClaim', null);
  app.decorateRequest('takeUploadKey', null);

  // On the embedded store this process is the only one: a claim still in flight when it starts was
  // held by a request that died with the previous process, and its retry need not wait for it to age.
  if (dialectOf(db).soleUser) {
    app.addHook('onReady', async () => {
      await deleteInFlightRecords(db);
    });
  }

  const expired = (record: StoredRequest) =>
    record.created_at < addMilliseconds(now(), -replyRetention).toISOString();
  const abandoned = (record: StoredRequest) =>
    record.state === 'inFlight' && Date.parse(record.created_at) <= now().getTime() - abandonedAfter;

  function keep(claim: { scope: string; key: string; hash: string }, status: number, body: string) {
    return {
      scope: claim.scope,
      key: claim.key,
      requestHash: claim.hash,
      statusCode: status,
      body: body.length <= maxKeptReply ? box.seal(body) : null,
      digest: sha256Hex(body),
      at: now().toISOString(),
    };
  }

  /**
   * Claims the key in `trx`: null when this request now holds it, else the record that stands in its
   * way (committed by an earlier or concurrent request). Records past their retention, and claims
   * whose request died, are cleared and the key taken again.
   */
  async function claimAtomic(trx: Executor, claim: { scope: string; key: string; hash: string }) {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const createdAt = now().toISOString();
      const record = { scope: claim.scope, key: claim.key, requestHash: claim.hash, createdAt };
      if (await claimInTransaction(trx, record)) return null;
      const existing = await findRecord(trx, claim.scope, claim.key);
      if (existing === undefined) continue;
      if (!expired(existing) && !abandoned(existing)) return existing;
      await deleteRecord(trx, claim.scope, claim.key);
    }
    throw inFlight();
  }

  function send(reply: FastifyReply, send: FastifyReply['send'], outcome: Outcome) {
    reply.code(outcome.status).type('application/json; charset=utf-8');
    if (outcome.replayed) reply.header('idempotent-replayed', 'true');
    return send.call(reply, outcome.body);
  }

  app.addHook('onRoute', (route) => {
    if (!isAtomic(route)) return;
    const handler = route.handler;
    route.handler = async function atomicWrite(request, reply) {
      const claim = request.idempotencyClaim;
      if (claim === null) return handler.call(this, request, reply);
      const ownSend = reply.send;
      // The reply's bytes are recorded before anything leaves, so sending waits for the commit.
      const run = async (): Promise<Outcome> => {
        let sent: { payload: unknown } | null = null;
        // Not the reply itself: a reply is thenable, and awaiting it before it is sent never ends.
        const stand = Object.create(reply) as FastifyReply;
        Object.defineProperty(stand, 'then', { value: undefined });
        reply.send = (payload?: unknown) => {
          sent = { payload };
          return stand;
        };
        try {
          const returned: unknown = await handler.call(this, request, reply);
          const payload = sent === null ? returned : (sent as { payload: unknown }).payload;
          const serialized = typeof payload === 'string' ? payload : reply.serialize(payload);
          const body = typeof serialized === 'string' ? serialized : new TextDecoder().decode(serialized);
          return { status: reply.statusCode, body, replayed: false };
        } finally {
          Reflect.deleteProperty(reply, 'send');
        }
      };
      let outcome: Outcome | AppError;
      try {
        outcome = await inAmbientTransaction(db, async (trx) => {
          // The key is taken before the write, inside its transaction: another node's duplicate waits
          // on the claim and then sees the reply, and a crash leaves the key unused.
          const existing = await claimAtomic(trx, claim);
          if (existing !== null) {
            if (existing.request_hash !== claim.hash) throw keyReused();
            if (existing.state !== 'completed') throw inFlight();
            const status = existing.status_code ?? 200;
            if (existing.response_body !== null) {
              return { status, body: box.open(existing.response_body), replayed: true };
            }
            // Only the digest was kept: run the request again to rebuild its reply, and keep none of it.
            const again = await run();
            if (again.status !== status || sha256Hex(again.body) !== existing.response_digest) {
              throw replyNotKept();
            }
            throw new RollBack({ ...again, replayed: true });
          }
          let fresh: Outcome;
          try {
            fresh = await run();
          } catch (error) {
            // A refusal keeps what the request meant to keep (attempt counters, say) as it always
            // did, and no reply: its retry is asked again.
            if (error instanceof AppError && error.statusCode < 500) {
              await deleteRecord(trx, claim.scope, claim.key);
              return error;
            }
            throw error;
          }
          if (fresh.status < 500 && fresh.status !== 429) {
            await saveCompleted(trx, keep(claim, fresh.status, fresh.body));
          } else {
            await deleteRecord(trx, claim.scope, claim.key);
          }
          return fresh;
        });
        if (outcome instanceof AppError) throw outcome;
      } catch (error) {
        if (!(error instanceof RollBack)) throw error;
        outcome = error.outcome;
      } finally {
        request.idempotencyClaim = null;
      }
      if (!outcome.replayed) options.faults?.afterCommit?.(claim.key);
      return send(reply, ownSend, outcome);
    };
  });

  /**
   * Claims a key for a request whose reply is recorded as it leaves: null when taken, else the completed
   * record to replay. Two nodes may take the same new key at once: the record's primary key lets one
   * insert win, and the other is told the request is in flight.
   */
  async function takeKey(claim: { scope: string; key: string; hash: string }) {
    const current = now();
    return db
      .transaction()
      .execute(async (trx) => {
        const existing = await findRecord(trx, claim.scope, claim.key);
        if (existing !== undefined && !expired(existing)) {
          if (existing.request_hash !== claim.hash) throw keyReused();
          if (existing.state === 'completed') return existing;
          if (Date.parse(existing.created_at) > current.getTime() - abandonedAfter) throw inFlight();
        }
        if (existing !== undefined) await deleteRecord(trx, claim.scope, claim.key);
        await insertInFlight(trx, {
          scope: claim.scope,
          key: claim.key,
          requestHash: claim.hash,
          createdAt: current.toISOString(),
        });
        return null;
      })
      .catch((error: unknown) => {
        throw dialectOf(db).isUniqueViolation(error, 'idempotency_records') ? inFlight() : error;
      });
  }

  app.addHook('preHandler', async (request, reply) => {
    const mode = request.routeOptions.config.idempotency;
    if (mode === undefined) return;
    const header = request.headers['idempotency-key'];
    const key = typeof header === 'string' ? header.trim() : undefined;
    if (key === undefined || key === '') {
      if (mode === 'optional') return;
      throw new AppError(400, 'IDEMPOTENCY_KEY_REQUIRED', '缺少 Idempotency-Key 请求头');
    }
    if (!keyPattern.test(key)) {
      throw new AppError(400, 'IDEMPOTENCY_KEY_INVALID', 'Idempotency-Key 格式不正确');
    }
    const claim = { scope: scopeOf(request, secret), key, hash: requestHash(request), atomic: false };
    if (isAtomic(request.routeOptions)) {
      request.idempotencyClaim = { ...claim, atomic: true };
      return;
    }
    if (isUpload(request.routeOptions)) {
      const pending = await findRecord(db, claim.scope, key);
      // A key in flight is answered at once, before the upload is read again.
      if (pending !== undefined && pending.state === 'inFlight' && !expired(pending) && !abandoned(pending)) {
        throw inFlight();
      }
      request.idempotencyClaim = { ...claim, deferred: true };
      request.takeUploadKey = async (fileDigest) => {
        const full = { ...claim, hash: sha256Hex(`${claim.hash}\n${fileDigest}`) };
        const found = await takeKey(full);
        request.idempotencyClaim = found === null ? full : null;
        if (found === null) return { kind: 'claimed' };
        if (found.response_body === null) throw replyNotKept();
        return { kind: 'replay', status: found.status_code ?? 200, body: box.open(found.response_body) };
      };
      return;
    }
    const claimed = await takeKey(claim);
    if (claimed === null) {
      request.idempotencyClaim = claim;
      return;
    }
    if (claimed.response_body === null) throw replyNotKept();
    return reply
      .code(claimed.status_code ?? 200)
      .header('idempotent-replayed', 'true')
      .type('application/json; charset=utf-8')
      .send(box.open(claimed.response_body));
  });

  // The claimed (non-atomic) requests record their reply as it leaves.
  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (claim === null || claim.atomic || claim.deferred === true) return payload;
    request.idempotencyClaim = null;
    const status = reply.statusCode;
    const body =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
    // Server faults and rate limits are not outcomes of the request: the caller may try the key again.
    if (status >= 500 || status === 429 || body === null) {
      await deleteRecord(db, claim.scope, claim.key);
    } else {
      await saveCompleted(db, keep(claim, status, body));
    }
    return payload;
  });
}
