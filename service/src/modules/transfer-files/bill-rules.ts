import { createHash } from 'node:crypto';
import type { BillSource } from '../../db/schema';
import { firstBusinessDate, lastBusinessDate, maxAmountCent } from '../../http/inputs';
import type { CellValue } from './format';
import { billCell, type BillColumn, type BillHeader } from './bill-reader';

// What each row of a bill becomes: an expense, an income, a movement between the user's own money, or
// nothing (with the reason). Refunds come back as income under the purchase they return, never as a
// negative expense; movements between wallets are transfers, never spending.

/** One data row of a bill, its cells cleaned. */
export interface BillRecord {
  fileRow: number;
  occurredAt: string;
  businessDate: string;
  io: string;
  amountCent: number;
  kind: string;
  counterparty: string;
  goods: string;
  method: string;
  status: string;
  orderNo: string;
  merchantNo: string;
  note: string;
}

/** An account a bill names: a wallet or a card, with the last four digits where given. */
export interface AccountRef {
  /** The name a new account would get. */
  label: string;
  last4: string | null;
  credit: boolean;
  /** Names an existing account may have for the same money. */
  aliases: string[];
}

export interface Proposal {
  record: BillRecord;
  direction: 'expense' | 'income' | 'transfer';
  amountCent: number;
  description: string;
  from: AccountRef | null;
  to: AccountRef | null;
  /** Category names, root then child, as the book's presets name them. */
  category: readonly string[] | null;
  /** For a refund: the proposal of the purchase it returns, whose category it takes. */
  refundOf: Proposal | null;
  skipReason: string | null;
  key: string;
}

const timePattern = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2}))?)?/;
const pad = (n: number) => String(n).padStart(2, '0');

