import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import { unauthorized } from './errors';
import type { RequestAuth } from './request-context';

export type SessionResolver = (accessToken: string) => Promise<RequestAuth | null>;

const bearerPattern = /^Bearer ([A-Za-z0-9_-]{16,256})$/;

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  return bearerPattern.exec(header.trim())?.[1] ?? null;
}

/**
 * Runs before the body is read, so an unauthenticated caller learns nothing about the route's input
 * rules and costs no parsing.
 */
export function createAuthGuard(resolveSession: SessionResolver): onRequestHookHandler {
  return async (request) => {
    const token = bearerToken(request);
    const auth = token === null ? null : await resolveSession(token);
    if (auth === null) throw unauthorized();
    request.auth = auth;
  };
}
