/*
 * Has a service process killed in the middle of creating an entry, then starts another on the same
 * temporary folder and repeats the request. Token, book id, idempotency key and body from the
 * first process are reused on the second, so whatever the second knows of them must come from that
 * folder. The first exit is awaited before the second start.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServiceProcess, type ServiceProcess } from './service-process';

const folder = mkdtempSync(join(tmpdir(), 'orlumo-crash-'));
const running: ServiceProcess[] = [];
// Processes stop before their folder is removed. The list still holds the killed one, so stop() is
// called on it too.
afterAll(async () => {
  await Promise.all(running.map((service) => service.stop()));
  rmSync(folder, { recursive: true, force: true });
});

async function start(env: Record<string, string> = {}): Promise<ServiceProcess> {
  const service = await startServiceProcess(folder, env);
  running.push(service);
  return service;
}

describe('a write killed between its commit and its reply', () => {
  it('is replayed on retry, not run again', { timeout: 90_000 }, async () => {
    const key = 'crash-after-commit-0001';
    // The fault names the key of the write below; the second process starts without it.
    const first = await start({ NODE_ENV: 'test', ORLUMO_TEST_FAULT: `kill-after-commit:${key}` });
    const { accessToken: token, defaultBookId: bookId } = await first.signIn(
      '13900009999',
      crypto.randomUUID(),
    );
    const accounts = (await first.call('GET', `/books/${bookId}/accounts`, { token })).body as {
      items: { id: string }[];
    };
    const categories = (await first.call('GET', `/books/${bookId}/categories`, { token })).body as {
      items: { id: string; direction: string }[];
    };
    const entry = {
      accountId: accounts.items[0]!.id,
      categoryId: categories.items.find((category) => category.direction === 'expense')!.id,
      direction: 'expense',
      amountCent: 1234,
      businessDate: '2025-03-15',
      note: 'crash',
    };
    const write = () => first.call('POST', `/books/${bookId}/entries`, { token, key, body: entry });
    await expect(write()).rejects.toThrow();
    expect(await first.exited).toBe('SIGKILL');

    const second = await start();
    const retry = await second.call('POST', `/books/${bookId}/entries`, { token, key, body: entry });
    expect(retry.status).toBe(201);
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    const listed = (await second.call('GET', `/books/${bookId}/entries`, { token })).body as {
      items: { note: string }[];
    };
    // Zero would mean the committed entry was lost, two that the retry wrote again.
    expect(listed.items.filter((item) => item.note === 'crash')).toHaveLength(1);
  });
});
