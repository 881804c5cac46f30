/*
 * Builds the TypeBox schemas for an import job's reply, from the column choice of a bank's file up
 * to the whole job. The small pieces nest into `importReply`, while `bankColumnsSchema` is
 * exported as well, so the column choice can be checked by itself.
 */
import { Type } from 'typebox';

const nullableText = Type.Union([Type.String(), Type.Null()]);

/**
 * A position in a row, counted from 0: 199 passes, 200 and -1 do not.
 */
const column = Type.Integer({ minimum: 0, maximum: 199 });
/**
 * Null says the file has no such column; the key itself must still be present.
 */
const optionalColumn = Type.Union([column, Type.Null()]);

/** Which column of a bank's file holds what: a signed `amount`, or `debit` and `credit`. */
export const bankColumnsSchema = Type.Object(
  {
    date: column,
    amount: optionalColumn,
    debit: optionalColumn,
    credit: optionalColumn,
    text: optionalColumn,
    counterparty: optionalColumn,
  },
  { additionalProperties: false },
);

const bankMappingSchema = Type.Object({
  header: Type.Array(Type.String()),
  samples: Type.Array(Type.Array(Type.String())),
  columns: Type.Union([bankColumnsSchema, Type.Null()]),
  guess: Type.Union([bankColumnsSchema, Type.Null()]),
  accountId: nullableText,
});

/**
 * Totals are integers, so a fractional amount does not validate.
 */
const billSummarySchema = Type.Object(
  {
    rows: Type.Object({ new: Type.Integer(), duplicate: Type.Integer(), skipped: Type.Integer() }),
    totals: Type.Object({
      expenseCent: Type.Integer(),
      incomeCent: Type.Integer(),
      transferCent: Type.Integer(),
    }),
    /** A bank's file: its header, first rows and the columns chosen; null for a payment app's bill. */
    mapping: Type.Union([bankMappingSchema, Type.Null()]),
  },
  { title: 'BillSummary' },
);

/**
 * `status` is a plain string, so the `review` that `toImportJob` puts in place of the stored
 * status fits; `source` is a closed list, and a new bill source must be added here too.
 */
const importJobSchema = Type.Object(
  {
    id: Type.String(),
    status: Type.String(),
    format: Type.String(),
    source: Type.Union([Type.Literal('alipay'), Type.Literal('wechat'), Type.Literal('mapped'), Type.Null()]),
    bookId: nullableText,
    fileName: Type.String(),
    createdAt: Type.String(),
    finishedAt: nullableText,
    report: Type.Object({
      totalRows: Type.Integer(),
      importedRows: Type.Integer(),
      bookCount: Type.Integer(),
      skippedRows: Type.Integer(),
      failedRows: Type.Integer(),
      duplicateRows: Type.Integer(),
    }),
    summary: Type.Union([billSummarySchema, Type.Null()]),
    message: nullableText,
    failures: Type.Array(Type.Object({ row: Type.Integer(), reason: Type.String() })),
    undoneAt: nullableText,
  },
  { title: 'ImportJob' },
);

export const importReply = Type.Object({ importJob: importJobSchema });
