import type { FastifyInstance } from 'fastify';
import type { Executor } from './db/schema';
import { purgeRecords } from './http/idempotency-store';
import { replyRetention } from './http/idempotency';
import { addMilliseconds, minute } from './lib/dates';
import type { SessionService } from './modules/auth/session-service';

/** How many of a caller's newest kept replies keep their body; older ones keep status and digest. */
export const keptRepliesPerCaller = 200;
const interval = 10 * minute;

export interface Maintenance {
  db: Executor;
  now: () => Date;
  sessions: SessionService;
}

/** One purge run: expired and excess kept replies, ended sessions and retired refresh tokens. */
export async function runMaintenance(deps: Maintenance, keptPerScope = keptRepliesPerCaller) {
  const replies = await purgeRecords(deps.db, {
    cutoff: addMilliseconds(deps.now(), -replyRetention).toISOString(),
    keptPerScope,
  });
  return { replies, sessions: await deps.sessions.purge() };
}

/** Purges at start and then every ten minutes while the app is open; a failed run waits for the next. */
export function scheduleMaintenance(app: FastifyInstance, deps: Maintenance): void {
  let timer: NodeJS.Timeout | undefined;
  const run = () =>
    runMaintenance(deps).catch((error: unknown) => app.log.error({ err: error }, 'maintenance failed'));
  app.addHook('onReady', () => {
    void run();
    timer = setInterval(() => void run(), interval);
    timer.unref();
  });
  app.addHook('onClose', () => clearInterval(timer));
}
