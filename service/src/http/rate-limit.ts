import type { FastifyInstance, FastifyReply } from 'fastify';
import { sha256Hex } from '../lib/crypto';
import { bearerToken } from './auth';
import { AppError } from './errors';

export interface Rate {
  /** Sustained requests per second. */
  perSecond: number;
  /** How many may come at once after a quiet spell. */
  burst: number;
}

/**
 * Token buckets per key, in this process's memory (each node of a cluster limits on its own). The
 * least recently seen keys go first once `maxKeys` are held, so a flood of new keys cannot grow it.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly rate: Rate,
    private readonly now: () => Date,
    private readonly maxKeys = 100_000,
  ) {}

  /** Takes one token: 0 when allowed, else the whole seconds until one is there. */
  take(key: string): number {
    const at = this.now().getTime();
    const bucket = this.buckets.get(key) ?? { tokens: this.rate.burst, at };
    const tokens = Math.min(this.rate.burst, bucket.tokens + ((at - bucket.at) / 1000) * this.rate.perSecond);
    this.buckets.delete(key);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at });
      return Math.max(1, Math.ceil((1 - tokens) / this.rate.perSecond));
    }
    this.buckets.set(key, { tokens: tokens - 1, at });
    if (this.buckets.size > this.maxKeys) this.buckets.delete(this.buckets.keys().next().value!);
    return 0;
  }
}

export const rateLimitedMessage = '操作过于频繁，请稍后再试';

export function rateLimited(retryAfterSeconds: number, code = 'RATE_LIMITED'): AppError {
  return new AppError(429, code, rateLimitedMessage, { 'retry-after': String(retryAfterSeconds) });
}

// The refusal's text is made once: a flood is answered without building an error or serialising.
const refusal = JSON.stringify({ message: rateLimitedMessage, code: 'RATE_LIMITED' }).slice(0, -1);

/**
 * A refusal goes out a moment late. A flood past the limit on keep-alive connections otherwise comes
 * back at once for the next try, and answering thousands of refusals a second takes the main thread
 * from everyone else; held back, each connection of the flood tries a few times a second at most.
 */
const refusalHoldMs = 250;

function refuse(reply: FastifyReply, retryAfterSeconds: number): void {
  setTimeout(() => send(reply, retryAfterSeconds), refusalHoldMs).unref();
}

function send(reply: FastifyReply, retryAfterSeconds: number): void {
  if (reply.sent || reply.raw.destroyed) return;
  void reply
    .code(429)
    .header('retry-after', String(retryAfterSeconds))
    .type('application/json; charset=utf-8')
    // The id is a UUID: nothing in it needs escaping.
    .send(`${refusal},"requestId":"${reply.request.id}"}`);
}

/**
 * Per-user limits: one account's burst of writes or reads cannot take the service from the others.
 * Counted after the caller is known and before the body is read, so a refused request costs little.
 */
export function registerUserLimits(
  app: FastifyInstance,
  options: { writes: Rate; reads: Rate; now: () => Date },
): void {
  const writes = new RateLimiter(options.writes, options.now);
  const reads = new RateLimiter(options.reads, options.now);
  // A flood is turned away by its bearer token before the session is looked up, so it costs the
  // database nothing; the per-user buckets below still count every session of the user.
  const tokens = new RateLimiter(
    {
      perSecond: options.writes.perSecond + options.reads.perSecond,
      burst: options.writes.burst + options.reads.burst,
    },
    options.now,
  );
  // Callback hooks, and the reply sent from the hook: a refusal allocates no promise and no error.
  app.addHook('onRequest', (request, reply, done) => {
    // A public route ignores the header, so a stale or made-up token there costs the caller nothing.
    const config = request.routeOptions.config;
    const counted = config.authenticated === true || config.rateLimited === true;
    const token = counted ? bearerToken(request) : null;
    const wait = token === null ? 0 : tokens.take(sha256Hex(token));
    if (wait > 0) refuse(reply, wait);
    else done();
  });
  app.addHook('preParsing', (request, reply, payload, done) => {
    const auth = request.auth;
    const write = request.routeOptions.config.idempotency !== undefined;
    const wait = auth === null ? 0 : (write ? writes : reads).take(auth.userId);
    if (wait > 0) refuse(reply, wait);
    else done(null, payload);
  });
}
