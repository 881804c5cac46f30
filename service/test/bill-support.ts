/*
 * Builds payment app bills as bytes and drives an upload up to its review. The row fixtures go
 * through alipayText and gbkBytes, or through wechatXlsx, to become a file; uploadBill posts it,
 * and reviewOf adds the wait and the fetch of the rows. The GBK table is kept for the life of the
 * module once built. Tests rely on the exact amounts, dates and account names in the fixtures, so
 * a change here moves their expected totals.
 */
import ExcelJS from 'exceljs';
import { expect } from 'vitest';
import type { TestService } from './harness';
import type { Json, Ledger } from './ledger';
import { finalImport } from './transfer-support';

// Bills as 支付宝 and 微信支付 export them, written small, and the review's calls as the app makes them.

let gbkTable: Map<string, number[]> | undefined;

/** GBK bytes of a text: the runtime decodes GBK but has no encoder, so the table is built by decoding. */
export function gbkBytes(text: string): Uint8Array {
  // Built on first use, since it takes some 24,000 decode calls, and then reused by later calls.
  if (gbkTable === undefined) {
    gbkTable = new Map();
    const decoder = new TextDecoder('gbk');
    // Runs through the two-byte range of GBK. The trail byte 0x7f is left out because it is not
    // used there.
    for (let lead = 0x81; lead <= 0xfe; lead += 1) {
      for (let trail = 0x40; trail <= 0xfe; trail += 1) {
        if (trail === 0x7f) continue;
        const char = decoder.decode(new Uint8Array([lead, trail]));
        // An unassigned pair decodes to a replacement character, or to two characters when the
        // trail byte is read on its own, and both are dropped. If two pairs give the same
        // character, the first one found is kept.
        if (char.length === 1 && char !== '\ufffd' && !gbkTable.has(char)) gbkTable.set(char, [lead, trail]);
      }
    }
  }
  const out: number[] = [];
  // Iterates by code point, so a character outside the basic plane arrives whole and is reported
  // whole in the error below.
  for (const char of text) {
    const code = char.codePointAt(0)!;
    // ASCII is the same single byte in GBK, which covers digits, commas, tabs and line ends.
    if (code < 0x80) out.push(code);
    else {
      const bytes = gbkTable.get(char);
      // Fails loudly instead of writing a question mark, which would quietly change what a test
      // uploads.
      if (bytes === undefined) throw new Error(`no GBK for ${char}`);
      out.push(...bytes);
    }
  }
  return new Uint8Array(out);
}

/**
 * The fixture cells follow this order. Index 9 and up are the order numbers and the remark.
 */
export const alipayHeader =
  '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注';

/** A 支付宝 export: its preamble, the dashed line, the header, then rows as cells (padded as the app pads). */
export function alipayText(rows: string[][]): string {
  const preamble = [
    '------------------------------------------------------------------------------------',
    '导出信息：',
    '姓名：张三',
    '支付宝账户：138****0000',
    '起始时间：[2026-11-01 00:00:00]    终止时间：[2026-11-30 23:59:59]',
    '导出交易类型：[全部]',
    `共${rows.length}笔记录`,
    '特别提示：',
    '1.本回单内容可表明支付宝受理了相关业务，不代表实际到账情况。',
    '------------------------支付宝（中国）网络技术有限公司  电子客户回单------------------------',
  ];
  // Filled cells from index 9 on end in a tab and the others in a space, so M0001 becomes
  // "M0001\t" and an empty cell becomes " ". The service must trim both before it compares order
  // numbers or amounts.
  const body = rows.map((cells) =>
    cells.map((cell, index) => (index >= 9 && cell !== '' ? `${cell}\t` : `${cell} `)).join(','),
  );
  // The empty last item gives the file a closing line break.
  return [...preamble, alipayHeader, ...body, ''].join('\r\n');
}

/**
 * The refund's order number is the dinner's with _R1 added, and both share the merchant number
 * M0001. The two rides have the same merchant and card but different order numbers, so the second
 * is not a duplicate of the first.
 */
export const alipayRows = {
  dinner: [
    '2026-11-28 19:02:11',
    '餐饮美食',
    '海底捞',
    'hdl***@mail.com',
    '晚餐',
    '支出',
    '268.00',
    '交通银行信用卡(7449)',
    '交易成功',
    '2026112822001400001',
    'M0001',
    '',
  ],
  refund: [
    '2026-11-29 10:00:00',
    '退款',
    '海底捞',
    'hdl***@mail.com',
    '退款-晚餐',
    '不计收支',
    '68.00',
    '交通银行信用卡(7449)',
    '退款成功',
    '2026112822001400001_R1',
    'M0001',
    '',
  ],
  closed: [
    '2026-11-20 08:00:00',
    '日用百货',
    '某超市',
    '',
    '纸巾',
    '支出',
    '15.50',
    '余额',
    '交易关闭',
    '2026112022001400002',
    'M0002',
    '',
  ],
  saving: [
    '2026-11-15 12:00:00',
    '投资理财',
    '余额宝',
    '',
    '余额宝-自动转入',
    '不计收支',
    '1000.00',
    '余额',
    '交易成功',
    '2026111522001400003',
    '',
    '',
  ],
  ride: [
    '2026-11-10 09:00:00',
    '交通出行',
    '滴滴出行',
    '',
    '快车',
    '支出',
    '32.00',
    '中国银行储蓄卡(1234)',
    '交易成功',
    '2026111022001400004',
    'M0004',
    '',
  ],
  gift: [
    '2026-11-05 20:00:00',
    '转账红包',
    '李四',
    'li***@mail.com',
    '转账',
    '收入',
    '25.00',
    '余额',
    '交易成功',
    '2026110522001400005',
    '',
    '',
  ],
  rideLater: [
    '2026-12-02 09:00:00',
    '交通出行',
    '滴滴出行',
    '',
    '快车',
    '支出',
    '18.00',
    '中国银行储蓄卡(1234)',
    '交易成功',
    '2026120222001400006',
    'M0006',
    '',
  ],
};

