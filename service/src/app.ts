import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { LogController, type FastifyServerOptions } from 'fastify';
import type { AppContext, AppInstance } from './app-context';
import type { ServiceConfig } from './config';
import { scheduleMaintenance } from './maintenance';
import { withAmbientTransactions } from './db/ambient-transaction';
import type { ReadPool } from './db/read-pool';
import { openStoreReads } from './db/store';
import type { Executor } from './db/schema';
import { createAuthGuard } from './http/auth';
import { apiPrefix, registerClientApp } from './http/client-app';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { AppError, registerErrorHandler, sendError } from './http/errors';
import { registerIdempotency, type IdempotencyFaults } from './http/idempotency';
import { registerJsonBody } from './http/json-body';
import { registerApiDocs } from './http/api-docs';
import { registerOpenApi } from './http/openapi';
import { registerStatusGuard } from './http/statuses';
import { strictValidatorCompiler } from './http/strict-params';
import { newRequestId, registerRequestLog } from './http/request-log';
import { registerUserLimits } from './http/rate-limit';
import { registerSecurityHeaders } from './http/security-headers';
import { registerTextInput } from './http/text-input';
import { trustProxyOption } from './http/trust-proxy';
import './http/request-context';
import { registerAccountRoutes } from './modules/accounts/routes';
import { registerAssetRoutes } from './modules/assets/routes';
import { registerAuthRoutes } from './modules/auth/routes';
import { SessionService } from './modules/auth/session-service';
import { createSmsDelivery, type SmsDelivery } from './modules/auth/sms-delivery';
import { registerBookRoutes } from './modules/books/routes';
import { registerBudgetRoutes } from './modules/budgets/routes';
import { registerCategoryRoutes } from './modules/categories/routes';
import { registerContentRoutes } from './modules/content/routes';
import { registerDashboardRoutes } from './modules/dashboard/routes';
import { registerReportRoutes } from './modules/reports/routes';
import { registerEntryRoutes } from './modules/entries/routes';
import { registerFeedbackRoutes } from './modules/feedback/routes';
import { registerHealthRoutes } from './modules/health/routes';
import { registerIconRoutes } from './modules/icons/routes';
import { registerMemberRoutes } from './modules/members/routes';
import { registerMetrics } from './modules/metrics/metrics';
import { registerMovementRoutes } from './modules/movements/routes';
import { registerProfileRoutes } from './modules/profile/routes';
import { registerReimbursementRoutes } from './modules/reimbursements/routes';
import { recurringJobKind } from './modules/recurring/job';
import { registerRecurringRoutes } from './modules/recurring/routes';
import { registerReleaseRoutes } from './modules/releases/routes';
import { registerStarterRoutes } from './modules/starter/routes';
import { TransferFiles } from './modules/transfer-files/files';
import { TransferJobRunner } from './modules/transfer-files/job-runner';
import { registerTransferFileRoutes } from './modules/transfer-files/routes';
import { registerTransferRoutes } from './modules/transfers/routes';
import { registerTagRoutes } from './modules/tags/routes';
import { registerSearchRoutes } from './modules/search/routes';

export interface AppOptions {
  config: ServiceConfig;
  /** An opened and migrated database. */
  db: Executor;
  /** Reader thread over the same database file; one is started for `config.databaseFile` when not given. */
  reads?: ReadPool;
  /** The clock; tests move it to reach expiries and rate-limit windows. */
  now?: () => Date;
  /** Replaces the delivery chosen by `config.smsDelivery`. */
  sms?: SmsDelivery;
  /** Test-only fault injection; never set in a deployment. */
  faults?: IdempotencyFaults;
  /** Test-only: called after each occurrence the recurring job commits; never set in a deployment. */
  recurringFaults?: { afterOccurrence: () => void };
  /** Test-only: the most rows an export takes, below the deployment's fixed limit; never set in one. */
  maxExportRows?: number;
  /**
   * Test-only: replies whose status the document does not list become a 500 naming it (and a line in
   * `logFile` when given); never set in a deployment.
   */
  statusGuard?: { logFile?: string };
  /** Fastify logger options; off unless given. */
  logger?: FastifyServerOptions['logger'];
}

/**
 * 65536 bytes, Fastify's limit for a route that sets none of its own.
 */
const defaultBodyLimit = 64 * 1024;

