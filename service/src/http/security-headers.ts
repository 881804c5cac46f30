import type { FastifyInstance } from 'fastify';
import { apiPrefix } from './client-app';

/**
 * The client's pages load scripts only from this origin and cannot be framed. Styles may be inline:
 * the sheet and dialog components insert their own style elements.
 */
export const clientContentPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Every reply is read only as the type it declares. API replies (sign-in and refresh ones carry
 * tokens) are never stored by a browser or a proxy unless a route says how to cache them; the client's
 * HTML gets its content policy.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url.startsWith(apiPrefix)) {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    } else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply
        .header('content-security-policy', clientContentPolicy)
        .header('referrer-policy', 'no-referrer')
        .header('x-frame-options', 'DENY');
    }
    return payload;
  });
}
