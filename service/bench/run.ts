// Times the book load (the six GETs the client sends together) on a book of 100 000 entries.
// Run with `npm run bench`; prints the median and slowest time of each scope.
import { performance } from 'node:perf_hooks';
import { categoryId, accountId, seedAccount } from '../test/seed';
import { startService } from '../test/harness';
import { newId } from '../src/lib/crypto';

const entryCount = 100_000;
const rounds = 20;

async function main(): Promise<void> {
  const service = await startService();
  try {
    const user = await service.signIn();
    const book = user.defaultBookId;
    const accounts = [
      await accountId(service.db, book, '现金'),
      await seedAccount(service.db, book, { name: '银行卡', openingCent: 100_000, sortOrder: 1 }),
      await seedAccount(service.db, book, { name: '信用卡', type: 'credit', sortOrder: 2 }),
    ];
    const categories = await Promise.all(
      ['午餐', '晚餐', '打车', '购物', '工资'].map((name) => categoryId(service.db, book, name)),
    );

    const seeded = performance.now();
    await service.db.transaction().execute(async (trx) => {
      for (let start = 0; start < entryCount; start += 500) {
        const rows = Array.from({ length: Math.min(500, entryCount - start) }, (_, offset) => {
          const index = start + offset;
          const day = new Date(Date.UTC(2023, 0, 1) + (index % 1095) * 86_400_000).toISOString().slice(0, 10);
          const income = index % 20 === 0;
          return {
            id: newId(),
            book_id: book,
            account_id: accounts[index % accounts.length]!,
            category_id: income ? categories[4]! : categories[index % 4]!,
            direction: income ? ('income' as const) : ('expense' as const),
            amount_cent: 100 + (index % 9_000),
            business_date: day,
            note: index % 7 === 0 ? `备注 ${index}` : '',
            occurred_at: `${day}T0${index % 10}:00:00.000Z`,
            created_by: null,
            created_at: '2025-01-01T00:00:00.000Z',
            updated_at: '2025-01-01T00:00:00.000Z',
          };
        });
        await trx.insertInto('entries').values(rows).execute();
      }
    });
    console.log(`seeded ${entryCount} entries in ${Math.round(performance.now() - seeded)} ms`);

    const paths = (scope: string) => [
      `/books/${book}/dashboard?${scope}`,
      `/books/${book}/entries?${scope}`,
      `/books/${book}/accounts`,
      `/books/${book}/reimbursements`,
      `/books/${book}/budgets`,
      `/books/${book}/categories`,
    ];
    for (const scope of [
      'month=2024-06',
      'year=2024',
      `month=2024-06&keyword=${encodeURIComponent('备注')}`,
    ]) {
      const times: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        const started = performance.now();
        const replies = await Promise.all(
          paths(scope).map((path) => service.call('GET', path, { token: user.accessToken })),
        );
        times.push(performance.now() - started);
        if (replies.some((reply) => reply.status !== 200)) throw new Error(`book load failed for ${scope}`);
      }
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)]!;
      console.log(
        `book load ${scope}: median ${median.toFixed(1)} ms, slowest ${times.at(-1)!.toFixed(1)} ms`,
      );
    }
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