/**
 * These names differ from the other app's, and there are eleven columns instead of twelve, so the
 * two fixture sets cannot be exchanged.
 */
export const wechatHeader = [
  '交易时间',
  '交易类型',
  '交易对方',
  '商品',
  '收/支',
  '金额(元)',
  '支付方式',
  '当前状态',
  '交易单号',
  '商户单号',
  '备注',
];

/**
 * A slash stands for an empty cell. The withdrawal names the bank as both counterparty and payment
 * method and keeps its fee in the remark. The coffee and its refund share merchant number 10004
 * but have transaction numbers of their own.
 */
export const wechatRows = {
  lunch: [
    '2026-12-02 12:00:00',
    '商户消费',
    '美团',
    '美团订单-午饭',
    '支出',
    '¥28.16',
    '零钱',
    '支付成功',
    '4200001',
    '10001',
    '/',
  ],
  withdraw: [
    '2026-12-03 09:00:00',
    '零钱提现',
    '招商银行(5678)',
    '/',
    '/',
    '¥200.00',
    '招商银行(5678)',
    '提现已到账',
    '4200002',
    '/',
    '服务费¥0.20',
  ],
  repay: [
    '2026-12-04 10:00:00',
    '信用卡还款',
    '交通银行信用卡(7449)',
    '/',
    '/',
    '¥500.00',
    '零钱',
    '支付成功',
    '4200003',
    '/',
    '/',
  ],
  coffee: [
    '2026-12-05 18:00:00',
    '商户消费',
    '星巴克',
    '咖啡',
    '支出',
    '¥38.00',
    '零钱',
    '已全额退款',
    '4200004',
    '10004',
    '/',
  ],
  coffeeBack: [
    '2026-12-05 18:30:00',
    '商户消费-退款',
    '星巴克',
    '咖啡',
    '收入',
    '¥38.00',
    '零钱',
    '已全额退款',
    '4200005',
    '10004',
    '/',
  ],
  pay: [
    '2026-12-06 08:00:00',
    '转账',
    '王五',
    '/',
    '收入',
    '¥100.00',
    '/',
    '已存入零钱',
    '4200006',
    '/',
    '/',
  ],
};

/** A 微信支付 workbook: its preamble, the titled dashed line, the header and the rows. */
export async function wechatXlsx(rows: string[][]): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('微信支付账单明细');
  // Sixteen rows precede the header, some of them blank, so the header lands on sheet row 17. The
  // record count follows the rows passed in, whereas the sums are fixed and fit the full set: 38 +
  // 100 = 138.00 in, 28.16 + 38 = 66.16 out, 200 + 500 = 700.00 neutral.
  const preamble = [
    ['微信支付账单明细'],
    ['微信昵称：[小明]'],
    ['起始时间：[2026-12-01 00:00:00] 终止时间：[2026-12-31 23:59:59]'],
    ['导出类型：[全部]'],
    ['导出时间：[2027-01-01 10:00:00]'],
    [],
    [`共${rows.length}笔记录`],
    ['收入：2笔 138.00元'],
    ['支出：2笔 66.16元'],
    ['中性交易：2笔 700.00元'],
    ['注：'],
    ['1. 充值/提现/理财通购买/零钱通存取/信用卡还款等交易，将计入中性交易'],
    [],
    [],
    [],
    ['----------------------微信支付账单明细列表--------------------'],
  ];
  // Cells are written as strings, so amounts reach the service as text with the currency sign, not
  // as numbers.
  for (const row of [...preamble, wechatHeader, ...rows]) sheet.addRow(row);
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/**
 * Posts the file as a form and returns the status without checking it, so tests can use it for
 * refusals as well. The book is the ledger's own unless another is given.
 */
export async function uploadBill(
  service: TestService,
  ledger: Ledger,
  bytes: Uint8Array,
  fileName: string,
  bookId = ledger.book,
): Promise<{ status: number; body: Json }> {
  const form = new FormData();
  form.append('bookId', bookId);
  // The type says nothing about the format, which leaves the service with the name and the bytes.
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), fileName);
  // No content type is set, because fetch must add the form's boundary itself. A new idempotency
  // key per call makes a repeated upload a new request, which the duplicate tests depend on.
  const response = await fetch(`${service.url}/api/mobile/v1/imports`, {
    method: 'POST',
    headers: { authorization: `Bearer ${ledger.user.accessToken}`, 'idempotency-key': crypto.randomUUID() },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/** Uploads a bill and waits until it is read. */
export async function reviewOf(service: TestService, ledger: Ledger, bytes: Uint8Array, fileName: string) {
  // Each step is asserted with the reply as its message, so a failed upload or read shows its
  // cause here and not as missing rows in the test.
  const reply = await uploadBill(service, ledger, bytes, fileName);
  expect(reply.status, JSON.stringify(reply.body)).toBe(201);
  const job = await finalImport(service, ledger.user.accessToken, String((reply.body.importJob as Json).id));
  // A file whose columns are unknown reaches this state too, with an empty list of rows.
  expect(job.status, JSON.stringify(job)).toBe('review');
  // Asks for up to 500 rows, far more than the fixtures hold, so no paging is needed.
  const rows = await ledger.get<{ rows: Json[]; total: number }>(`/imports/${String(job.id)}/rows?limit=500`);
  expect(rows.status).toBe(200);
  return { job, rows: rows.body.rows };
}
