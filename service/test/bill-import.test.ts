/*
 * Runs bills of 支付宝 and 微信支付 through upload, review and commit, and checks the proposed rows, the
 * account balances they lead to and who may touch them. reviewOf uploads a fixture and returns the
 * job with its rows; PATCH changes rows, and commit books what is still new. A later upload into
 * the same ledger is compared with what came before, so the order of steps within a test matters.
 * Tests take their own ledgers and share the running service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import { zipOf } from './transfer-support';
import {
  alipayRows,
  alipayText,
  gbkBytes,
  reviewOf,
  uploadBill,
  wechatHeader,
  wechatRows,
  wechatXlsx,
} from './bill-support';

// Bills of payment apps: read into proposals, reviewed, then committed in one go. Refunds never count
// as spending, movements between the user's own money are transfers, and nothing lands twice.

let service: TestService;

// Starting the service once saves time; tests stay independent because each begins with a ledger
// of its own.
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * GBK is the encoding used for these files unless a test encodes the text itself.
 */
const alipayFile = (rows: string[][]) => gbkBytes(alipayText(rows));
/**
 * One row for each case: spending, its refund, a closed trade, a move into savings, a ride paid by
 * bank card and money received. The dates do not fall in order, since the refund is later than the
 * dinner but stands below it.
 */
const firstBill = [
  alipayRows.dinner,
  alipayRows.refund,
  alipayRows.closed,
  alipayRows.saving,
  alipayRows.ride,
  alipayRows.gift,
];

/**
 * Maps readable keys to category ids. A root is keyed by direction and name, such as expense:餐饮,
 * because a name may occur on both sides; a subcategory is keyed by parent and name, such as
 * 交通/打车.
 */
async function categoryIds(ledger: Ledger): Promise<Map<string, string>> {
  const reply = await ledger.get<{ items: Json[] }>('categories');
  const ids = new Map<string, string>();
  // Built before the loop so that a child is named correctly even if the list puts it ahead of its
  // parent.
  const byId = new Map(reply.body.items.map((item) => [String(item.id), item]));
  for (const item of reply.body.items) {
    const parent = item.parentId == null ? undefined : byId.get(String(item.parentId));
    const name =
      parent === undefined
        ? `${String(item.direction)}:${String(item.name)}`
        : `${String(parent.name)}/${String(item.name)}`;
    ids.set(name, String(item.id));
  }
  return ids;
}

/**
 * One merchant can have several rows, for instance a purchase and its refund, so callers filter
 * further by direction or take the first.
 */
const byCounterparty = (rows: Json[], name: string) => rows.filter((row) => row.counterparty === name);
/**
 * Returns the reply unchecked, because a second commit is expected to be refused.
 */
const commit = (ledger: Ledger, job: Json) =>
  ledger.send<{ importJob: Json }>('POST', `/imports/${String(job.id)}/commit`);

