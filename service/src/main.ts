import { buildApp, type AppOptions } from './app';
import { ConfigError, loadConfig } from './config';
import { openStore } from './db/store';
import { migrateToLatest } from './db/migrations';
import { databaseRefusal } from './startup-failure';

/** A failure at start that the operator is told in one line, without a stack. */
class StartupRefusal extends Error {}

/**
 * The crash test's hook: with NODE_ENV=test and ORLUMO_TEST_FAULT=kill-after-commit:<key>, the process
 * kills itself once the write sent with that Idempotency-Key has committed, before its reply leaves.
 */
function testFaults(): Pick<AppOptions, 'faults'> {
  const fault = process.env.ORLUMO_TEST_FAULT ?? '';
  const prefix = 'kill-after-commit:';
  if (process.env.NODE_ENV !== 'test' || !fault.startsWith(prefix)) return {};
  // All that follows the prefix is the key, so a key may itself contain colons.
  const key = fault.slice(prefix.length);
  return {
    faults: {
      afterCommit: (committed) => {
        // SIGKILL cannot be caught, so the shutdown handlers below never run.
        if (committed === key) process.kill(process.pid, 'SIGKILL');
      },
    },
  };
}

/**
 * Test hooks of the recurring job, with NODE_ENV=test only: ORLUMO_TEST_CLOCK=<instant> starts the
 * service's clock there (still running), so journeys and process tests never see the real date;
 * ORLUMO_TEST_FAULT=kill-after-occurrences:<n> kills the process once its job committed n occurrences.
 */
function testClock(): Pick<AppOptions, 'now' | 'recurringFaults'> {
  if (process.env.NODE_ENV !== 'test') return {};
  const start = Date.parse(process.env.ORLUMO_TEST_CLOCK ?? '');
  const match = /^kill-after-occurrences:(\d+)$/.exec(process.env.ORLUMO_TEST_FAULT ?? '');
  let made = 0;
  const limit = match === null ? 0 : Number(match[1]);
  const startedAt = Date.now();
  return {
    ...(Number.isNaN(start) ? {} : { now: () => new Date(start + (Date.now() - startedAt)) }),
    ...(limit === 0
      ? {}
      : {
          recurringFaults: {
            afterOccurrence: () => {
              made += 1;
              if (made >= limit) process.kill(process.pid, 'SIGKILL');
            },
          },
        }),
  };
}

async function main(): Promise<void> {
  const config = loadConfig();
  const db = openStore(config);
  try {
    await migrateToLatest(db);
  } catch (error) {
    const refusal = databaseRefusal(error, config.databaseUrl);
    throw refusal === undefined ? error : new StartupRefusal(refusal);
  }
  const app = await buildApp({
    config,
    db,
    ...testFaults(),
    ...testClock(),
    // JSON lines on stdout, which journald (or a container runtime) collects with the rest.
    logger: {
      level: config.logLevel,
      stream: process.stdout,
      redact: ['req.headers.authorization', 'req.headers["x-device-id"]', 'req.body'],
    },
  });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  process.stdout.write(`Orlumo ledger service listening on http://${host}:${port}\n`);
  if (app.metricsUrl !== null) process.stdout.write(`Metrics at ${app.metricsUrl}\n`);

  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app
      .close()
      .then(() => db.destroy())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) {
    console.error(`Configuration error: ${error.message}`);
  } else if (error instanceof StartupRefusal) {
    console.error(error.message);
  } else {
    console.error(error);
  }
  process.exit(1);
});
