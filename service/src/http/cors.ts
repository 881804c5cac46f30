import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * The Android app's WebView serves the client from `https://localhost` and the iOS one from
 * `capacitor://localhost`; both call the service cross-origin, so they are always allowed. Any other
 * origin must be named by the operator.
 */
export const appShellOrigins: readonly string[] = ['https://localhost', 'capacitor://localhost'];

export async function registerCors(app: FastifyInstance, extraOrigins: readonly string[]): Promise<void> {
  await app.register(cors, {
    origin: [...new Set([...appShellOrigins, ...extraOrigins])],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'X-Device-Id'],
    exposedHeaders: ['Idempotent-Replayed', 'Retry-After', 'X-Request-Id'],
    maxAge: 600,
  });
}
