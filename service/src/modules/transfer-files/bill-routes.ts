/*
 * Binds the review of an imported bill to HTTP: one route reads rows and four write, all behind
 * ctx.requireAuth and addressed by the importId in the path. Each handler takes the user id from
 * callerOf and passes it, with that importId, to a function that does the work, so the handlers
 * hold no bill rules of their own. Listing first fetches the job, which supplies both the id to
 * list by and the total to page against. Changing, mapping and committing await their work, then
 * read the job again with getImport for the reply; dropping answers without a body.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { idSchema } from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { changeBillRows, commitBill, dropBill, readableBill } from './bill-commit';
import { listBillRows, type BillRow } from './bill-repository';
import type { TransferDeps } from './transfer-deps';
import { getImport } from './import-service';
import { bankColumnsSchema, importReply } from './import-schemas';
import { mapBankColumns } from './bank-review';

// The review of a bill: its proposed rows paged, changed, then committed or dropped.

const tags = ['transfers'];
/**
 * The property stays required and its value may be null, so a reply says "no value" with null and
 * doesn't leave the key out.
 */
const nullableText = Type.Union([Type.String(), Type.Null()]);
const direction = Type.Union([Type.Literal('expense'), Type.Literal('income'), Type.Literal('transfer')]);
const params = Type.Object({ importId: idSchema });
/**
 * Bounds both the rows of one page and the row numbers in one change, so a client can name every
 * row of the largest page in a single patch.
 */
const maxPage = 500;

/**
 * Must stay in step with toWire: a field added to one is needed in the other. The two dates can
 * differ, because readTime gives the instant in UTC and the day in Beijing time: 2024-03-01 07:30
 * there has the instant 2024-02-29T23:30:00.000Z and the business date 2024-03-01.
 */
const billRowSchema = Type.Object(
  {
    row: Type.Integer(),
    occurredAt: Type.String(),
    businessDate: Type.String(),
    direction,
    amountCent: Type.Integer(),
    counterparty: Type.String(),
    description: Type.String(),
    orderNo: Type.String(),
    paymentMethod: Type.String(),
    categoryId: nullableText,
    accountId: nullableText,
    toAccountId: nullableText,
    newAccountName: nullableText,
    newToAccountName: nullableText,
    state: Type.Union([Type.Literal('new'), Type.Literal('duplicate'), Type.Literal('skipped')]),
    reason: nullableText,
  },
  { title: 'BillRow' },
);

/**
 * Number() makes the amount the integer the schema asks for even where a database driver returns
 * 64-bit integers as strings, as PostgreSQL's does by default.
 */
function toWire(row: BillRow) {
  return {
    row: row.seq,
    occurredAt: row.occurred_at,
    businessDate: row.business_date,
    direction: row.direction,
    amountCent: Number(row.amount_cent),
    counterparty: row.counterparty,
    description: row.description,
    orderNo: row.order_no,
    paymentMethod: row.payment_method,
    categoryId: row.category_id,
    accountId: row.account_id,
    toAccountId: row.to_account_id,
    newAccountName: row.new_account_name,
    newToAccountName: row.new_to_account_name,
    state: row.state,
    reason: row.reason,
  };
}

/**
 * Left out, null and an id are three distinct inputs, and the body is handed on untouched, so
 * changeBillRows can tell them apart.
 */
const optionalId = Type.Optional(Type.Union([idSchema, Type.Null()]));

/**
 * Fields are checked one by one: an empty object, or rows together with counterparty, passes here
 * and reaches changeBillRows as sent. Amounts and times have no field, so a change cannot ask for
 * them.
 */
