/*
 * Registers the HTTP endpoints for a book's recurring rules and their occurrences, and turns
 * request bodies into the input the service takes. A request passes the typebox schema, then a
 * lookup that ties the caller to the book, then the converters that check values and fill
 * defaults, and only then reaches the service. Reads ask for membership, writes for the right to
 * edit. Creating or changing a rule also wakes the job, once the service call has succeeded.
 */
import { Type, type Static } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookEditor, requireBookMember } from '../books/access';
import { badRequest } from '../../http/errors';
import {
  businessDate,
  businessDateSchema,
  idSchema,
  noteSchema,
  noteText,
  nullableIdSchema,
  positiveAmount,
  positiveAmountSchema,
} from '../../http/inputs';
import { refusedAs } from '../../http/refusals';
import { callerOf } from '../../http/request-context';
import { rowVersionQuery } from '../../http/row-version';
import { todayIn } from '../../lib/dates';
import { confirmOccurrence, listOccurrenceRecords, skipOccurrence } from './occurrence-service';
import {
  createRule,
  deleteRule,
  listRules,
  updateRule,
  type RecurringContext,
  type RuleInput,
} from './service';

const tags = ['recurring'];
/**
 * For replies only: ids going out are plain strings, while ids coming in are checked by
 * `nullableIdSchema`.
 */
const nullableText = Type.Union([Type.String(), Type.Null()]);
/**
 * Decides which references count: an entry uses `accountId` and `categoryId`, a transfer
 * `fromAccountId` and `toAccountId`. The service stores null for the pair that does not belong to
 * the kind.
 */
const kind = Type.Union([Type.Literal('entry'), Type.Literal('transfer')]);
/**
 * Has meaning for entries only; the service stores 'expense' for every transfer, whatever was
 * sent.
 */
const direction = Type.Union([Type.Literal('income'), Type.Literal('expense')]);
const frequency = Type.Union([
  Type.Literal('daily'),
  Type.Literal('weekly'),
  Type.Literal('monthly'),
  Type.Literal('yearly'),
]);
/**
 * With 'auto' a due date is recorded straight away; with 'confirm' it becomes a pending occurrence
 * that writes no entry or transfer until someone confirms it.
 */
const mode = Type.Union([Type.Literal('auto'), Type.Literal('confirm')]);
/**
 * Shared by the schema, the check in `interval` and both refusal messages, so the bound and its
 * wording change together.
 */
const maxInterval = 999;
const maxOccurrenceCount = 9999;

/**
 * One definition of each member for both create and update, so the two bodies cannot drift apart
 * in bounds or refusal codes. Where null is allowed it means "none", which on an update differs
 * from leaving the member out.
 */
const ruleMembers = {
  kind,
  direction,
  amountCent: positiveAmountSchema(),
  categoryId: nullableIdSchema,
  accountId: nullableIdSchema,
  fromAccountId: nullableIdSchema,
  toAccountId: nullableIdSchema,
  note: Type.Union([noteSchema(), Type.Null()]),
  frequency,
  interval: Type.Integer({
    minimum: 1,
    maximum: maxInterval,
    description: 'Every this many days, weeks, months or years',
    ...refusedAs('INVALID_INTERVAL', `重复间隔应为 1 至 ${maxInterval}`),
  }),
  startDate: businessDateSchema({ description: 'The first date it falls on' }),
  endDate: Type.Union([businessDateSchema({ description: 'The last date it may fall on' }), Type.Null()]),
  occurrenceCount: Type.Union([
    Type.Integer({
      minimum: 1,
      maximum: maxOccurrenceCount,
      description: 'How many times it falls in all; null (or an endDate) for no count',
      ...refusedAs('INVALID_OCCURRENCE_COUNT', `重复次数应为 1 至 ${maxOccurrenceCount}`),
    }),
    Type.Null(),
  ]),
  mode,
  paused: Type.Boolean(),
};

/**
 * Only kind, amount, frequency and start date are required; `createInput` fills in the rest.
 * `direction` is optional here because a transfer needs none, so its absence on an entry is
 * refused in code.
 */
const createBody = Type.Object({
  kind: ruleMembers.kind,
  direction: Type.Optional(ruleMembers.direction),
  amountCent: ruleMembers.amountCent,
  categoryId: Type.Optional(ruleMembers.categoryId),
  accountId: Type.Optional(ruleMembers.accountId),
  fromAccountId: Type.Optional(ruleMembers.fromAccountId),
  toAccountId: Type.Optional(ruleMembers.toAccountId),
  note: Type.Optional(ruleMembers.note),
  frequency: ruleMembers.frequency,
  interval: Type.Optional(ruleMembers.interval),
  startDate: ruleMembers.startDate,
  endDate: Type.Optional(ruleMembers.endDate),
  occurrenceCount: Type.Optional(ruleMembers.occurrenceCount),
  mode: Type.Optional(ruleMembers.mode),
  paused: Type.Optional(ruleMembers.paused),
});
/**
 * Every member may be left out, and one left out keeps its stored value.
 */
