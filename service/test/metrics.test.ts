/*
 * Makes a known number of API calls, scrapes the separate metrics address once and compares the
 * counters, histogram and gauges with those calls. Parsed families serve for single samples, while
 * the raw text serves where the parser loses detail. The first suite shares a service with metrics
 * switched on; the second starts its own without them.
 */
import parsePrometheusTextFormat from 'parse-prometheus-text-format';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';

describe('/metrics', () => {
  let service: TestService;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from
    // service.metricsUrl.
    service = await startService({ env: { METRICS_PORT: '0' } });
  });
  afterAll(() => service.close());

  const scrape = async () => {
    const reply = await fetch(service.metricsUrl!);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/plain; version=0.0.4; charset=utf-8');
    const text = await reply.text();
    const families = parsePrometheusTextFormat(text);
    // Throwing on an unknown name makes a missing metric fail with its name instead of an
    // undefined property later.
    const family = (name: string) => {
      const family = families.find((candidate) => candidate.name === name);
      if (family === undefined) throw new Error(`no ${name} in the metrics`);
      return family;
    };
    return { text, family };
  };

  it('counts and times requests by route pattern, and reports the queues and the process', async () => {
    const session = await service.signIn();
    const book = `/books/${session.defaultBookId}`;
    for (let round = 0; round < 3; round += 1) {
      expect((await service.call('GET', `${book}/accounts`, { token: session.accessToken })).status).toBe(
        200,
      );
    }
    // The unknown book still matches the route, so this 404 is counted under the same pattern as
    // the three good calls.
    expect(
      (await service.call('GET', '/books/not-a-book/accounts', { token: session.accessToken })).status,
    ).toBe(404);

    // The scrape is a snapshot, so it has to follow the requests it should show.
    const { text, family } = await scrape();
    const requests = family('orlumo_http_requests_total');
    expect(requests.type).toBe('COUNTER');
    // The label holds the pattern with :bookId in place of a real id, so new books add no new
    // series.
    const route = '/api/mobile/v1/books/:bookId/accounts';
    const count = (status: string) =>
      requests.metrics.find(
        (sample) =>
          sample.labels?.route === route && sample.labels.status === status && sample.labels.method === 'GET',
      )?.value;
    // The parser hands values over as text, hence the quoted numbers.
    expect([count('200'), count('404')]).toEqual(['3', '1']);

    // The parser checks the histogram's syntax but merges its labelled series into one, so the
    // series of the route is read from the lines themselves.
    expect(family('orlumo_http_request_duration_seconds').type).toBe('HISTOGRAM');
    // The labels must stand in this order, as they are matched as text. Status is not among them,
    // so the 200s and the 404 share one series: 3 + 1 = 4.
    const series = `method="GET",route="${route}"`;
    const buckets = [
      ...text.matchAll(
        new RegExp(`^orlumo_http_request_duration_seconds_bucket\\{${series},le="([^"]+)"\\} (\\d+)$`, 'gm'),
      ),
    ];
    // slice(1) drops the full match and leaves the bound and the count. The last bucket, +Inf,
    // holds all 4 requests.
    expect(buckets.at(-1)?.slice(1)).toEqual(['+Inf', '4']);
    const counts = buckets.map((match) => Number(match[2]));
    // Histogram buckets are cumulative, so the counts may never fall from one bound to the next.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(text).toMatch(new RegExp(`^orlumo_http_request_duration_seconds_count\\{${series}\\} 4$`, 'm'));

    // Without labels the first sample is taken. A sample that is not found becomes NaN, which
    // fails the comparisons below.
    const value = (name: string, labels: Record<string, string> = {}) =>
      Number(
        family(name).metrics.find((sample) =>
          Object.entries(labels).every(([key, wanted]) => sample.labels?.[key] === wanted),
        )?.value,
      );
    expect(value('orlumo_read_queue_depth')).toBe(0);
    expect(value('orlumo_jobs', { kind: 'import', status: 'queued' })).toBe(0);
    expect(value('orlumo_job_oldest_queued_age_seconds', { kind: 'export' })).toBe(0);
    expect(value('orlumo_idempotency_records')).toBeGreaterThan(0);
    // The floor of 10 million would catch a size given in kilobytes.
    expect(value('process_resident_memory_bytes')).toBeGreaterThan(10_000_000);
    // The pool gauge is looked up when a database URL is configured; otherwise the lookup could
    // throw for a missing family.
    if (service.config.databaseUrl !== null) {
      expect(value('orlumo_db_pool_connections', { state: 'idle' })).toBeGreaterThanOrEqual(0);
    }
  });

  it('stays off the public port', async () => {
    expect((await fetch(`${service.url}/metrics`)).status).toBe(404);
    expect(new URL(service.metricsUrl!).port).not.toBe(new URL(service.url).port);
  });
});

describe('without METRICS_PORT', () => {
  it('serves no metrics at all', async () => {
    // This service belongs to the one test, so finally closes it even when an expectation fails.
    const service = await startService();
    try {
      expect(service.metricsUrl).toBeNull();
      expect((await fetch(`${service.url}/metrics`)).status).toBe(404);
    } finally {
      await service.close();
    }
  });
});
