// Soak part for reads: one user's flood of reads (their own big year, many connections, or small reads
// past the limit) while another user's month is read, and how much slower that read gets.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/connection';
import type { ServiceProcess } from '../test/service-process';
import { floodInWorker, percentile } from './flood';
import type { SoakRow, SoakUser } from './uploads';

/** Entries of one year written straight into the store, as years of use would leave them. */
async function seedYear(file: string, bookId: string, count: number): Promise<void> {
  const db = openDatabase(file);
  await sql`
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}),
    cats AS (SELECT id, row_number() OVER (ORDER BY id) - 1 AS k FROM categories
      WHERE book_id = ${bookId} AND level = 2 AND direction = 'expense'),
    cash AS (SELECT id FROM accounts WHERE book_id = ${bookId} LIMIT 1)
    INSERT INTO entries (id, book_id, account_id, category_id, direction, amount_cent, business_date, note,
      occurred_at, created_by, created_at, updated_at)
    SELECT lower(hex(randomblob(16))), ${bookId}, (SELECT id FROM cash),
      (SELECT id FROM cats WHERE k = i % (SELECT count(*) FROM cats)), 'expense', 100 + i % 9900,
      date('2025-01-01', '+' || (i % 365) || ' days'), '午餐 第' || i || '笔',
      date('2025-01-01', '+' || (i % 365) || ' days') || 'T04:00:00.000Z', NULL,
      '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z'
    FROM n`.execute(db);
  await db.destroy();
}

/**
 * `other`'s month is read before and during each flood of `flooder`'s; a flood passes when the read's
 * median stays within three times its median at rest. The service runs with its default limits.
 */
export async function readFairness(
  service: ServiceProcess,
  dataDir: string,
  flooder: SoakUser,
  other: SoakUser,
  entries = 50_000,
): Promise<SoakRow[]> {
  await seedYear(join(dataDir, 'orlumo.sqlite'), flooder.bookId, entries);
  let refusedProbes = 0;
  // Paced below the per-user read rate, so the probe itself is never the one limited.
  const probe = async (count: number) => {
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const started = performance.now();
      const reply = await service.call('GET', `/books/${other.bookId}/entries?month=2025-03`, {
        token: other.token,
      });
      times.push(performance.now() - started);
      if (reply.status !== 200) refusedProbes += 1;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return percentile(times, 0.5);
  };
  const base = `${service.url}/api/mobile/v1/books/${flooder.bookId}/entries`;
  const floods = [
    { name: 'own year, 4 connections', url: `${base}?year=2025`, connections: 4 },
    { name: 'own year, 25 connections', url: `${base}?year=2025`, connections: 25 },
    {
      name: '100-year range, 4 connections',
      url: `${base}?startDate=1950-01-01&endDate=2049-12-31`,
      connections: 4,
    },
    { name: 'month reads past the limit, 50 connections', url: `${base}?month=2025-03`, connections: 50 },
  ];
  const rows: SoakRow[] = [];
  for (const flood of floods) {
    const idle = await probe(30);
    const running = floodInWorker({
      url: flood.url,
      token: flooder.token,
      connections: flood.connections,
      seconds: 4,
    });
    const loaded = await probe(30);
    const counts = await running;
    const ratio = loaded / Math.max(idle, 0.5);
    rows.push({
      part: `read fairness (${flood.name})`,
      tried: counts.accepted + counts.limited + counts.failed,
      failed: counts.failed + refusedProbes + (ratio > 3 ? 1 : 0),
      lost: 0,
      figures:
        `other user's month p50 ${idle.toFixed(1)} ms idle, ${loaded.toFixed(1)} ms loaded (${ratio.toFixed(1)}×); ` +
        `flooder ${counts.accepted} read (${(counts.bytes / 2 ** 20 / Math.max(1, counts.accepted)).toFixed(1)} MiB each), ${counts.limited} answered 429`,
    });
    refusedProbes = 0;
  }
  return rows;
}