const updateBody = Type.Partial(Type.Object(ruleMembers));

const ruleSchema = Type.Object(
  {
    id: Type.String(),
    kind,
    direction,
    amountCent: Type.Integer(),
    categoryId: nullableText,
    accountId: nullableText,
    fromAccountId: nullableText,
    toAccountId: nullableText,
    note: Type.String(),
    frequency,
    interval: Type.Integer(),
    startDate: Type.String(),
    endDate: nullableText,
    occurrenceCount: Type.Union([Type.Integer(), Type.Null()]),
    mode,
    paused: Type.Boolean(),
    /** Null once the rule has ended. */
    nextDate: nullableText,
    /** The id the next occurrence is confirmed or skipped by ahead of its date; null once ended. */
    nextOccurrenceId: nullableText,
    rowVersion: Type.Integer(),
  },
  { title: 'RecurringRule' },
);

/**
 * Amount and business date are not nullable here, although an occurrence row may hold null for
 * both, which stands for the rule's own amount and the occurrence's own date. A movement fills
 * either `entryId` or `transactionId`, by the rule's kind, and the other stays null.
 */
const occurrenceSchema = Type.Object(
  {
    id: Type.String(),
    ruleId: Type.String(),
    occurrenceDate: Type.String(),
    state: Type.Union([
      Type.Literal('pending'),
      Type.Literal('upcoming'),
      Type.Literal('scheduled'),
      Type.Literal('recorded'),
      Type.Literal('skipped'),
    ]),
    amountCent: Type.Integer(),
    businessDate: Type.String(),
    kind,
    direction,
    categoryId: nullableText,
    accountId: nullableText,
    fromAccountId: nullableText,
    toAccountId: nullableText,
    note: Type.String(),
    mode,
    entryId: nullableText,
    transactionId: nullableText,
  },
  { title: 'RecurringOccurrence' },
);

const ruleParams = Type.Object({ ...bookParams.properties, ruleId: idSchema });
const occurrenceParams = Type.Object({ ...bookParams.properties, occurrenceId: idSchema });
const ruleReply = Type.Object({ rule: ruleSchema });
const occurrenceReply = Type.Object({ occurrence: occurrenceSchema });

/**
 * Lets 1 to 999 through and refuses 0, 1.5 or 1000. A step of 0 would put every index on the start
 * date, while the schedule search relies on dates growing with the index.
 */
function interval(value: number): number {
  if (!Number.isInteger(value) || value < 1 || value > maxInterval) {
    throw badRequest(`重复间隔应为 1 至 ${maxInterval}`, 'INVALID_INTERVAL');
  }
  return value;
}

/**
 * Null passes through and means no count. A count of 0 must be refused: `withinEnd` compares dates
 * made with the count, and 0 < 0 is false, so such a rule would have ended before its first date.
 */
function occurrenceCount(value: number | null): number | null {
  if (value !== null && (value < 1 || value > maxOccurrenceCount)) {
    throw badRequest(`重复次数应为 1 至 ${maxOccurrenceCount}`, 'INVALID_OCCURRENCE_COUNT');
  }
  return value;
}

/**
 * Allows one kind of end at most. The loose comparisons treat null and undefined alike, so an end
 * date sent with a null count is accepted. The result holds both members, with null for the one
 * not given: a count of 5 alone gives a null `endDate` and an `occurrenceCount` of 5.
 */
function endOf(endDate: string | null | undefined, count: number | null | undefined) {
  if (endDate != null && count != null) {
    throw badRequest('结束日期和重复次数只能选一个', 'INVALID_END');
  }
  return {
    endDate: endDate == null ? null : businessDate(endDate),
    occurrenceCount: occurrenceCount(count ?? null),
  };
}

