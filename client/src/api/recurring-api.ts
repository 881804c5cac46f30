/**
 * A book's recurring rules and their occurrences: the rules with their next dates, the occurrences
 * waiting for confirmation or coming within a week, and the writes on both.
 */
import { bookPath, memberObject, readRequest, writeRequest, deleteRequest } from './book-requests';
import type { ListRecurringOccurrencesReply, ListRecurringRulesReply } from './generated/service-replies';
import {
  apiPath,
  callForNothing,
  callForObject,
  itemsOf,
  literalQuery,
  rowVersionOf,
  serviceMessage,
  type JsonObject,
  type RepositoryContext,
  type WireRecord,
} from './http';
import { intValue, optionalString, optionalVersionText, stringOr } from './json-members';
import type { EntryDirection } from './snapshot';

export type RecurringFrequency = 'daily' | 'weekly' | 'monthly' | 'yearly';
export type RecurringKind = 'entry' | 'transfer';
export type RecurringMode = 'auto' | 'confirm';

/** What a rule records and when: the members a rule is created or changed with. */
export interface RecurringRuleDraft {
  readonly kind: RecurringKind;
  readonly direction: EntryDirection;
  readonly amountCent: number;
  readonly categoryId: string | null;
  readonly accountId: string | null;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  readonly note: string;
  readonly frequency: RecurringFrequency;
  readonly interval: number;
  readonly startDate: string;
  /** One of the two ends, or neither (forever). */
  readonly endDate: string | null;
  readonly occurrenceCount: number | null;
  readonly mode: RecurringMode;
  readonly paused: boolean;
}

export interface RecurringRuleRecord extends RecurringRuleDraft {
  readonly id: string;
  /** Null once the rule has ended. */
  readonly nextDate: string | null;
  /** What the next occurrence is confirmed or skipped by ahead of its date. */
  readonly nextOccurrenceId: string | null;
  readonly rowVersion: string | null;
}

export type OccurrenceState = 'pending' | 'upcoming' | 'scheduled' | 'recorded' | 'skipped';

export interface RecurringOccurrenceRecord {
  readonly id: string;
  readonly ruleId: string;
  readonly occurrenceDate: string;
  readonly state: OccurrenceState;
  readonly amountCent: number;
  readonly businessDate: string;
  readonly kind: RecurringKind;
  readonly direction: EntryDirection;
  readonly categoryId: string | null;
  readonly accountId: string | null;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  readonly note: string;
  readonly mode: RecurringMode;
}

const frequencies: readonly RecurringFrequency[] = ['daily', 'weekly', 'monthly', 'yearly'];
const states: readonly OccurrenceState[] = ['pending', 'upcoming', 'scheduled', 'recorded', 'skipped'];

function oneOf<T extends string>(value: unknown, choices: readonly T[], fallback: T): T {
  return choices.find((choice) => choice === value) ?? fallback;
}

function optionalCount(value: unknown): number | null {
  return value === undefined || value === null ? null : intValue(value);
}

export function recurringRuleFromApi(
  record: WireRecord<ListRecurringRulesReply['items'][number]>,
): RecurringRuleRecord {
  return Object.freeze({
    id: stringOr(record, 'id', ''),
    kind: record.kind === 'transfer' ? 'transfer' : 'entry',
    direction: record.direction === 'income' ? 'income' : 'expense',
    amountCent: intValue(record.amountCent),
    categoryId: optionalString(record, 'categoryId'),
    accountId: optionalString(record, 'accountId'),
    fromAccountId: optionalString(record, 'fromAccountId'),
    toAccountId: optionalString(record, 'toAccountId'),
    note: stringOr(record, 'note', ''),
    frequency: oneOf(record.frequency, frequencies, 'monthly'),
    interval: Math.max(1, intValue(record.interval)),
    startDate: stringOr(record, 'startDate', ''),
    endDate: optionalString(record, 'endDate'),
    occurrenceCount: optionalCount(record.occurrenceCount),
    mode: record.mode === 'confirm' ? 'confirm' : 'auto',
    paused: record.paused === true,
    nextDate: optionalString(record, 'nextDate'),
    nextOccurrenceId: optionalString(record, 'nextOccurrenceId'),
    rowVersion: optionalVersionText(record, 'rowVersion'),
  } satisfies RecurringRuleRecord);
}

