/*
 * Exercises the limit on balances through the running service, by adjustments, an entry, transfers
 * and a CSV import. Each test fills a ledger exactly to the limit, or tries to cross it, and
 * checks that the step past it is refused. The service is started once for all tests, while each
 * test asks `ledgerOf` for its own ledger; the exact balances and counts expected here rely on
 * that ledger starting empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf } from './ledger';
import { csvBytes, importFile } from './transfer-support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * In cents, so ten of these make exactly 10^13, the highest total still accepted.
 */
const maxAmount = 10 ** 12;
const refused = { status: 422, code: 'BALANCE_OUT_OF_RANGE' };

describe('balances past the bound of 10^13 cents', () => {
  it('are refused, and the refused write leaves no trace', async () => {
    const ledger = await ledgerOf(service);
    const adjust = (amount: number) =>
      ledger.send('POST', `accounts/${ledger.cash}/adjustments`, {
        adjustmentAmountCent: amount,
        businessDate: '2025-03-01',
      });
    for (let i = 0; i < 10; i += 1) expect((await adjust(maxAmount)).status).toBe(201);
    // One cent is the smallest step past the limit, which pins it as inclusive: 10^13 passes and
    // 10^13 + 1 does not.
    const past = await adjust(1);
    expect({ status: past.status, code: past.body.code }).toEqual(refused);
    // The message states the limit in yuan: 1000 亿 is 10^11 yuan, or 10^13 cents.
    expect(past.body.message).toContain('1000 亿元');
    expect((await ledger.accountRecord(ledger.cash)).balanceCent).toBe(10 ** 13);
    const entry = await ledger.send('POST', 'entries', {
      accountId: ledger.cash,
      categoryId: (await ledger.category('大额')).id,
      direction: 'income',
      amountCent: 5,
      businessDate: '2025-03-01',
      note: '',
    });
    expect({ status: entry.status, code: entry.body.code }).toEqual(refused);
    // Ten movements are the ten accepted adjustments, so neither the refused adjustment nor the
    // refused entry left a row.
    expect((await ledger.movements(ledger.cash)).length).toBe(10);
  });

  it('count money that came and went, so no running balance or total passes the bound either', async () => {
    const ledger = await ledgerOf(service);
    const other = await ledger.account({ name: '储蓄卡' });
    for (let i = 0; i < 5; i += 1) {
      expect(
        (
          await ledger.send('POST', 'account-transactions', {
            fromAccountId: ledger.cash,
            toAccountId: other.id,
            amountCent: maxAmount,
            transactionKind: 'transfer',
            businessDate: '2025-03-01',
          })
        ).status,
      ).toBe(201);
    }
    // After five transfers the balances are only -5 × 10^12 and +5 × 10^12, but both sides added
    // up without sign give 10^13. A sixth would bring that sum to 1.2 × 10^13, although each
    // balance would stay well within the limit.
    const sixth = await ledger.send('POST', 'account-transactions', {
      fromAccountId: ledger.cash,
      toAccountId: other.id,
      amountCent: maxAmount,
      transactionKind: 'transfer',
      businessDate: '2025-03-01',
    });
    expect({ status: sixth.status, code: sixth.body.code }).toEqual(refused);
  });

  it('hold for an import too: a file that would carry a book past them imports nothing', async () => {
    const ledger = await ledgerOf(service);
    const header = ['日期', '类型', '一级分类', '二级分类', '金额', '账户', '备注'];
    const line = (amount: string) => ['2025-03-01', '收入', '工资', '', amount, '现金', ''];
    // Ten rows at the largest amount reach the bound exactly; the cent after them passes it.
    const atBound = Array.from({ length: 10 }, () => line('10000000000.00'));
    const past = await importFile(
      service,
      ledger.user.accessToken,
      csvBytes([header, ...atBound, line('0.01')]),
    );
    // The first ten rows would fit by themselves, so zero imported rows shows that the file is
    // taken whole or not at all.
    expect(past).toMatchObject({ status: 'failed', report: { importedRows: 0 } });
    expect(String(past.message)).toContain('1000 亿元');
    expect((await ledger.accountRecord(ledger.cash)).balanceCent).toBe(0);
    // Reuses the same ledger on purpose: the ten rows fit only if the failed import left nothing
    // that counts towards the limit.
    const at = await importFile(service, ledger.user.accessToken, csvBytes([header, ...atBound]));
    expect(at).toMatchObject({ status: 'succeeded', report: { importedRows: 10 } });
    expect((await ledger.accountRecord(ledger.cash)).balanceCent).toBe(10 ** 13);
  });
});