describe('a 支付宝 bill', () => {
  it('proposes refunds as income under the purchase, closed trades skipped, own money moved, then lands once', async () => {
    const ledger = await ledgerOf(service);
    // Its name holds the bank and the last four digits, which is what the ride's payment method
    // 中国银行储蓄卡(1234) is matched against.
    const card = await ledger.account({ name: '中国银行1234' });
    const categories = await categoryIds(ledger);
    const { job, rows } = await reviewOf(service, ledger, alipayFile(firstBill), '支付宝交易明细.csv');
    // Spending is 268.00 + 32.00 = 30000 cents and income 68.00 + 25.00 = 9300. The 1000.00 moved
    // into savings counts as a transfer, and the closed trade of 15.50 is in none of the totals.
    expect(job).toMatchObject({
      source: 'alipay',
      bookId: ledger.book,
      summary: {
        rows: { new: 5, duplicate: 0, skipped: 1 },
        totals: { expenseCent: 30000, incomeCent: 9300, transferCent: 100000 },
      },
    });
    // The refund has the same counterparty, so the direction tells the two rows apart.
    const [dinner] = byCounterparty(rows, '海底捞').filter((row) => row.direction === 'expense');
    // The card is not yet an account of this ledger, so accountId is null and the name of an
    // account to create is proposed instead. The bill's time 19:02:11 is read as UTC+8, giving
    // 11:02:11Z.
    expect(dinner).toMatchObject({
      amountCent: 26800,
      categoryId: categories.get('expense:餐饮'),
      accountId: null,
      newAccountName: '交通银行信用卡(7449)',
      orderNo: '2026112822001400001',
      occurredAt: '2026-11-28T11:02:11.000Z',
      state: 'new',
    });
    // The refund is an income, yet it carries the expense category of the dinner it gives back to.
    expect(byCounterparty(rows, '海底捞').find((row) => row.direction === 'income')).toMatchObject({
      amountCent: 6800,
      categoryId: categories.get('expense:餐饮'),
      state: 'new',
    });
    expect(byCounterparty(rows, '某超市')[0]).toMatchObject({
      state: 'skipped',
      reason: '交易关闭，未产生收支',
    });
    // The bill marks this row 不计收支. The payment method 余额 becomes the source account 支付宝余额, and
    // the counterparty becomes the target.
    expect(byCounterparty(rows, '余额宝')[0]).toMatchObject({
      direction: 'transfer',
      amountCent: 100000,
      newAccountName: '支付宝余额',
      newToAccountName: '余额宝',
    });
    // An existing account is used here, in contrast to the dinner's card, which is to be created.
    expect(byCounterparty(rows, '滴滴出行')[0]).toMatchObject({
      accountId: card.id,
      categoryId: categories.get('expense:交通'),
    });

    // One counterparty's category corrected, one row skipped by hand.
    const taxi = categories.get('交通/打车')!;
    // Choosing rows by counterparty changes every row of that name in the review. This bill has
    // one ride, hence one changed row.
    const change = await ledger.send<{ changedRows: number }>('PATCH', `/imports/${String(job.id)}/rows`, {
      counterparty: '滴滴出行',
      categoryId: taxi,
    });
    expect(change.status, JSON.stringify(change.body)).toBe(200);
    expect(change.body.changedRows).toBe(1);
    const gift = byCounterparty(rows, '李四')[0]!;
    // Rows can also be chosen by their row value. A skipped row stays in the review but will not
    // be booked.
    expect(
      (await ledger.send('PATCH', `/imports/${String(job.id)}/rows`, { rows: [gift.row], skip: true }))
        .status,
    ).toBe(200);

    const done = await commit(ledger, job);
    expect(done.status, JSON.stringify(done.body)).toBe(200);
    // Of six rows, dinner, refund, savings and ride are booked; the closed trade and the gift
    // skipped by hand make up the two skipped.
    expect(done.body.importJob).toMatchObject({
      status: 'succeeded',
      report: { importedRows: 4, skippedRows: 2, duplicateRows: 0 },
    });
    const accounts = await ledger.get<{ items: Json[] }>('accounts');
    const balance = (name: string) => accounts.body.items.find((item) => item.name === name);
    // A credit account's balance is what is owed on it.
    expect(balance('交通银行信用卡(7449)')).toMatchObject({ accountType: 'credit', balanceCent: 20000 });
    // The proposed accounts now exist under their proposed names. The credit card owes 268.00 -
    // 68.00 = 200.00, savings hold the 1000.00, and the existing bank account is down by the
    // ride's 32.00.
    expect(balance('余额宝')).toMatchObject({ balanceCent: 100000 });
    expect(balance('中国银行1234')).toMatchObject({ balanceCent: -3200 });
    // A second commit of the same review lands nothing more.
    expect((await commit(ledger, job)).status).toBe(409);

    // The same file again: every row is there already. A later export overlapping it proposes only
    // its new row, with the category the user chose for that counterparty.
    const again = await reviewOf(service, ledger, alipayFile(firstBill), '支付宝交易明细.csv');
    // Even the closed trade and the gift skipped by hand count as seen, so all six rows are
    // duplicates although four were booked.
    expect(again.rows.map((row) => row.state)).toEqual(firstBill.map(() => 'duplicate'));
    expect(again.rows.every((row) => row.reason === '已导入')).toBe(true);
    const later = await reviewOf(
      service,
      ledger,
      alipayFile([alipayRows.rideLater, alipayRows.ride, alipayRows.dinner]),
      'later.csv',
    );
    // Two of the three rows came with the first bill, leaving the later ride of 18.00 as the
    // single new one.
    expect(later.job.summary).toMatchObject({ rows: { new: 1, duplicate: 2, skipped: 0 } });
    expect(later.rows.find((row) => row.state === 'new')).toMatchObject({
      amountCent: 1800,
      categoryId: taxi,
      accountId: card.id,
    });
    // Deleting an open review discards it: the job can no longer be found, and its new ride is not
    // booked.
    expect((await ledger.send('DELETE', `/imports/${String(later.job.id)}`)).status).toBe(204);
    expect((await ledger.get(`/imports/${String(later.job.id)}`)).status).toBe(404);
  });

  // The service has to unpack the archive and recognise the bill by the content of the entry
  // inside it. The rows come back in the same order as in the file, newest first.
  it('reads the web export: the GBK file inside a zip', async () => {
    const ledger = await ledgerOf(service);
    const zip = zipOf({
      'alipay_record_20261201.csv': Buffer.from(alipayFile([alipayRows.ride, alipayRows.gift])),
    });
    const { job, rows } = await reviewOf(service, ledger, zip, 'alipay_record.zip');
    expect(job.source).toBe('alipay');
    expect(rows.map((row) => row.counterparty)).toEqual(['滴滴出行', '李四']);
  });

  it('reads the UTF-8 export of the phone app, with its BOM, the same way', async () => {
    const ledger = await ledgerOf(service);
    // The BOM comes before the first preamble line. The text is otherwise what the GBK tests send,
    // so the rows must come out the same.
    const bytes = new TextEncoder().encode(`\uFEFF${alipayText([alipayRows.dinner])}`);
    const { job, rows } = await reviewOf(service, ledger, bytes, 'alipay.csv');
    expect(job.source).toBe('alipay');
    expect(rows[0]).toMatchObject({ amountCent: 26800, counterparty: '海底捞', description: '晚餐' });
  });
});

