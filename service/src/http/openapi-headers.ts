import type { FastifySchema, RouteOptions } from 'fastify';
import { Type, type TSchema } from 'typebox';

export interface ReplyHeader {
  description: string;
  schema: TSchema;
}

const requestIdHeader: ReplyHeader = {
  description: 'Names this request in the service logs; the same id is the requestId of an error body',
  schema: Type.String({ format: 'uuid' }),
};

const retryAfterHeader: ReplyHeader = {
  description: 'Whole seconds to wait before trying again',
  schema: Type.Integer({ minimum: 1 }),
};

const replayedHeader: ReplyHeader = {
  description:
    '`true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write',
  schema: Type.String({ enum: ['true'] }),
};

const keyRules =
  'A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and ' +
  'sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours ' +
  'for the caller (the user, or before sign-in the device): a retry gets that reply again with ' +
  '`Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is ' +
  'refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 ' +
  '`IDEMPOTENCY_IN_FLIGHT` with Retry-After.';

function keyHeader(required: boolean): TSchema {
  const key = Type.String({
    pattern: '^[A-Za-z0-9_.:-]{8,128}$',
    description: required ? keyRules : `Optional here. ${keyRules}`,
    examples: ['0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e'],
  });
  return Type.Object({ 'Idempotency-Key': required ? key : Type.Optional(key) });
}

// The document generator takes each reply header as a schema carrying its description.
function withHeaders(reply: unknown, headers: Record<string, ReplyHeader>): unknown {
  if (typeof reply !== 'object' || reply === null) return reply;
  const described = Object.fromEntries(
    Object.entries(headers).map(([name, { description, schema }]) => [name, { ...schema, description }]),
  );
  return { ...reply, headers: described };
}

/**
 * The headers of a route as the document states them: the Idempotency-Key its writes take, and those
 * its replies carry. Applied to the document only: the service checks the key itself, so its refusal
 * keeps its own code. An upload's multipart body, which the route reads as a stream rather than through
 * a schema, is stated from `config.uploadBody`.
 */
export function documentHeaders(schema: FastifySchema, route: RouteOptions): FastifySchema {
  const idempotency = route.config?.idempotency;
  const extra = route.config?.replyHeaders ?? {};
  const response: Record<string, unknown> = {};
  for (const [status, reply] of Object.entries((schema.response ?? {}) as Record<string, unknown>)) {
    const code = Number(status);
    const headers: Record<string, ReplyHeader> = { 'X-Request-Id': requestIdHeader, ...extra[status] };
    if (code === 429 || (code === 409 && idempotency !== undefined))
      headers['Retry-After'] = retryAfterHeader;
    if (code >= 200 && code < 300 && idempotency !== undefined)
      headers['Idempotent-Replayed'] = replayedHeader;
    response[status] = withHeaders(reply, headers);
  }
  const upload = route.config?.uploadBody;
  return {
    ...schema,
    ...(upload === undefined ? {} : { body: upload }),
    response,
    ...(idempotency === undefined ? {} : { headers: keyHeader(idempotency === 'required') }),
  };
}