export function recurringOccurrenceFromApi(
  record: WireRecord<ListRecurringOccurrencesReply['items'][number]>,
): RecurringOccurrenceRecord {
  return Object.freeze({
    id: stringOr(record, 'id', ''),
    ruleId: stringOr(record, 'ruleId', ''),
    occurrenceDate: stringOr(record, 'occurrenceDate', ''),
    state: oneOf(record.state, states, 'upcoming'),
    amountCent: intValue(record.amountCent),
    businessDate: stringOr(record, 'businessDate', ''),
    kind: record.kind === 'transfer' ? 'transfer' : 'entry',
    direction: record.direction === 'income' ? 'income' : 'expense',
    categoryId: optionalString(record, 'categoryId'),
    accountId: optionalString(record, 'accountId'),
    fromAccountId: optionalString(record, 'fromAccountId'),
    toAccountId: optionalString(record, 'toAccountId'),
    note: stringOr(record, 'note', ''),
    mode: record.mode === 'confirm' ? 'confirm' : 'auto',
  } satisfies RecurringOccurrenceRecord);
}

function draftBody(draft: RecurringRuleDraft): JsonObject {
  return {
    kind: draft.kind,
    direction: draft.direction,
    amountCent: draft.amountCent,
    categoryId: draft.kind === 'entry' ? draft.categoryId : null,
    accountId: draft.kind === 'entry' ? draft.accountId : null,
    fromAccountId: draft.kind === 'transfer' ? draft.fromAccountId : null,
    toAccountId: draft.kind === 'transfer' ? draft.toAccountId : null,
    note: draft.note,
    frequency: draft.frequency,
    interval: draft.interval,
    startDate: draft.startDate,
    endDate: draft.endDate,
    occurrenceCount: draft.endDate === null ? draft.occurrenceCount : null,
    mode: draft.mode,
    paused: draft.paused,
  };
}

const rulesPath = (bookId: string) => `${bookPath(bookId)}/recurring-rules`;

function rulePath(bookId: string, rule: Pick<RecurringRuleRecord, 'id' | 'rowVersion'>): string {
  return rulesPath(bookId) + apiPath`/${rule.id}` + literalQuery('rowVersion', rowVersionOf(rule.rowVersion));
}

export async function listRecurringRules(
  context: RepositoryContext,
  bookId: string,
): Promise<RecurringRuleRecord[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, rulesPath(bookId)),
    [200],
    serviceMessage,
  );
  return itemsOf(reply).map(recurringRuleFromApi);
}

export async function createRecurringRule(
  context: RepositoryContext,
  bookId: string,
  draft: RecurringRuleDraft,
): Promise<RecurringRuleRecord> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', rulesPath(bookId), draftBody(draft)),
    [201],
    serviceMessage,
  );
  return recurringRuleFromApi(memberObject(reply, 'rule'));
}

/** Changes the rule; only the members given are sent. */
export async function updateRecurringRule(
  context: RepositoryContext,
  bookId: string,
  rule: Pick<RecurringRuleRecord, 'id' | 'rowVersion'>,
  change: Partial<RecurringRuleDraft>,
): Promise<RecurringRuleRecord> {
  const body: JsonObject =
    change.kind === undefined ? { ...change } : draftBody({ ...(change as RecurringRuleDraft) });
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', rulePath(bookId, rule), body),
    [200],
    serviceMessage,
  );
  return recurringRuleFromApi(memberObject(reply, 'rule'));
}

export async function deleteRecurringRule(
  context: RepositoryContext,
  bookId: string,
  rule: Pick<RecurringRuleRecord, 'id' | 'rowVersion'>,
): Promise<void> {
  await callForNothing(
    context.endpoint,
    deleteRequest(context, rulePath(bookId, rule)),
    [200],
    serviceMessage,
  );
}

export async function listRecurringOccurrences(
  context: RepositoryContext,
  bookId: string,
  state: 'pending' | 'upcoming',
): Promise<RecurringOccurrenceRecord[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(bookId)}/recurring-occurrences${literalQuery('state', state)}`),
    [200],
    serviceMessage,
  );
  return itemsOf(reply).map(recurringOccurrenceFromApi);
}

/** Records the occurrence (or, ahead of its date, keeps what is given for it). */
export async function confirmRecurringOccurrence(
  context: RepositoryContext,
  bookId: string,
  occurrenceId: string,
  change: { amountCent?: number; businessDate?: string } = {},
): Promise<void> {
  await callForNothing(
    context.endpoint,
    writeRequest(
      context,
      'POST',
      `${bookPath(bookId)}/recurring-occurrences` + apiPath`/${occurrenceId}/confirm`,
      { ...change },
    ),
    [200],
    serviceMessage,
  );
}

export async function skipRecurringOccurrence(
  context: RepositoryContext,
  bookId: string,
  occurrenceId: string,
): Promise<void> {
  await callForNothing(
    context.endpoint,
    writeRequest(
      context,
      'POST',
      `${bookPath(bookId)}/recurring-occurrences` + apiPath`/${occurrenceId}/skip`,
      {},
    ),
    [200],
    serviceMessage,
  );
}
