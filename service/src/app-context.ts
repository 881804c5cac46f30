import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  onRequestHookHandler,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { ServiceConfig } from './config';
import type { ReadPool } from './db/read-pool';
import type { Executor } from './db/schema';
import type { SmsDelivery } from './modules/auth/sms-delivery';

export type AppInstance = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** What route modules are given: the database, the clock, configuration and the ports. */
export interface AppContext {
  db: Executor;
  /** The reader thread for the heaviest reads. */
  reads: ReadPool;
  now: () => Date;
  config: ServiceConfig;
  sms: SmsDelivery;
  /** onRequest hook of every authenticated route. */
  requireAuth: onRequestHookHandler;
}
