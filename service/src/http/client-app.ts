import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { AppError, sendError } from './errors';

export const apiPrefix = '/api/mobile/v1';

const notBuiltText =
  'Orlumo: the client has not been built yet. Run `npm run build -w client` (or `npm start` from the ' +
  'repository root), then reload this page.\n';

// The build names every file under assets/ after a hash of its content, so a name never changes
// meaning: a browser may keep it for a year without asking. Everything else (index.html above all,
// which names the current hashes) is checked with the service on every load, a 304 when unchanged.
const hashedAssets = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+(\.br|\.gz)?$/;
export const immutableCaching = 'public, max-age=31536000, immutable';
export const revalidateCaching = 'no-cache';

/**
 * Serves the built client from the same origin as the API, from the brotli or gzip copies the build
 * wrote beside each file when the browser accepts them. Paths that are not files fall back to
 * index.html so the client's own routes survive a reload; unknown API paths stay JSON 404s.
 */
export async function registerClientApp(app: FastifyInstance, clientDist: string): Promise<void> {
  const built = existsSync(join(clientDist, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: clientDist,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      // The API's paths are never files, whatever they hold: an unknown one stays a JSON 404.
      allowedPath: (path) => !path.startsWith('/api/'),
      setHeaders: (reply, path) => {
        reply.header('cache-control', hashedAssets.test(path) ? immutableCaching : revalidateCaching);
      },
    });
  } else {
    app.get('/', { schema: { hide: true } }, (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(notBuiltText),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path === apiPrefix || path.startsWith(`${apiPrefix}/`) || path.startsWith('/api/')) {
      return sendError(reply, new AppError(404, 'NOT_FOUND', '接口不存在'));
    }
    // The icon service's unknown paths must not answer with the app's page, which an image request
    // would otherwise take for an icon.
    if (path.startsWith('/icons/')) {
      return sendError(reply, new AppError(404, 'NOT_FOUND', '图标不存在'));
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendError(reply, new AppError(404, 'NOT_FOUND', '资源不存在'));
    }
    if (!built) return reply.code(404).type('text/plain; charset=utf-8').send(notBuiltText);
    return reply.header('cache-control', revalidateCaching).sendFile('index.html');
  });
}
