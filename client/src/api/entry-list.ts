/** What the first page of an entry list says of the whole filtered list: its count and its days. */
import type { ListEntriesReply } from './generated/service-replies';
import { isJsonObject, type WireRecord } from './http';
import { intValue } from './json-members';

type DayTotalReply = NonNullable<ListEntriesReply['days']>[number];

/** One day of the whole filtered list. */
export interface EntryDayTotal {
  readonly businessDate: string;
  /** Entries and transfers of the day. */
  readonly count: number;
  readonly incomeCent: number;
  readonly expenseCent: number;
}

/** What the first page says of the whole filtered list. */
export interface EntryListSummary {
  readonly count: number;
  /** Newest first. */
  readonly days: readonly EntryDayTotal[];
}

function dayTotalFromApi(record: WireRecord<DayTotalReply>): EntryDayTotal {
  return Object.freeze({
    businessDate: typeof record.businessDate === 'string' ? record.businessDate : '',
    count: intValue(record.count),
    incomeCent: intValue(record.incomeCent),
    expenseCent: intValue(record.expenseCent),
  });
}

export function entrySummaryOf(reply: WireRecord<ListEntriesReply>): EntryListSummary | null {
  if (reply.count === undefined || reply.count === null) return null;
  const days = Array.isArray(reply.days) ? reply.days.filter(isJsonObject).map(dayTotalFromApi) : [];
  return Object.freeze({ count: intValue(reply.count), days: Object.freeze(days) });
}