/** Builds the ledger service: every route, hook and plugin, not yet listening. */
export async function buildApp(options: AppOptions): Promise<AppInstance> {
  const { config } = options;
  const db = withAmbientTransactions(options.db);
  const now = options.now ?? (() => new Date());
  const app = Fastify({
    logger: options.logger ?? false,
    // Fastify's own request lines would carry the URL and headers; our own line names the route only.
    logController: new LogController({ disableRequestLogging: true, requestIdLogLabel: 'requestId' }),
    genReqId: newRequestId,
    bodyLimit: defaultBodyLimit,
    // A long id must reach its route and be refused there: past the router's limit a path would fall
    // through to the app's static files.
    routerOptions: { maxParamLength: 2048 },
    trustProxy: trustProxyOption(config.trustProxy),
    // A URL the router cannot decode (`/books/%ZZ`) answers like every other failure.
    frameworkErrors: (_error, _request, reply) =>
      sendError(reply, new AppError(400, 'BAD_URL', '请求地址格式不正确')),
  })
    .withTypeProvider<TypeBoxTypeProvider>()
    .setValidatorCompiler(strictValidatorCompiler);

  // Only JSON is accepted; without this, a text/plain body would reach validation as a bare string.
  app.removeContentTypeParser('text/plain');
  registerRequestLog(app);
  registerJsonBody(app);
  registerTextInput(app);
  registerErrorHandler(app);
  registerSecurityHeaders(app);
  registerCompression(app);
  if (options.statusGuard !== undefined) registerStatusGuard(app, options.statusGuard.logFile);
  app.decorateRequest('auth', null);

  const sessions = new SessionService({ db, now, secret: config.serviceSecret });
  scheduleMaintenance(app, { db, now, sessions });
  const reads = options.reads ?? openStoreReads(config, db);
  app.addHook('onClose', () => reads.close());
  const ctx: AppContext = {
    db,
    reads,
    now,
    config,
    sms: options.sms ?? createSmsDelivery(config.smsDelivery),
    requireAuth: createAuthGuard((token) => sessions.resolve(token)),
  };
  registerMetrics(app, { db, reads, now }, config.metrics);

  await registerCors(app, config.corsOrigins);
  const transferJobs = new TransferJobRunner(app.log);
  const transferDeps = {
    db,
    now,
    files: new TransferFiles(config.transfersDir),
    databaseFile: config.databaseFile,
    databaseUrl: config.databaseUrl,
    jobs: transferJobs,
    ...(options.maxExportRows === undefined ? {} : { maxExportRows: options.maxExportRows }),
  };
  transferJobs.addKind(
    recurringJobKind({
      db,
      now,
      timeZone: config.bookTimeZone,
      log: app.log,
      ...(options.recurringFaults === undefined
        ? {}
        : { afterOccurrence: options.recurringFaults.afterOccurrence }),
    }),
  );
  app.addHook('onReady', () => transferJobs.start(transferDeps));
  app.addHook('onClose', () => transferJobs.stop());

  await registerOpenApi(app, { requireAuth: ctx.requireAuth });

  await app.register(
    async (api) => {
      const typed = api.withTypeProvider<TypeBoxTypeProvider>();
      registerUserLimits(typed, {
        writes: { perSecond: config.userWritesPerSecond, burst: 4 * config.userWritesPerSecond },
        reads: { perSecond: config.userReadsPerSecond, burst: 4 * config.userReadsPerSecond },
        now,
      });
      registerIdempotency(typed, {
        db,
        now,
        secret: config.serviceSecret,
        ...(options.faults === undefined ? {} : { faults: options.faults }),
      });
      registerAuthRoutes(typed, ctx, sessions);
      registerProfileRoutes(typed, ctx);
      registerBookRoutes(typed, ctx);
      registerMemberRoutes(typed, ctx);
      registerStarterRoutes(typed, ctx);
      registerDashboardRoutes(typed, ctx);
      registerReportRoutes(typed, ctx);
      registerEntryRoutes(typed, ctx);
      registerTransferRoutes(typed, ctx);
      registerAccountRoutes(typed, ctx);
      registerMovementRoutes(typed, ctx);
      registerAssetRoutes(typed, ctx);
      registerReimbursementRoutes(typed, ctx);
      registerBudgetRoutes(typed, ctx);
      registerRecurringRoutes(typed, ctx, transferJobs);
      registerCategoryRoutes(typed, ctx);
      registerTagRoutes(typed, ctx);
      registerSearchRoutes(typed, ctx);
      registerContentRoutes(typed, ctx);
      registerFeedbackRoutes(typed, ctx);
      registerReleaseRoutes(typed, ctx);
      registerTransferFileRoutes(typed, ctx, transferDeps);
      typed.get('/openapi.json', { schema: { hide: true } }, () => app.swagger());
    },
    { prefix: apiPrefix },
  );

  registerApiDocs(app);
  registerIconRoutes(app);
  registerHealthRoutes(app, ctx);
  await registerClientApp(app, config.clientDist);
  return app;
}
