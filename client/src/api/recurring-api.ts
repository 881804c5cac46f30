/**
 * A book's recurring rules and their occurrences: the rules with their next dates, the occurrences
 * waiting for confirmation or coming within a week, and the writes on both.
 */
import { integerMember } from '../lib/members';
import { bookPath, memberObject, readRequest, writeRequest, deleteRequest } from './book-requests';
import type { ListRecurringOccurrencesReply, ListRecurringRulesReply } from './generated/service-replies';
import {
  apiPath,
  callForNothing,
  callForObject,
  itemsOf,
  literalQuery,
  serviceMessage,
  type JsonObject,
  type RepositoryContext,
  type WireRecord,
} from './http';
import { intValue, optionalString, stringOr } from './json-members';
import type { EntryDirection } from './snapshot';

export type RecurringFrequency = 'daily' | 'weekly' | 'monthly' | 'yearly';
export type RecurringKind = 'entry' | 'transfer';
export type RecurringMode = 'auto' | 'confirm';

/** What a rule records and when: the members a rule is created or changed with. */
export interface RecurringRuleDraft {
  /**
   * Decides which members count: draftBody sends categoryId and accountId for an entry,
   * fromAccountId and toAccountId for a transfer, and null for the other pair.
   */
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
  /**
   * Sent only while endDate is null; with an end date set, draftBody puts null here whatever the
   * draft holds.
   */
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
  /** As the service sent it; absent counts as 1, the version every record starts with. */
  readonly rowVersion: number;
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

/**
 * Checked at run time by oneOf; a value added to the union but not listed here would be read as
 * the fallback.
 */
const frequencies: readonly RecurringFrequency[] = ['daily', 'weekly', 'monthly', 'yearly'];
const states: readonly OccurrenceState[] = ['pending', 'upcoming', 'scheduled', 'recorded', 'skipped'];

/**
 * Narrows an unchecked wire value to one of the choices by strict comparison; anything else, a
 * missing value included, becomes the fallback. With the frequencies and 'monthly', 'weekly' stays
 * 'weekly' while 'hourly' or undefined reads as 'monthly'.
 */
function oneOf<T extends string>(value: unknown, choices: readonly T[], fallback: T): T {
  return choices.find((choice) => choice === value) ?? fallback;
}

/**
 * Keeps a missing count apart from a number: null and undefined both become null, meaning the rule
 * does not end by count, and never reach intValue.
 */
function optionalCount(value: unknown): number | null {
  return value === undefined || value === null ? null : intValue(value);
}

/**
 * Reads each member on its own, with a fallback where it is missing or unknown: kind becomes
 * 'entry' unless it is exactly 'transfer', and paused is true only for the boolean true. The
 * interval is held to at least 1, so 0 reads as 1. The members are all primitives, so the shallow
 * freeze covers the whole record.
 */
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
    rowVersion: integerMember(record, 'rowVersion') ?? 1,
  } satisfies RecurringRuleRecord);
}

/**
 * Reads an occurrence the same way as a rule. A state outside the known five becomes 'upcoming',
 * so it is not taken for one waiting to be confirmed.
 */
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

/**
 * Builds the full set of members for a write, forcing those that don't fit to null. A draft
 * switched from entry to transfer can thus still hold its old categoryId and accountId without
 * sending them, and one with both an endDate and an occurrenceCount of 3 is sent with the date and
 * a null count.
 */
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

/**
 * Puts the row version the caller read into the query, so a change or deletion names both the rule
 * and the version it was based on. Callers should pass the version from their latest reading.
 */
function rulePath(bookId: string, rule: Pick<RecurringRuleRecord, 'id' | 'rowVersion'>): string {
  return rulesPath(bookId) + apiPath`/${rule.id}` + literalQuery('rowVersion', rule.rowVersion);
}

/** What a change or deletion needs of a listed rule. */
export type RecurringRuleRef = Pick<RecurringRuleRecord, 'id' | 'rowVersion'>;

interface InBook {
  readonly bookId: string;
}

async function rules(context: RepositoryContext, request: InBook): Promise<RecurringRuleRecord[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, rulesPath(request.bookId)),
    [200],
    serviceMessage,
  );
  return itemsOf(reply).map(recurringRuleFromApi);
}

/**
 * Expects 201 and builds the record from the reply's rule, not from the draft, which lacks the id,
 * next date and row version.
 */
