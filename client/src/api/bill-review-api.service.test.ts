/*
 * Drives one small bank CSV through a whole review, with the repository and book that ledgerUser
 * provides. The steps must run in this order: read polls the job until it leaves the queue, the
 * columns the job guessed are sent back, the row they yield is turned, and the drop ends the job,
 * so a later fetch of it fails.
 */
import { describe, expect, it } from 'vitest';
import { caught, ledgerUser } from '../test-support/ledger';
import type { MobileRepository } from './mobile-repository';
import type { ImportJob } from './transfer-files-api';

// A bank's file on the wire: its mapping step read from the job, the columns sent back, rows turned and
// the review dropped, as the review page makes these calls.

const bankCsv = new TextEncoder().encode(
  ['某银行明细', '交易日期,支出,存入,余额,摘要,对方户名', '2026-10-03,35.50,,964.50,外卖,美团', ''].join(
    '\r\n',
  ),
);

async function read(repository: MobileRepository, job: ImportJob): Promise<ImportJob> {
  let current = job;
  // Gives up after 100 polls and hands back the job as it stands, so a stuck one fails the status
  // check that follows.
  for (let poll = 0; poll < 100 && ['queued', 'processing'].includes(current.status); poll += 1) {
    current = await repository.getImport(current.id, 2000);
  }
  return current;
}

describe("a bank's file under review", () => {
  it('offers its header and columns, reads rows with those sent back, turns one and drops the review', async () => {
    const { repository, bookId } = await ledgerUser();
    const job = await read(repository, await repository.createImport(bankCsv, 'bank.csv', bookId));
    expect(job).toMatchObject({ status: 'review', source: 'mapped' });
    const mapping = job.summary!.mapping!;
    expect(mapping).toMatchObject({
      header: ['交易日期', '支出', '存入', '余额', '摘要', '对方户名'],
      samples: [['2026-10-03', '35.50', '', '964.50', '外卖', '美团']],
      columns: null,
      guess: { date: 0, amount: null, debit: 1, credit: 2, text: 4, counterparty: 5 },
    });
    const [account] = await repository.accounts.list({ bookId });
    const mapped = await repository.mapBillColumns(job.id, mapping.guess!, account!.id);
    // The one line's 35.50 becomes 3550 cents, counted as expense because it stands in the 支出
    // column, index 1.
    expect(mapped.summary).toMatchObject({
      newRows: 1,
      expenseCent: 3550,
      mapping: { accountId: account!.id },
    });
    const [row] = await repository.listBillRows(job.id);
    expect(row).toMatchObject({ direction: 'expense', amountCent: 3550, accountId: account!.id });
    // Turning the row moves its 3550 from one total to the other; the amount itself stays.
    const turned = await repository.changeBillRows(job.id, { rows: [row!.row], direction: 'income' });
    expect(turned.summary).toMatchObject({ expenseCent: 0, incomeCent: 3550 });
    await repository.dropBill(job.id);
    expect(String(await caught(repository.getImport(job.id)))).toContain('导入任务不存在');
  });
});
