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
  /**
   * An upload's key is taken only once its file is read, its digest joining the request's identity:
   * `takeUpload` does that, and until then nothing is recorded.
   */
  deferred?: boolean;
}

/** What taking an upload's key found: go on, or answer with the reply kept for the key. */
export type UploadClaim = { kind: 'claimed' } | { kind: 'replay'; status: number; body: string };

declare module 'fastify' {
  interface FastifyRequest {
    auth: RequestAuth | null;
    idempotencyClaim: IdempotencyClaim | null;
    /** Set on upload routes: takes the key for the request once the file's digest is known. */
    takeUploadKey: ((fileDigest: string) => Promise<UploadClaim>) | null;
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
    /** Statuses only the handler can answer with (a rule's refusal), beyond those its hooks give. */
    statuses?: readonly number[];
    /** Headers of the route's replies by status, beyond those every reply carries, for the document. */
    replyHeaders?: Record<string, Record<string, { description: string; schema: unknown }>>;
    /** The multipart body of an upload route as the document states it (the route reads the stream). */
    uploadBody?: unknown;
    /** Set for routes behind the auth guard. */
    authenticated?: boolean;
  }
}

/** The signed-in caller of a route that runs behind the auth guard. */
export function callerOf(request: FastifyRequest): RequestAuth {
  if (request.auth === null) throw unauthorized();
  return request.auth;
}
