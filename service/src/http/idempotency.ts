import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Executor } from '../db/schema';
import { keyedHash, SealedBox, sha256Hex } from '../lib/crypto';
import { addMilliseconds, day, minute } from '../lib/dates';
import { AppError } from './errors';
import {
  completeRecord,
  deleteRecord,
  deleteRecordsBefore,
  findRecord,
  insertInFlight,
} from './idempotency-store';

export interface IdempotencyOptions {
  db: Executor;
  now: () => Date;
  secret: string;
}

const keyPattern = /^[A-Za-z0-9_.:-]{8,128}$/;
const retention = day;
// A claim whose request never finished (the process died mid-request) must not block its key for a day.
const abandonedAfter = 2 * minute;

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

/**
 * `Idempotency-Key` for writes: the first reply is kept for 24 h with a hash of the request; the same key
 * and request gets that reply again, the same key with another request 422, a key whose request is still
 * running 409. Stored replies are encrypted because sign-in replies carry bearer tokens. Runs as a
 * preHandler, after validation, so rejected input leaves no record behind.
 */
export function registerIdempotency(app: FastifyInstance, options: IdempotencyOptions): void {
  const { db, now, secret } = options;
  const box = new SealedBox(secret, 'orlumo idempotent replies');
  app.decorateRequest('idempotencyClaim', null);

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
    const scope = scopeOf(request, secret);
    const hash = requestHash(request);
    const current = now();
    const claimed = await db.transaction().execute(async (trx) => {
      await deleteRecordsBefore(trx, addMilliseconds(current, -retention).toISOString());
      const existing = await findRecord(trx, scope, key);
      if (existing !== undefined) {
        if (existing.request_hash !== hash) {
          throw new AppError(422, 'IDEMPOTENCY_KEY_REUSED', '该 Idempotency-Key 已用于另一个请求');
        }
        if (existing.state === 'completed') return existing;
        if (Date.parse(existing.created_at) > current.getTime() - abandonedAfter) {
          throw new AppError(409, 'IDEMPOTENCY_IN_FLIGHT', '相同的请求正在处理中，请稍后重试');
        }
        await deleteRecord(trx, scope, key);
      }
      await insertInFlight(trx, { scope, key, requestHash: hash, createdAt: current.toISOString() });
      return null;
    });
    if (claimed === null) {
      request.idempotencyClaim = { scope, key };
      return;
    }
    return reply
      .code(claimed.status_code ?? 200)
      .header('idempotent-replayed', 'true')
      .type('application/json; charset=utf-8')
      .send(claimed.response_body === null ? '{}' : box.open(claimed.response_body));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (claim === null) return payload;
    request.idempotencyClaim = null;
    const status = reply.statusCode;
    const body =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
    // Server faults and rate limits are not outcomes of the request: the caller may try the key again.
    if (status >= 500 || status === 429 || body === null) {
      await deleteRecord(db, claim.scope, claim.key);
    } else {
      await completeRecord(db, {
        scope: claim.scope,
        key: claim.key,
        statusCode: status,
        body: box.seal(body),
        completedAt: now().toISOString(),
      });
    }
    return payload;
  });
}
