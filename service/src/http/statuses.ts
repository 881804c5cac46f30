import type { FastifyInstance, RouteOptions } from 'fastify';
import { appendFileSync } from 'node:fs';
import { errorCodes } from './error-codes';

/** What the route's own hooks and input schema make answerable, whatever its handler does. */
export interface RouteTraits {
  authenticated: boolean;
}

const bodyMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function methodsOf(route: RouteOptions): string[] {
  return Array.isArray(route.method) ? route.method : [route.method];
}

function hasMember(schema: unknown, name: string): boolean {
  const properties = (schema as { properties?: Record<string, unknown> } | undefined)?.properties;
  return properties !== undefined && name in properties;
}

/**
 * The statuses a route can answer with, each from the part of the request path that can give it:
 * every request can be malformed (400), carry a foreign charset (415) or meet a fault (500); the auth
 * guard answers 401 and the per-user limits 429; a book-scoped path can be forbidden (403) and any
 * path or query naming a record can miss (404); a keyed write can meet its key in use (409) or reused
 * (422); a body can be too large (413). What only the handler can refuse, the route lists in
 * `config.statuses`, and the status guard proves that list in every test run.
 */
export function statusesOf(route: RouteOptions, traits: RouteTraits): number[] {
  const statuses = new Set([400, 415, 500]);
  const schema = route.schema ?? {};
  if (traits.authenticated) statuses.add(401).add(429);
  if (route.config?.rateLimited === true) statuses.add(429);
  if (route.url.includes(':bookId') || hasMember(schema.querystring, 'bookId')) statuses.add(403).add(404);
  if (route.url.includes('/:')) statuses.add(404);
  if (route.config?.idempotency !== undefined) statuses.add(409).add(422);
  if (schema.body !== undefined || methodsOf(route).some((method) => bodyMethods.has(method))) {
    statuses.add(413);
  }
  for (const status of route.config?.statuses ?? []) statuses.add(status);
  return [...statuses].sort((a, b) => a - b);
}

function codeOf(payload: unknown): string | undefined {
  if (typeof payload !== 'string' || !payload.startsWith('{')) return undefined;
  try {
    const code = (JSON.parse(payload) as { code?: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

/** Why a failure's code is not as the document's list of codes has it, if it is not. */
function unlistedCode(status: number, payload: unknown): string | undefined {
  if (status < 400) return undefined;
  const code = codeOf(payload);
  if (code === undefined) return undefined;
  const listed = errorCodes[code];
  if (listed === undefined)
    return `code ${code} (${status}) is not in the list of codes in service/src/http/error-codes.ts`;
  if (!listed.statuses.includes(status))
    return `code ${code} came with ${status}, which service/src/http/error-codes.ts does not list for it`;
  return undefined;
}

/**
 * Test runs turn any reply whose status the document does not list, or whose error code the list of
 * codes lacks, into a 500 that names it, so the suite that drives every route fails on what the
 * contract forgot. Off in a deployment.
 */
export function registerStatusGuard(app: FastifyInstance, logFile?: string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const schema = request.routeOptions.schema;
    if (schema === undefined || schema.hide === true || request.routeOptions.url === undefined)
      return payload;
    const listed = Object.keys((schema.response ?? {}) as Record<string, unknown>);
    const status = reply.statusCode;
    const route = `${request.method} ${request.routeOptions.url}`;
    const statusListed = listed.includes(String(status)) || (status < 400 && listed.includes('2XX'));
    const codeFault = unlistedCode(status, payload);
    if (statusListed && codeFault === undefined) return payload;
    if (logFile !== undefined)
      appendFileSync(
        logFile,
        `${JSON.stringify({ route, status, payload: String(payload).slice(0, 200) })}\n`,
      );
    reply.code(500).type('application/json; charset=utf-8').removeHeader('content-length');
    return JSON.stringify({
      message:
        codeFault === undefined
          ? `${route} answered ${status}, which its document does not list`
          : `${route}: ${codeFault}`,
      code: 'UNDOCUMENTED_STATUS',
      requestId: request.id,
    });
  });
}