describe('a 微信支付 bill', () => {
  it('turns a withdrawal into a transfer and its fee, a card repayment into a transfer, a refund into income', async () => {
    const ledger = await ledgerOf(service);
    // Takes the six rows in the order they are declared; the counts and balances below rely on the
    // full set.
    const bill = Object.values(wechatRows);
    const { job, rows } = await reviewOf(service, ledger, await wechatXlsx(bill), '微信支付账单.xlsx');
    expect(job.source).toBe('wechat');
    const withdraw = byCounterparty(rows, '招商银行(5678)');
    // The bill has one withdrawal of 200.00 with a fee of 0.20 in its remark. It becomes two rows,
    // a transfer of 19980 cents and an expense of 20, which together make the 20000 that left the
    // wallet. Their order is left open.
    expect(
      withdraw.map((row) => [row.direction, row.amountCent, row.newAccountName, row.newToAccountName]),
    ).toEqual(
      expect.arrayContaining([
        ['transfer', 19980, '微信零钱', '招商银行(5678)'],
        ['expense', 20, '微信零钱', null],
      ]),
    );
    expect(byCounterparty(rows, '交通银行信用卡(7449)')[0]).toMatchObject({
      direction: 'transfer',
      amountCent: 50000,
      newToAccountName: '交通银行信用卡(7449)',
    });
    const coffee = byCounterparty(rows, '星巴克');
    // Sorting puts expense before income, so the check does not depend on the order of the review.
    expect(coffee.map((row) => [row.direction, row.amountCent]).sort()).toEqual([
      ['expense', 3800],
      ['income', 3800],
    ]);
    // Purchase and refund must share a category, whichever one it is; otherwise the refund would
    // not offset the spending there.
    expect(coffee[0]!.categoryId).toBe(coffee[1]!.categoryId);
    // This row has no payment method, just a slash. The wallet is still proposed, and its status
    // reads 已存入零钱.
    expect(byCounterparty(rows, '王五')[0]).toMatchObject({
      direction: 'income',
      newAccountName: '微信零钱',
    });

    const done = await commit(ledger, job);
    // Six lines of the bill give seven entries, because the withdrawal was split.
    expect(done.body.importJob).toMatchObject({
      status: 'succeeded',
      report: { importedRows: 7, skippedRows: 0 },
    });
    const accounts = await ledger.get<{ items: Json[] }>('accounts');
    const balance = (name: string) => accounts.body.items.find((item) => item.name === name)?.balanceCent;
    // 零钱: −28.16 −200 −500 −38 +38 +100.
    expect(balance('微信零钱')).toBe(-62816);
    expect(balance('招商银行(5678)')).toBe(19980);
    // Nothing was spent on this card in the ledger, so repaying 500.00 puts the amount owed below
    // zero.
    expect(balance('交通银行信用卡(7449)')).toBe(-50000);
  });

  it('reads the older UTF-8 CSV export as it reads the workbook', async () => {
    const bill = Object.values(wechatRows);
    const text = [
      '微信支付账单明细',
      '微信昵称：[小明]',
      `共${bill.length}笔记录`,
      '----------------------微信支付账单明细列表--------------------',
      ...[wechatHeader, ...bill].map((row) => row.join(',')),
    ].join('\n');
    // Keeps the fields that come from the bill and drops ids, which differ between the two
    // ledgers.
    const shape = (rows: Json[]) =>
      rows.map(({ direction, amountCent, counterparty, state, newAccountName, newToAccountName }) => ({
        direction,
        amountCent,
        counterparty,
        state,
        newAccountName,
        newToAccountName,
      }));
    // Each format gets its own ledger, so neither upload can be affected by the other.
    const fromCsv = await reviewOf(
      service,
      await ledgerOf(service),
      new TextEncoder().encode(text),
      'wechat.csv',
    );
    const fromXlsx = await reviewOf(service, await ledgerOf(service), await wechatXlsx(bill), 'wechat.xlsx');
    expect(fromCsv.job.source).toBe('wechat');
    expect(shape(fromCsv.rows)).toEqual(shape(fromXlsx.rows));
  });
});

describe('who may import a bill, and into what', () => {
  // Both sides of ownership are tried: uploading into someone else's book, and reaching someone
  // else's review to read, commit or delete it. The answer is 404 each time, as for something that
  // does not exist.
  it('needs a book the caller owns', async () => {
    const ledger = await ledgerOf(service);
    const other = await ledgerOf(service);
    const bytes = alipayFile([alipayRows.dinner]);
    expect((await uploadBill(service, ledger, bytes, 'a.csv', other.book)).status).toBe(404);
    const { job } = await reviewOf(service, ledger, bytes, 'a.csv');
    for (const [method, path] of [
      ['GET', `/imports/${String(job.id)}/rows`],
      ['POST', `/imports/${String(job.id)}/commit`],
      ['DELETE', `/imports/${String(job.id)}`],
    ] as const) {
      const reply = method === 'GET' ? await other.get(path) : await other.send(method, path);
      expect(reply.status, `${method} ${path}`).toBe(404);
    }
  });
});