function createInput(body: Static<typeof createBody>): RuleInput {
  if (body.kind === 'entry' && body.direction === undefined) {
    throw badRequest('请选择收入或支出', 'DIRECTION_REQUIRED');
  }
  // The 'expense' default is reached by transfers only, as an entry without a direction was
  // refused above. Missing accounts or categories become null here and are refused by the service,
  // which knows what each kind needs.
  return {
    kind: body.kind,
    direction: body.direction ?? 'expense',
    amountCent: positiveAmount(body.amountCent),
    categoryId: body.categoryId ?? null,
    accountId: body.accountId ?? null,
    fromAccountId: body.fromAccountId ?? null,
    toAccountId: body.toAccountId ?? null,
    note: noteText(body.note),
    frequency: body.frequency,
    interval: interval(body.interval ?? 1),
    startDate: businessDate(body.startDate),
    ...endOf(body.endDate, body.occurrenceCount),
    mode: body.mode ?? 'auto',
    paused: body.paused ?? false,
  };
}

/**
 * Copies only the members that were sent. The service spreads this over the current rule, so a key
 * present with the value undefined would overwrite the stored value.
 */
function updateInput(body: Static<typeof updateBody>): Partial<RuleInput> {
  const change: Partial<RuleInput> = {};
  // Switching the kind needs the new kind's accounts in the same request, since the stored rule
  // holds null for them and the service refuses that.
  if (body.kind !== undefined) change.kind = body.kind;
  if (body.direction !== undefined) change.direction = body.direction;
  if (body.amountCent !== undefined) change.amountCent = positiveAmount(body.amountCent);
  if (body.categoryId !== undefined) change.categoryId = body.categoryId;
  if (body.accountId !== undefined) change.accountId = body.accountId;
  if (body.fromAccountId !== undefined) change.fromAccountId = body.fromAccountId;
  if (body.toAccountId !== undefined) change.toAccountId = body.toAccountId;
  if (body.note !== undefined) change.note = noteText(body.note);
  if (body.frequency !== undefined) change.frequency = body.frequency;
  if (body.interval !== undefined) change.interval = interval(body.interval);
  if (body.startDate !== undefined) change.startDate = businessDate(body.startDate);
  if (body.endDate !== undefined || body.occurrenceCount !== undefined) {
    // Both members are checked together to catch a conflict, but only those sent are copied,
    // because `endOf` returns null for a missing one. A body with just a null `endDate` thus
    // leaves a stored count alone, while a body with just a count of 5 makes the service clear the
    // stored end date.
    const end = endOf(body.endDate, body.occurrenceCount);
    if (body.endDate !== undefined) change.endDate = end.endDate;
    if (body.occurrenceCount !== undefined) change.occurrenceCount = end.occurrenceCount;
  }
  if (body.mode !== undefined) change.mode = body.mode;
  if (body.paused !== undefined) change.paused = body.paused;
  return change;
}

/** Woken after a rule changes, so that dates left to the job are made without waiting for its poll. */
export interface RecurringJobs {
  /**
   * Returns nothing to wait for, so a reply does not depend on the job's work.
   */
  kick(): void;
}

