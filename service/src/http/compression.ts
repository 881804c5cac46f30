import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { apiPrefix } from './client-app';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Below this a reply goes out as it is: compressing it would cost more than sending it.
const minimumBytes = 16 * 1024;

type Encoding = 'br' | 'gzip';

/** The encoding to use among those the client accepts (q > 0), brotli first. */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (header === undefined) return null;
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((parameter) => parameter.trim()).find((parameter) => parameter.startsWith('q='));
    if (name !== undefined && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/**
 * Compresses large JSON replies of API reads. A month's entry list is hundreds of kilobytes of
 * mostly repeated keys and ids; at the fastest settings brotli or gzip shrink it about tenfold in a
 * few milliseconds, off the main thread, which is far less than sending it whole over a phone's
 * network. Writes are left alone: their replies are small, and the idempotency store keeps them as sent.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || !request.url.startsWith(`${apiPrefix}/`)) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || !String(reply.getHeader('content-type')).includes('json')) {
      return payload;
    }
    const body = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
    if (body.length < minimumBytes) return payload;
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;
    reply.header('vary', 'accept-encoding');
    reply.header('content-encoding', encoding);
    // One chunk for the whole reply: the default 16 KB chunks each wait for a turn of the main thread.
    const chunkSize = Math.max(64 * 1024, body.length);
    return encoding === 'br'
      ? brotli(body, {
          chunkSize,
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 1,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipAsync(body, { level: 1, chunkSize });
  });
}
