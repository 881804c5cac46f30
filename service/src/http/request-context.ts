import type { FastifyRequest } from 'fastify';
import { unauthorized } from './errors';

export interface RequestAuth {
  userId: string;
  sessionId: string;
  phone: string;
}

export interface IdempotencyClaim {
  scope: string;
  key: string;
  /** Of the method, URL and body: the same key with another request is refused. */
  hash: string;
  /** Recorded inside the write's own transaction rather than as the reply leaves. */
  atomic: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: RequestAuth | null;
    idempotencyClaim: IdempotencyClaim | null;
  }
  interface FastifyContextConfig {
    /** `required` on authenticated writes; `optional` on the sign-in calls, which have no caller yet. */
    idempotency?: 'required' | 'optional';
    /**
     * The write's work runs outside the request (a job it waits for), so its reply is recorded as it
     * leaves rather than in one transaction with the work.
     */
    detached?: boolean;
    /** The route answers 429 with Retry-After past its limit. */
    rateLimited?: boolean;
  }
}

/** The signed-in caller of a route that runs behind the auth guard. */
export function callerOf(request: FastifyRequest): RequestAuth {
  if (request.auth === null) throw unauthorized();
  return request.auth;
}