async function createRule(
  context: RepositoryContext,
  request: InBook & { readonly draft: RecurringRuleDraft },
): Promise<RecurringRuleRecord> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', rulesPath(request.bookId), draftBody(request.draft)),
    [201],
    serviceMessage,
  );
  return recurringRuleFromApi(memberObject(reply, 'rule'));
}

/** Changes the rule; only the members given are sent. */
async function updateRule(
  context: RepositoryContext,
  request: InBook & { readonly rule: RecurringRuleRef; readonly change: Partial<RecurringRuleDraft> },
): Promise<RecurringRuleRecord> {
  const { change } = request;
  // The presence of kind tells two sorts of change apart. Without it, the given members go out as
  // they are, so { paused: true } sends just that. With it, the change is taken for a complete
  // draft and passed through draftBody, which nulls the accounts of the other kind; a caller that
  // sets kind must therefore supply all the draft's members, since the cast does not check for
  // them.
  const body: JsonObject =
    change.kind === undefined ? { ...change } : draftBody({ ...(change as RecurringRuleDraft) });
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', rulePath(request.bookId, request.rule), body),
    [200],
    serviceMessage,
  );
  return recurringRuleFromApi(memberObject(reply, 'rule'));
}

async function deleteRule(
  context: RepositoryContext,
  request: InBook & { readonly rule: RecurringRuleRef },
): Promise<void> {
  await callForNothing(
    context.endpoint,
    deleteRequest(context, rulePath(request.bookId, request.rule)),
    [200],
    serviceMessage,
  );
}

/**
 * The service does the filtering by the state in the query; the records are returned in the order
 * of the reply.
 */
async function occurrences(
  context: RepositoryContext,
  request: InBook & { readonly state: 'pending' | 'upcoming' },
): Promise<RecurringOccurrenceRecord[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(
      context,
      `${bookPath(request.bookId)}/recurring-occurrences${literalQuery('state', request.state)}`,
    ),
    [200],
    serviceMessage,
  );
  return itemsOf(reply).map(recurringOccurrenceFromApi);
}

interface OccurrenceRequest extends InBook {
  readonly occurrenceId: string;
}

/**
 * Confirming and skipping differ only in the last segment. Unlike a rule's path, this one carries
 * no row version.
 */
function occurrencePath(request: OccurrenceRequest, action: 'confirm' | 'skip'): string {
  return `${bookPath(request.bookId)}/recurring-occurrences` + apiPath`/${request.occurrenceId}/${action}`;
}

/** Records the occurrence (or, ahead of its date, keeps what is given for it). */
async function confirm(
  context: RepositoryContext,
  request: OccurrenceRequest & { readonly change?: { amountCent?: number; businessDate?: string } },
): Promise<void> {
  // Without a change, spreading undefined gives {}, so the body is an empty object; with {
  // amountCent: 260_000 } just that member is sent and the business date is left out.
  await callForNothing(
    context.endpoint,
    writeRequest(context, 'POST', occurrencePath(request, 'confirm'), { ...request.change }),
    [200],
    serviceMessage,
  );
}

/**
 * Posts an empty object, as a skip has nothing to pass on. It cannot simply be repeated: the
 * service answers 409 for an occurrence that is already settled.
 */
async function skip(context: RepositoryContext, request: OccurrenceRequest): Promise<void> {
  await callForNothing(
    context.endpoint,
    writeRequest(context, 'POST', occurrencePath(request, 'skip'), {}),
    [200],
    serviceMessage,
  );
}

/** The recurring calls over one repository's context. */
export function recurringCalls(context: RepositoryContext) {
  // Binds the context once, so callers pass only the request. Parameters takes the request type
  // from the function itself, which keeps wrapper and function in step.
  return {
    rules: (request: InBook) => rules(context, request),
    createRule: (request: Parameters<typeof createRule>[1]) => createRule(context, request),
    updateRule: (request: Parameters<typeof updateRule>[1]) => updateRule(context, request),
    deleteRule: (request: Parameters<typeof deleteRule>[1]) => deleteRule(context, request),
    occurrences: (request: Parameters<typeof occurrences>[1]) => occurrences(context, request),
    confirm: (request: Parameters<typeof confirm>[1]) => confirm(context, request),
    skip: (request: OccurrenceRequest) => skip(context, request),
  };
}

export type RecurringCalls = ReturnType<typeof recurringCalls>;