export function registerRecurringRoutes(app: AppInstance, ctx: AppContext, jobs: RecurringJobs): void {
  const member = async (userId: string, bookId: string) =>
    (await requireBookMember(ctx.db, userId, bookId)).book;
  const editor = async (userId: string, bookId: string) =>
    (await requireBookEditor(ctx.db, userId, bookId, '管理周期记账')).book;
  // A function, so that each request gets its own time. The clock is read once, keeping `today`
  // and the timestamps written on the same instant. `today` follows the configured zone: at 17:00
  // UTC on 1 March, a zone of UTC+8 is already on 2 March, and dates of 2 March are due.
  const at = (): RecurringContext => {
    const clock = ctx.now();
    return { clock, today: todayIn(ctx.config.bookTimeZone, clock), log: app.log };
  };

  app.get(
    '/books/:bookId/recurring-rules',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listRecurringRules',
        description:
          "The book's recurring rules, each with the next date it falls on and the id of its next occurrence.",
        summary: 'List the recurring rules of a book with their next dates',
        params: bookParams,
        response: { 200: Type.Object({ items: Type.Array(ruleSchema) }) },
      },
    },
    async (request) => {
      const book = await member(callerOf(request).userId, request.params.bookId);
      // Only reads: a due date not made yet still shows as `nextDate`, which can therefore be
      // today or earlier.
      return { items: await listRules(ctx.db, book.id) };
    },
  );

  app.post(
    '/books/:bookId/recurring-rules',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'createRecurringRule',
        summary: 'Create a recurring rule',
        description:
          'Occurrences since a start in the past are recorded (or, for mode "confirm", queued) at once.',
        params: bookParams,
        body: createBody,
        response: { 201: ruleReply },
      },
    },
    async (request, reply) => {
      const { userId } = callerOf(request);
      const book = await editor(userId, request.params.bookId);
      // Makes at most 1000 past occurrences itself. A daily rule that started 1500 days ago has
      // 1501 dates due, so 501 are left to the job woken below. The rule returned is read after
      // this catch-up, so its `nextDate` has already moved on.
      const rule = await createRule(ctx.db, book.id, createInput(request.body), userId, at());
      jobs.kick();
      return reply.code(201).send({ rule });
    },
  );

  app.patch(
    '/books/:bookId/recurring-rules/:ruleId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'updateRecurringRule',
        summary: 'Change, pause or resume a recurring rule',
        description: 'Changes apply to the occurrences not recorded yet.',
        params: ruleParams,
        querystring: rowVersionQuery,
        body: updateBody,
        response: { 200: ruleReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const book = await editor(userId, request.params.bookId);
      // The version comes from the query, not the body. The service takes it off again before
      // merging and uses it as a condition of the update, so a change based on an outdated rule
      // does not overwrite a newer one.
      const change = { ...updateInput(request.body), rowVersion: request.query.rowVersion };
      const rule = await updateRule(ctx.db, book.id, request.params.ruleId, change, userId, at());
      jobs.kick();
      return { rule };
    },
  );

  app.delete(
    '/books/:bookId/recurring-rules/:ruleId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'deleteRecurringRule',
        description:
          'Deletes a rule and its future occurrences; what it recorded stays as ordinary entries and transfers.',
        summary: 'Delete a recurring rule; the entries it recorded stay',
        params: ruleParams,
        querystring: rowVersionQuery,
        response: { 200: Type.Object({ deleted: Type.Boolean() }) },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      // The version is a condition of the delete too, so a rule changed since the caller read it
      // is not removed.
      await deleteRule(ctx.db, book.id, request.params.ruleId, request.query.rowVersion);
      return { deleted: true };
    },
  );

  app.get(
    '/books/:bookId/recurring-occurrences',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listRecurringOccurrences',
        description:
          'The occurrences due and waiting for a confirmation (`pending`), or those of the next 7 days (`upcoming`).',
        summary: 'Occurrences waiting for confirmation, or coming in the next 7 days',
        params: bookParams,
        querystring: Type.Object({
          state: Type.Union([Type.Literal('pending'), Type.Literal('upcoming')], {
            description: 'Those due and waiting for confirmation, or those of the next 7 days',
          }),
        }),
        response: { 200: Type.Object({ items: Type.Array(occurrenceSchema) }) },
      },
    },
    async (request) => {
      const book = await member(callerOf(request).userId, request.params.bookId);
      const items = await listOccurrenceRecords(ctx.db, book.id, request.query.state, at().today);
      return { items };
    },
  );

  app.post(
    '/books/:bookId/recurring-occurrences/:occurrenceId/confirm',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'confirmRecurringOccurrence',
        summary: 'Record an occurrence, optionally with another amount or date',
        description:
          'A due occurrence is recorded now; one still ahead keeps the amount and date given and is recorded on its date.',
        params: occurrenceParams,
        body: Type.Object({
          amountCent: Type.Optional(positiveAmountSchema()),
          businessDate: Type.Optional(businessDateSchema()),
        }),
        response: { 200: occurrenceReply },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      // Renamed because `businessDate` is also the imported function that checks the value below.
      const { amountCent, businessDate: date } = request.body;
      // Members not sent are left out instead of passed as undefined, so the override holds only
      // what the caller chose. The id may belong to an occurrence without a row yet, as it is
      // derived from the rule and the date.
      const occurrence = await confirmOccurrence(
        ctx.db,
        book.id,
        request.params.occurrenceId,
        {
          ...(amountCent === undefined ? {} : { amountCent: positiveAmount(amountCent) }),
          ...(date === undefined ? {} : { businessDate: businessDate(date) }),
        },
        at(),
      );
      return { occurrence };
    },
  );

  app.post(
    '/books/:bookId/recurring-occurrences/:occurrenceId/skip',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'skipRecurringOccurrence',
        description:
          'Marks an occurrence skipped: nothing is recorded, and the rule goes on to its next date.',
        summary: 'Skip an occurrence: nothing is recorded for it',
        params: occurrenceParams,
        response: { 200: occurrenceReply },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      // A date skipped ahead still counts towards the rule's `occurrenceCount`: when it comes due,
      // the rule advances and its made count grows by one without a movement. A rule of 3
      // occurrences with one skipped this way records 2.
      const occurrence = await skipOccurrence(ctx.db, book.id, request.params.occurrenceId, at());
      return { occurrence };
    },
  );
}
