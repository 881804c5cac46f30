import { Type } from 'typebox';

const nullableText = Type.Union([Type.String(), Type.Null()]);

const billSummarySchema = Type.Object({
  rows: Type.Object({ new: Type.Integer(), duplicate: Type.Integer(), skipped: Type.Integer() }),
  totals: Type.Object({
    expenseCent: Type.Integer(),
    incomeCent: Type.Integer(),
    transferCent: Type.Integer(),
  }),
});

const importJobSchema = Type.Object({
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
});

export const importReply = Type.Object({ importJob: importJobSchema });
