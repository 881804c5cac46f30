import type { FastifyServerOptions } from 'fastify';
import type { TrustProxySetting } from '../config';

/**
 * Fastify's own hop count trusts no hop at all, so a count becomes a function: the socket's peer
 * is hop 0 and each trusted hop lets the next address in X-Forwarded-For stand for the client.
 * A count believes whoever connects, so it is safe only when the proxy is the one way in.
 */
export function trustProxyOption(setting: TrustProxySetting): FastifyServerOptions['trustProxy'] {
  if (typeof setting === 'number') return (_address: string, hop: number) => hop < setting;
  return setting;
}
