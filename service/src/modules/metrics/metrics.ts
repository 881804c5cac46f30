/*
 * Feeds a request counter and a duration histogram from Fastify's response hook, and writes them
 * with freshly read gauges as Prometheus text. Registration ties everything to the app's
 * lifecycle: the response hook updates the two metrics, the ready hook opens a second HTTP server,
 * and the close hook shuts it. Each scrape that server accepts calls `render`, which queries the
 * database and reads the pool, the read queue and process memory. Without a listen setting only
 * the `metricsUrl` decorator is added, and no request is counted.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AppInstance } from '../../app-context';
import { poolStats } from '../../db/postgres';
import type { ReadPool } from '../../db/read-pool';
import type { Executor } from '../../db/schema';
import { routeOf } from '../../http/request-log';
import { Counter, gauge, Histogram, prometheusContentType } from '../../lib/prometheus';
import { idempotencyRecordCount, jobQueue } from './repository';

export interface MetricsDeps {
  db: Executor;
  reads: ReadPool;
  now: () => Date;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** `http://host:port/metrics` once listening; null when `METRICS_PORT` is unset. */
    metricsUrl: string | null;
  }
}

// Seconds: from a cached read to an import's upload.
const latencyBounds = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30];

/**
 * Counts every answered request by its route pattern and status, and times it. The text is served
 * on a listener of its own (`METRICS_PORT`, bound to `METRICS_HOST`), never on the public port: it
 * tells who uses which route how often, which is for the operator's scraper alone.
 */
export function registerMetrics(
  app: AppInstance,
  deps: MetricsDeps,
  listen: { port: number; host: string } | null,
): void {
  // Decorated before the early return, so the property exists as null even with metrics off; the
  // ready hook overwrites it.
  app.decorate('metricsUrl', null);
  if (listen === null) return;
  const requests = new Counter(
    'orlumo_http_requests_total',
    'Requests answered, by method, route pattern and status.',
  );
  const latency = new Histogram(
    'orlumo_http_request_duration_seconds',
    'Time from a request to its reply, by method and route pattern.',
    latencyBounds,
  );
  app.addHook('onResponse', (request, reply, done) => {
    const route = routeOf(request);
    requests.add({ method: request.method, route, status: String(reply.statusCode) });
    // `elapsedTime` is in milliseconds while the bounds are in seconds: a 250 ms reply is observed
    // as 0.25. Status is left out of these labels, which keeps the number of bucket series down.
    latency.observe({ method: request.method, route }, reply.elapsedTime / 1000);
    done();
  });

  const render = async (): Promise<string> => {
    // If either query rejects, the whole render rejects, so a scrape gets an error rather than a
    // text with gaps.
    const [jobs, records] = await Promise.all([jobQueue(deps.db), idempotencyRecordCount(deps.db)]);
    const now = deps.now().getTime();
    const memory = process.memoryUsage();
    // A null here drops both pool gauges from the text instead of reporting zeros. Otherwise busy
    // is derived: 10 connections with 7 idle give 3 busy.
    const pool = poolStats(deps.db);
    const families = [
      requests.render(),
      latency.render(),
      gauge('orlumo_read_queue_depth', 'Heavy reads handed to the readers and not yet answered.', [
        [{}, deps.reads.waiting()],
      ]),
      ...(pool === null
        ? []
        : [
            gauge('orlumo_db_pool_connections', 'Connections of this node to PostgreSQL, by state.', [
              [{ state: 'busy' }, pool.total - pool.idle],
              [{ state: 'idle' }, pool.idle],
            ]),
            gauge('orlumo_db_pool_waiting', 'Queries waiting for a free PostgreSQL connection.', [
              [{}, pool.waiting],
            ]),
          ]),
      gauge(
        'orlumo_jobs',
        'Export and import jobs not finished, by kind and status.',
        (['export', 'import'] as const).flatMap((kind) =>
          (['queued', 'processing'] as const).map((status): [Record<string, string>, number] => [
            { kind, status },
            jobs.find((row) => row.kind === kind && row.status === status)?.jobs ?? 0,
          ]),
        ),
      ),
      gauge(
        'orlumo_job_oldest_queued_age_seconds',
        'Age of the oldest job still queued, by kind; 0 when none waits.',
        (['export', 'import'] as const).map((kind): [Record<string, string>, number] => {
          const oldest = jobs.find((row) => row.kind === kind && row.status === 'queued')?.oldest;
          // No row for the kind gives undefined and an empty minimum gives null; both count as age
          // 0. Otherwise milliseconds become seconds: a job created 90,000 ms ago reports 90.
          const age = oldest === null || oldest === undefined ? 0 : (now - Date.parse(oldest)) / 1000;
          // A creation time ahead of this node's clock would give a negative age, so it is held at
          // 0.
          return [{ kind }, Math.max(0, age)];
        }),
      ),
      gauge('orlumo_idempotency_records', 'Stored replies of writes kept for their retries.', [
        [{}, records],
      ]),
      gauge('process_resident_memory_bytes', 'Resident memory of the process.', [[{}, memory.rss]]),
      gauge('nodejs_heap_size_total_bytes', 'Size of the JavaScript heap.', [[{}, memory.heapTotal]]),
      gauge('nodejs_heap_size_used_bytes', 'Used part of the JavaScript heap.', [[{}, memory.heapUsed]]),
      gauge('nodejs_external_memory_bytes', 'Memory of buffers and other objects outside the heap.', [
        [{}, memory.external],
      ]),
    ];
    // The text format requires the last line to end with a line feed too.
    return `${families.flat().join('\n')}\n`;
  };

  const server: Server = createServer((request, reply) => {
    // The query string is cut off before comparing, so `/metrics?x=1` is served, while a HEAD or
    // POST gets the 404.
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      reply.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    // Headers are written only once the full text is ready, so a failed render can still be
    // answered with a 500.
    render().then(
      (text) =>
        reply
          .writeHead(200, { 'content-type': prometheusContentType, 'cache-control': 'no-store' })
          .end(text),
      (error: unknown) => {
        app.log.error({ err: error }, 'metrics failed');
        reply.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('Metrics failed\n');
      },
    );
  });
  app.addHook('onReady', async () => {
    // Startup waits for the port: a failed bind, such as a port already in use, rejects the hook
    // and the app does not become ready.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(listen.port, listen.host, () => resolve());
    });
    const { address, port } = server.address() as AddressInfo;
    app.metricsUrl = `http://${address.includes(':') ? `[${address}]` : address}:${port}/metrics`;
  });
  app.addHook('onClose', async () => {
    // The app can close without this listener ever having opened, for example after a failed bind.
    if (!server.listening) return;
    // A scraper's kept-alive connection would otherwise hold up the `close` callback; a scrape in
    // progress is cut off.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
}
