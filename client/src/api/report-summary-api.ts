/** The reports tab's own figures of a scope, and its tags' share of them, as the service sums them. */
import { booleanMember, integerMember, textMember } from '../lib/members';
import type { GetSummaryReportReply, GetTagReportReply } from './generated/service-replies';
import { isJsonObject, type JsonObject, type RepositoryContext, type WireRecord } from './http';
import { fetchReport, type ReportScope } from './reports-api';

/** One top-level category's expense, its children counted towards it. */
export interface SummaryCategory {
  readonly categoryId: string | null;
  readonly name: string;
  readonly amountCent: number;
  /** Of the distributed expense, rounded. */
  readonly sharePercent: number;
}

/** One of the scope's largest expenses. */
export interface RankedExpense {
  readonly id: string;
  readonly note: string;
  readonly categoryName: string;
  readonly categoryParentName: string | null;
  readonly amountCent: number;
  readonly businessDate: string;
  readonly sharePercent: number;
}

export interface ReportSummary {
  /** The scope's net expense: what home and the budget card show. */
  readonly totalCent: number;
  /** The expense entries' own sum, which the categories and the ranking share out. */
  readonly distributedCent: number;
  readonly dailyAverageCent: number;
  readonly budgetCent: number;
  readonly noBudget: boolean;
  /** Spent ÷ budget within 0 and 1; 0 without a budget. */
  readonly usage: number;
  readonly usagePercent: number;
  readonly remainingCent: number;
  /** Largest first. */
  readonly categories: readonly SummaryCategory[];
  /** At most ten, largest first. */
  readonly ranked: readonly RankedExpense[];
}

export const emptySummary: ReportSummary = Object.freeze({
  totalCent: 0,
  distributedCent: 0,
  dailyAverageCent: 0,
  budgetCent: 0,
  noBudget: true,
  usage: 0,
  usagePercent: 0,
  remainingCent: 0,
  categories: Object.freeze([]),
  ranked: Object.freeze([]),
});

/** A tag's part of the scope; an entry with several tags counts under each. */
export interface TagFigures {
  readonly tagId: string;
  readonly name: string;
  readonly color: string | null;
  readonly incomeCent: number;
  readonly expenseCent: number;
  readonly entryCount: number;
  /** Of the scope's expense, rounded. */
  readonly sharePercent: number;
}

export interface TagReport {
  readonly expenseCent: number;
  /** The tags with entries in the scope, largest expense first. */
  readonly tags: readonly TagFigures[];
  readonly untagged: Omit<TagFigures, 'tagId' | 'name' | 'color'>;
}

type SummaryWire = WireRecord<GetSummaryReportReply>;
type CategoryWire = WireRecord<GetSummaryReportReply['categories'][number]>;
type RankedWire = WireRecord<GetSummaryReportReply['ranked'][number]>;
type TagReportWire = WireRecord<GetTagReportReply>;
type TagWire = WireRecord<GetTagReportReply['tags'][number]>;
type TagFiguresWire = WireRecord<GetTagReportReply['untagged']>;

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

const cents = (record: JsonObject, key: string) => integerMember(record, key) ?? 0;

function categoryOf(record: CategoryWire & JsonObject): SummaryCategory {
  return Object.freeze({
    categoryId: textMember(record, 'categoryId'),
    name: textMember(record, 'name') ?? '未分类',
    amountCent: cents(record, 'amountCent'),
    sharePercent: cents(record, 'sharePercent'),
  });
}

function rankedOf(record: RankedWire & JsonObject): RankedExpense {
  return Object.freeze({
    id: textMember(record, 'id') ?? '',
    note: textMember(record, 'note') ?? '',
    categoryName: textMember(record, 'categoryName') ?? '未分类',
    categoryParentName: textMember(record, 'categoryParentName'),
    amountCent: cents(record, 'amountCent'),
    businessDate: textMember(record, 'businessDate') ?? '',
    sharePercent: cents(record, 'sharePercent'),
  });
}

export async function summaryReport(
  context: RepositoryContext,
  bookId: string,
  scope: ReportScope,
): Promise<ReportSummary> {
  const reply: SummaryWire & JsonObject = await fetchReport(context, bookId, 'summary', scope);
  const usage = typeof reply.usage === 'number' ? Math.min(1, Math.max(0, reply.usage)) : 0;
  const budgetCent = cents(reply, 'budgetCent');
  return Object.freeze({
    totalCent: cents(reply, 'totalCent'),
    distributedCent: cents(reply, 'distributedCent'),
    dailyAverageCent: cents(reply, 'dailyAverageCent'),
    budgetCent,
    noBudget: booleanMember(reply, 'noBudget') ?? budgetCent < 1,
    usage,
    usagePercent: cents(reply, 'usagePercent'),
    remainingCent: cents(reply, 'remainingCent'),
    categories: Object.freeze(objects(reply.categories).map(categoryOf)),
    ranked: Object.freeze(objects(reply.ranked).map(rankedOf)),
  });
}

function figuresOf(record: TagFiguresWire & JsonObject) {
  return {
    incomeCent: cents(record, 'incomeCent'),
    expenseCent: cents(record, 'expenseCent'),
    entryCount: cents(record, 'entryCount'),
    sharePercent: cents(record, 'sharePercent'),
  };
}

function tagOf(record: TagWire & JsonObject): TagFigures | null {
  const tagId = textMember(record, 'tagId');
  if (tagId === null) return null;
  return Object.freeze({
    tagId,
    name: textMember(record, 'name') ?? '',
    color: textMember(record, 'color'),
    ...figuresOf(record),
  });
}

export async function tagReport(
  context: RepositoryContext,
  bookId: string,
  scope: ReportScope,
): Promise<TagReport> {
  const reply: TagReportWire & JsonObject = await fetchReport(context, bookId, 'tags', scope);
  return Object.freeze({
    expenseCent: cents(reply, 'expenseCent'),
    tags: Object.freeze(objects(reply.tags).flatMap((record) => tagOf(record) ?? [])),
    untagged: Object.freeze(figuresOf(isJsonObject(reply.untagged) ? reply.untagged : {})),
  });
}