const changeBody = Type.Object(
  {
    rows: Type.Optional(Type.Array(Type.Integer({ minimum: 1 }), { maxItems: maxPage })),
    counterparty: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    categoryId: optionalId,
    accountId: optionalId,
    toAccountId: optionalId,
    direction: Type.Optional(direction),
    skip: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

export function registerBillRoutes(app: AppInstance, ctx: AppContext, deps: TransferDeps): void {
  app.get(
    '/imports/:importId/rows',
    {
      onRequest: ctx.requireAuth,
      config: { statuses: [403] },
      schema: {
        tags,
        operationId: 'listImportRows',
        description:
          'The proposed rows of a bill under review, a page at a time, with what each would record.',
        summary: "Page through a bill's proposed rows, newest first",
        params,
        querystring: Type.Object({
          offset: Type.Optional(
            Type.Integer({
              minimum: 0,
              maximum: 1_000_000,
              description: 'Rows to pass over, 0 unless given; the reply names the next offset',
            }),
          ),
          limit: Type.Optional(
            Type.Integer({ minimum: 1, maximum: maxPage, description: `Rows a page, at most ${maxPage}` }),
          ),
        }),
        response: {
          200: Type.Object({
            rows: Type.Array(billRowSchema),
            total: Type.Integer(),
            nextOffset: Type.Union([Type.Integer(), Type.Null()]),
          }),
        },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      // Must come before the listing: listBillRows is given only the job's id, so this is the one
      // step that ties the rows to the caller.
      const job = await readableBill(deps.db, userId, request.params.importId);
      const offset = request.query.offset ?? 0;
      const limit = request.query.limit ?? 100;
      const rows = await listBillRows(deps.db, job.id, offset, limit);
      // Taken from the job and not counted per request, so the end of paging depends on this
      // stored number.
      const total = job.total_rows;
      // The next offset advances by the rows actually returned, not by the limit. With 230 rows
      // and the default limit, offsets run 0, 100, 200; the last page brings 30, and 230 < 230
      // fails, giving null. An offset past the end gives an empty page and null.
      return {
        rows: rows.map(toWire),
        total,
        nextOffset: offset + rows.length < total ? offset + rows.length : null,
      };
    },
  );

  app.patch(
    '/imports/:importId/rows',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required', statuses: [403] },
      schema: {
        tags,
        operationId: 'changeImportRows',
        description:
          'Changes the category, account, direction or inclusion of rows under review, by row number or for every row of a counterparty.',
        summary: "Change a bill's rows under review: by row number, or every row of a counterparty",
        params,
        body: changeBody,
        response: {
          200: Type.Object({ changedRows: Type.Integer(), importJob: importReply.properties.importJob }),
        },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const changedRows = await changeBillRows(
        deps.db,
        userId,
        request.params.importId,
        request.body,
        deps.now().toISOString(),
      );
      // Read after the change has been awaited, so the job in the reply is not the one from before
      // it.
      return { changedRows, importJob: await getImport(deps, userId, request.params.importId) };
    },
  );

  // Unlike in the patch body, accountId has to be sent here; null is accepted, leaving it out is
  // not.
  app.put(
    '/imports/:importId/mapping',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required', statuses: [403] },
      schema: {
        tags,
        operationId: 'mapImportColumns',
        summary: "Say which columns of a bank's file hold the date, amount and texts, and read its rows",
        description:
          'Replaces any earlier reading of the file and the changes made to its rows. The choice is ' +
          'remembered for the caller and applied to the next file with the same header.',
        params,
        body: Type.Object(
          { columns: bankColumnsSchema, accountId: Type.Union([idSchema, Type.Null()]) },
          { additionalProperties: false },
        ),
        response: { 200: importReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      await mapBankColumns(deps, userId, request.params.importId, request.body);
      return { importJob: await getImport(deps, userId, request.params.importId) };
    },
  );

  app.post(
    '/imports/:importId/commit',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required', statuses: [403] },
      schema: {
        tags,
        operationId: 'commitImport',
        description:
          'Writes every new row of a reviewed bill to its book in one transaction and ends the review.',
        summary: 'Write every new row of a reviewed bill, in one transaction',
        params,
        response: { 200: importReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      // If this throws, getImport is not reached and the caller gets the error in place of a job.
      await commitBill(deps.db, userId, request.params.importId, deps.now().toISOString());
      return { importJob: await getImport(deps, userId, request.params.importId) };
    },
  );

  app.delete(
    '/imports/:importId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required', statuses: [403] },
      schema: {
        tags,
        operationId: 'dropImport',
        description: 'Ends a review without writing anything of the bill.',
        summary: 'Drop a bill under review; nothing of it is written',
        params,
        response: { 204: Type.Null() },
      },
    },
    async (request, reply) => {
      await dropBill(deps.db, callerOf(request).userId, request.params.importId);
      // The explicit null matches the response schema, as a 204 carries no body.
      return reply.code(204).send(null);
    },
  );
}
