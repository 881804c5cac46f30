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
import type { Executor, SmsPurpose } from './db/schema';

export type AppInstance = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export interface SmsMessage {
  phoneNumber: string;
  purpose: SmsPurpose;
  code: string;
  sentAt: string;
}

/** Where verification codes go. This is the only place a code leaves the service in the clear. */
export interface SmsDelivery {
  send(message: SmsMessage): Promise<void>;
}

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
