import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const requestIdHeader = 'x-request-id';

/** Unique across restarts and nodes, so a user's report finds one log line wherever it was served. */
export function newRequestId(): string {
  return randomUUID();
}

/** The route's pattern (`/api/mobile/v1/books/:bookId`), never the URL: paths and queries carry ids. */
export function routeOf(request: FastifyRequest): string {
  return request.routeOptions.url ?? '(unmatched)';
}

/**
 * Each reply names its request in `X-Request-Id`, and, when logging is on, leaves one line per request
 * with the method, the route's pattern, the status and the time taken. Nothing else of the request is
 * logged: its headers, query and body carry bearer tokens, codes and phone numbers.
 */
export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header(requestIdHeader, request.id);
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        route: routeOf(request),
        status: reply.statusCode,
        durationMs: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
    done();
  });
}