/** A bill's times are Beijing wall-clock times; a workbook may hold them as serial day numbers. */
export function readTime(
  value: CellValue | undefined,
): { occurredAt: string; businessDate: string } | undefined {
  let parts: number[];
  if (typeof value === 'number') {
    const ms = Math.round((value - 25569) * 86_400_000);
    const d = new Date(ms);
    parts = [
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
    ];
  } else {
    const match = timePattern.exec(billCell(value));
    if (match === null) return undefined;
    parts = match.slice(1).map((part) => Number(part ?? 0));
  }
  const [y, mo, d, h, mi, s] = parts as [number, number, number, number, number, number];
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  const check = new Date(wall);
  if (Number.isNaN(wall) || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  const businessDate = `${y}-${pad(mo)}-${pad(d)}`;
  if (businessDate < firstBusinessDate || businessDate > lastBusinessDate) return undefined;
  return { occurredAt: new Date(wall - 8 * 3_600_000).toISOString(), businessDate };
}

/** `¥28.16`, `28.16`, `1,280.00`: whole cents, or undefined. */
export function readYuan(text: string): number | undefined {
  const match = /^[¥￥]?\s*(\d{1,13})(?:\.(\d{1,2}))?$/.exec(text.replace(/[,\s]/g, ''));
  if (match === null) return undefined;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents <= maxAmountCent ? cents : undefined;
}

export type RecordResult = { record: BillRecord } | { ignore: true } | { reason: string };

/** Reads one table row; rows that are no data (a footer, a dashed line) are ignored. */
export function readRecord(header: BillHeader, row: number, cells: readonly CellValue[]): RecordResult {
  const at = (key: BillColumn) => {
    const index = header.columns[key];
    return index === undefined ? undefined : cells[index];
  };
  const text = (key: BillColumn) => billCell(at(key));
  const rawTime = text('time');
  if (rawTime === '' || /^[-—=]/.test(rawTime) || !/\d/.test(rawTime)) return { ignore: true };
  const time = readTime(at('time'));
  if (time === undefined) return { reason: '交易时间无法识别或超出可记账范围' };
  const amountCent = readYuan(text('amount'));
  if (amountCent === undefined) return { reason: '金额无法识别' };
  return {
    record: {
      fileRow: row,
      ...time,
      io: text('io'),
      amountCent,
      kind: text('kind'),
      counterparty: text('counterparty'),
      goods: text('goods'),
      method: text('method'),
      status: text('status'),
      orderNo: text('orderNo'),
      merchantNo: text('merchantNo'),
      note: text('note') === '/' ? '' : text('note'),
    },
  };
}

const walletOf: Record<Exclude<BillSource, 'mapped'>, AccountRef> = {
  alipay: { label: '支付宝余额', last4: null, credit: false, aliases: ['支付宝余额', '支付宝', '余额'] },
  wechat: {
    label: '微信零钱',
    last4: null,
    credit: false,
    aliases: ['微信零钱', '微信', '零钱', '微信钱包'],
  },
};

const products: Record<string, AccountRef> = {
  余额宝: { label: '余额宝', last4: null, credit: false, aliases: ['余额宝'] },
  零钱通: { label: '零钱通', last4: null, credit: false, aliases: ['零钱通'] },
  理财通: { label: '理财通', last4: null, credit: false, aliases: ['理财通'] },
  花呗: { label: '花呗', last4: null, credit: true, aliases: ['花呗', '蚂蚁花呗'] },
};

/** The account a payment method names, or null where it names none. */
export function accountRef(source: Exclude<BillSource, 'mapped'>, method: string): AccountRef | null {
  const first = method.split('&')[0]!.trim();
  if (first === '' || first === '/') return null;
  if (first === '余额' || first === '账户余额' || first === '零钱') return walletOf[source];
  for (const [name, ref] of Object.entries(products)) if (first.startsWith(name)) return ref;
  const card = /^(.+?)\s*[(（]\s*(\d{4})\s*[)）]$/.exec(first);
  const base = (card?.[1] ?? first).slice(0, 24);
  const last4 = card?.[2] ?? null;
  const label = last4 === null ? base : `${base}(${last4})`;
  return { label, last4, credit: /信用卡|花呗|白条/.test(base), aliases: [label, base] };
}

function cardIn(source: Exclude<BillSource, 'mapped'>, text: string): AccountRef | null {
  const match = /([\u4e00-\u9fa5A-Za-z]*?(?:银行)?[\u4e00-\u9fa5A-Za-z]*信用卡)\s*[(（]?\s*(\d{4})?/.exec(
    text,
  );
  if (match === null || match[1] === '信用卡') return null;
  return accountRef(source, match[2] === undefined ? match[1]! : `${match[1]}(${match[2]})`);
}

const closed = /关闭|失败|已撤销|已取消|未支付|交易取消/;
const refundStatus = /退款|已退还/;

/** A fee written in the note: "服务费¥0.10". */
export function feeOf(note: string): number {
  const match = /(?:服务费|手续费)\s*[:：]?\s*[¥￥]?\s*(\d+(?:\.\d{1,2})?)/.exec(note);
  return match === null ? 0 : (readYuan(match[1]!) ?? 0);
}

/** Where a movement of the user's own money goes; a reason where the file does not tell. */
function ownMovement(
  source: Exclude<BillSource, 'mapped'>,
  record: BillRecord,
): { from: AccountRef; to: AccountRef } | { reason: string } {
  const text = `${record.kind} ${record.goods} ${record.counterparty}`;
  const method = accountRef(source, record.method);
  const wallet = walletOf[source];
  const unknown = { reason: '无法判断转入和转出的账户' };
  const pair = (from: AccountRef | null, to: AccountRef | null) =>
    from === null || to === null || from.label === to.label ? unknown : { from, to };
  if (/信用卡还款/.test(text))
    return pair(method ?? wallet, cardIn(source, `${record.counterparty} ${record.goods}`));
  const product = Object.keys(products).find((name) => text.includes(name));
  if (product !== undefined && product !== '花呗') {
    const held = products[product]!;
    const other = method !== null && method.label !== held.label ? method : wallet;
    return /转出|赎回|提现|提取|转到|到零钱|到余额/.test(text) ? pair(held, other) : pair(other, held);
  }
  if (/提现/.test(text)) return pair(wallet, method);
  if (/充值/.test(text)) return pair(method, wallet);
  return unknown;
}

// The app's own categories mapped onto the names of the book's presets.
const categoryTable: Record<string, readonly string[]> = {
  餐饮美食: ['餐饮'],
  日用百货: ['购物', '日用品'],
  服饰装扮: ['购物', '服饰'],
  数码电器: ['购物', '数码'],
  美容美发: ['购物', '美妆'],
  母婴亲子: ['购物'],
  家居家装: ['购物'],
  交通出行: ['交通'],
  爱车养车: ['交通', '加油'],
  住房物业: ['居住'],
  充值缴费: ['通讯'],
  通讯物流: ['通讯'],
  文化休闲: ['娱乐'],
  运动户外: ['娱乐', '运动'],
  酒店旅游: ['娱乐', '旅行'],
  医疗健康: ['医疗'],
  教育培训: ['教育'],
  红包: ['人情', '红包'],
  微信红包: ['人情', '红包'],
  转账红包: ['人情'],
  亲友代付: ['人情'],
  投资理财: ['理财收益'],
};

// Counterparties and goods of everyday shops, for files without the app's category.
const keywords: [RegExp, readonly string[]][] = [
  [/美团|饿了么|肯德基|麦当劳|星巴克|瑞幸|外卖|餐厅|饭店|奶茶|咖啡/, ['餐饮']],
  [/滴滴|出租|打车/, ['交通', '打车']],
  [/地铁|公交/, ['交通', '公交地铁']],
  [/12306|铁路|航空|机票/, ['交通', '火车飞机']],
  [/加油|中国石化|中国石油/, ['交通', '加油']],
  [/停车/, ['交通', '停车']],
  [/超市|便利店|淘宝|天猫|京东|拼多多/, ['购物']],
  [/话费|中国移动|中国联通|中国电信/, ['通讯']],
  [/电影|猫眼|淘票票/, ['娱乐', '电影']],
  [/医院|药房|药店|诊所/, ['医疗']],
  [/红包/, ['人情', '红包']],
];

export function categoryHint(record: BillRecord, direction: 'expense' | 'income'): readonly string[] | null {
  const mapped = categoryTable[record.kind];
  if (mapped !== undefined && (direction === 'expense' || mapped[0] === '理财收益')) return mapped;
  if (direction === 'income') return null;
  const text = `${record.counterparty} ${record.goods}`;
  return keywords.find(([pattern]) => pattern.test(text))?.[1] ?? null;
}

/** The identity of a row: the same row of a later or overlapping export gives the same key. */
function identity(source: BillSource, record: BillRecord, part: string): string {
  const parts =
    record.orderNo !== ''
      ? [source, record.orderNo, record.occurredAt, record.amountCent, record.io]
      : [source, '', record.occurredAt, record.amountCent, record.counterparty, record.goods];
  return JSON.stringify([...parts, part]);
}

function isRefund(record: BillRecord): boolean {
  if (record.io === '支出') return false;
  return refundStatus.test(record.status) || /退款/.test(record.kind) || /^退款/.test(record.goods);
}

/** The purchase a refund returns: linked by order number where the file links them, else the counterparty. */
function purchaseOf(refund: BillRecord, earlier: readonly Proposal[]): Proposal | null {
  const purchases = earlier.filter((p) => p.record.io === '支出');
  const linked = (p: Proposal) =>
    (refund.merchantNo !== '' &&
      p.record.merchantNo !== '' &&
      refund.merchantNo.startsWith(p.record.merchantNo)) ||
    (p.record.orderNo !== '' && refund.orderNo.startsWith(p.record.orderNo));
  return (
    purchases.find(linked) ??
    purchases
      .filter(
        (p) => p.record.counterparty === refund.counterparty && p.record.occurredAt <= refund.occurredAt,
      )
      .at(-1) ??
    null
  );
}

/** The proposals of a bill's rows, purchases before the refunds that name them. */
export function propose(source: Exclude<BillSource, 'mapped'>, records: readonly BillRecord[]): Proposal[] {
  const out: Proposal[] = [];
  const seen = new Map<string, number>();
  const key = (record: BillRecord, part: string) => {
    const content = identity(source, record, part);
    const occurrence = seen.get(content) ?? 0;
    seen.set(content, occurrence + 1);
    return createHash('sha256').update(`bill\n${content}\n${occurrence}`).digest('hex');
  };
  const description = (record: BillRecord) => (record.goods === '/' ? '' : record.goods);
  const base = (record: BillRecord, part = '') => ({
    record,
    amountCent: record.amountCent,
    description: description(record),
    from: null,
    to: null,
    category: null,
    refundOf: null,
    skipReason: null,
    key: key(record, part),
  });
  // Refunds come after their purchases in time; the files list newest first.
  const ordered = [...records].sort(
    (a, b) => a.occurredAt.localeCompare(b.occurredAt) || a.fileRow - b.fileRow,
  );
  for (const record of ordered) {
    const method = accountRef(source, record.method);
    if (closed.test(record.status)) {
      out.push({
        ...base(record),
        direction: record.io === '收入' ? 'income' : 'expense',
        skipReason: `${record.status}，未产生收支`,
      });
    } else if (isRefund(record)) {
      const purchase = purchaseOf(record, out);
      const proposal: Proposal = {
        ...base(record),
        direction: 'income',
        to: method,
        refundOf: purchase,
        category: purchase?.category ?? categoryHint(record, 'expense'),
      };
      if (purchase?.skipReason !== null && purchase?.skipReason !== undefined) {
        proposal.skipReason = '对应的交易未产生收支，退款不再计入';
      }
      out.push(proposal);
    } else if (record.io === '支出') {
      out.push({
        ...base(record),
        direction: 'expense',
        from: method,
        category: categoryHint(record, 'expense'),
      });
    } else if (record.io === '收入') {
      // 微信 leaves the method of money received empty: it went into 零钱 when the status says so.
      const into = method ?? (/零钱/.test(record.status) ? walletOf[source] : null);
      out.push({ ...base(record), direction: 'income', to: into, category: categoryHint(record, 'income') });
    } else {
      const movement = ownMovement(source, record);
      if ('reason' in movement) {
        out.push({ ...base(record), direction: 'transfer', skipReason: movement.reason });
        continue;
      }
      const fee = feeOf(record.note);
      const feeApplies = fee > 0 && fee < record.amountCent;
      out.push({
        ...base(record),
        direction: 'transfer',
        amountCent: feeApplies ? record.amountCent - fee : record.amountCent,
        ...movement,
      });
      if (feeApplies) {
        out.push({
          ...base(record, 'fee'),
          direction: 'expense',
          amountCent: fee,
          description: '服务费',
          from: movement.from,
          category: ['其他'],
        });
      }
    }
  }
  return out;
}
