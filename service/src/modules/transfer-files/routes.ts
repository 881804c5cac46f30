import { createReadStream, type ReadStream } from 'node:fs';
import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { textRuleMessage } from '../../../../shared/text-rules';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookMember } from '../books/access';
import { AppError, badRequest } from '../../http/errors';
import { idSchema } from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { contentDisposition } from './files';
import { undoImport } from './import-memory';
import { UploadGate } from './upload-gate';
import { createExport, exportDownload, getExport } from './export-service';
import type { TransferDeps } from './transfer-deps';
import { acceptImport, getImport, importErrors, missingFile } from './import-service';
import { maxImportBytes } from './import-limits';
import { importReply } from './import-schemas';
import { registerBillRoutes } from './bill-routes';
import { maxJobWaitMs, readJobWaiting } from './job-watch';

const tags = ['transfers'];
const nullableText = Type.Union([Type.String(), Type.Null()]);

const exportJobSchema = Type.Object(
  {
    id: Type.String(),
    status: Type.String(),
    scope: Type.String(),
    format: Type.String(),
    fileName: Type.String(),
    rowCount: Type.Integer(),
    bookCount: Type.Integer(),
    createdAt: Type.String(),
    expiresAt: Type.String(),
    failureMessage: nullableText,
  },
  { title: 'ExportJob' },
);

/**
 * Both fields may be left out: the handler then fills in `book` and `csv`, so an empty object asks
 * for a CSV of the one book in the path.
 */
const exportBody = Type.Object({
  scope: Type.Optional(Type.Union([Type.Literal('book'), Type.Literal('all')])),
  format: Type.Optional(Type.Union([Type.Literal('csv'), Type.Literal('xlsx')])),
});

const exportReply = Type.Object({ exportJob: exportJobSchema });

// One way to follow a job of either kind: read its state, waiting a little for it to move on.
const jobWaitQuery = Type.Object({
  waitMs: Type.Optional(
    Type.Integer({
      minimum: 0,
      maximum: maxJobWaitMs,
      description:
        'While the job is queued or processing, answer as soon as its status changes, or after this many milliseconds; 0 or absent answers at once',
    }),
  ),
});
const mimeTypes = {
  csv: 'text/csv; charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * The multipart parser fails a body it cannot read (no boundary, cut off, a part without its headers)
 * with a plain error: the client sent it, so it is the client's fault. A failure of the system itself
 * (the disk, say) carries a system call and stays a server error.
 */
function malformedUpload(error: unknown): unknown {
  if (error instanceof AppError || !(error instanceof Error) || 'syscall' in error) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number' && status !== 400) return error;
  return badRequest('上传内容不是有效的文件表单', 'INVALID_MULTIPART');
}

// The upload as a multipart form: the book field, when there is one, comes before the file.
const uploadBody = Type.Object({
  bookId: Type.Optional(
    Type.String({
      minLength: 1,
      maxLength: 64,
      format: 'text',
      description: 'The book a 支付宝 or 微信支付 bill goes into; an Orlumo export names its own books',
    }),
  ),
  file: Type.String({
    format: 'binary',
    description: 'The ledger file (CSV or XLSX, at most 20 MiB), with its file name',
  }),
});

export function registerTransferFileRoutes(app: AppInstance, ctx: AppContext, deps: TransferDeps): void {
  const uploads = new UploadGate();
  registerBillRoutes(app, ctx, deps);
  app.post(
    '/books/:bookId/exports',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'createExport',
        description:
          "Starts writing a book, or all of the caller's books, to a file; poll getExport until it is ready, then download it.",
        summary: 'Start exporting a book, or all books, to a file',
        params: bookParams,
        body: exportBody,
        response: { 202: exportReply },
      },
    },
    async (request, reply) => {
      const { userId } = callerOf(request);
      const { book } = await requireBookMember(ctx.db, userId, request.params.bookId);
      const exportJob = await createExport(deps, {
        userId,
        bookId: book.id,
        bookName: book.name,
        scope: request.body.scope ?? 'book',
        format: request.body.format ?? 'csv',
      });
      // The job is seen by the runner once the request's transaction has committed, as the reply leaves.
      reply.raw.once('finish', () => deps.jobs.kick());
      return reply.code(202).send({ exportJob });
    },
  );

  app.get(
    '/exports/:exportId',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getExport',
        description:
          "The state of an export and, once ready, its file's name and size; the file is kept for a day.",
        summary: 'Get the state of an export',
        params: Type.Object({ exportId: idSchema }),
        querystring: jobWaitQuery,
        response: { 200: exportReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const id = request.params.exportId;
      return {
        exportJob: await readJobWaiting(deps.jobs, id, request.query.waitMs ?? 0, () =>
          getExport(deps, userId, id),
        ),
      };
    },
  );

  app.get(
    '/exports/:exportId/download',
    {
      onRequest: ctx.requireAuth,
      config: {
        statuses: [409, 410],
        replyHeaders: {
          200: {
            'Content-Disposition': {
              description: 'attachment; filename="…" (RFC 6266)',
              schema: Type.String(),
            },
          },
        },
      },
      schema: {
        tags,
        operationId: 'downloadExport',
        description:
          'The finished export file, with its name in Content-Disposition; 410 once it has expired.',
        summary: 'Download a finished export',
        params: Type.Object({ exportId: idSchema }),
        response: {
          200: {
            description: 'The exported file',
            content: Object.fromEntries(
              Object.values(mimeTypes).map((type) => [
                type,
                { schema: Type.Unsafe<ReadStream>({ type: 'string', format: 'binary' }) },
              ]),
            ),
          },
        },
      },
    },
    async (request, reply) => {
      const file = await exportDownload(deps, callerOf(request).userId, request.params.exportId);
      return reply
        .type(mimeTypes[file.format])
        .header('content-length', String(file.size))
        .header('content-disposition', contentDisposition(file.fileName, file.format))
        .header('cache-control', 'private, no-store')
        .send(createReadStream(file.path));
    },
  );

  // Multipart is parsed only here: every other route takes JSON.
  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: maxImportBytes, files: 1, fields: 4, parts: 5, headerPairs: 50 },
    });
    scope.post(
      '/imports',
      {
        onRequest: ctx.requireAuth,
        // A bill's target book is checked: another's answers 404, one the caller only shares 403.
        config: { idempotency: 'required', statuses: [403, 404], uploadBody },
        schema: {
          tags,
          operationId: 'importLedgerFile',
          description:
            "Uploads a file as multipart form data: the app's own ledger export, a payment app's bill or a bank's statement. The reply names the import to poll with getImport.",
          summary: 'Upload a ledger file to import',
          consumes: ['multipart/form-data'],
          response: { 201: importReply },
        },
      },
      async (request, reply) => {
        const { userId } = callerOf(request);
        if (!request.isMultipart()) throw missingFile();
        // Taken before the body is read: a refused upload costs nothing but its connection.
        const leave = uploads.enter(userId);
        try {
          return await takeUpload(request, reply, userId);
        } catch (error) {
          throw malformedUpload(error);
        } finally {
          leave();
        }
      },
    );
  });

  async function takeUpload(request: FastifyRequest, reply: FastifyReply, userId: string) {
    const part = await request.file();
    if (part === undefined) throw missingFile();
    if (part.fieldname !== 'file') {
      part.file.resume();
      throw missingFile();
    }
    // A part without a file name is a plain field to the parser, or a file nobody named.
    if (typeof part.filename !== 'string' || part.filename === '') {
      part.file.resume();
      throw badRequest('上传的文件缺少文件名', 'IMPORT_FILE_NAME_REQUIRED');
    }
    // The name is shown back in the import's record, so it is held to the rule of every text.
    const nameRefusal = textRuleMessage('文件名', part.filename);
    if (nameRefusal !== null) {
      part.file.resume();
      throw badRequest(nameRefusal, 'INVALID_TEXT');
    }
    // The cap is enforced on the stream itself: past it the upload stops and nothing is kept.
    part.file.once('limit', () => {
      // The rest of the body is never read, so the connection cannot carry another request.
      void reply.header('connection', 'close');
      part.file.destroy(importErrors.fileTooLarge());
    });
    const takeKey = request.takeUploadKey;
    // A bill names the book it goes into in a field sent before the file.
    const bookField = part.fields.bookId;
    const bookId =
      bookField !== undefined && !Array.isArray(bookField) && bookField.type === 'field'
        ? String(bookField.value).slice(0, 64)
        : null;
    const accepted = await acceptImport(deps, {
      userId,
      bookId: bookId === '' ? null : bookId,
      fileName: part.filename,
      stream: part.file,
      claim: async (digest) => {
        if (takeKey === null) return null;
        const claim = await takeKey(digest);
        return claim.kind === 'replay' ? claim : null;
      },
    });
    if ('replay' in accepted) {
      return reply
        .code(accepted.replay.status)
        .header('idempotent-replayed', 'true')
        .type('application/json; charset=utf-8')
        .send(accepted.replay.body);
    }
    return reply.code(201).send({ importJob: accepted });
  }

  app.post(
    '/imports/:importId/undo',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required', statuses: [403] },
      schema: {
        tags,
        operationId: 'undoImport',
        description:
          'Deletes everything a finished import wrote, in one transaction, while none of it has changed since.',
        summary: 'Undo a finished import as a whole, while nothing it created has changed',
        params: Type.Object({ importId: idSchema }),
        response: { 200: importReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      await undoImport(deps.db, userId, request.params.importId, deps.now().toISOString());
      return { importJob: await getImport(deps, userId, request.params.importId) };
    },
  );

  app.get(
    '/imports/:importId',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getImport',
        description: 'The state of an import and, once the file is read, what it found and wrote.',
        summary: 'Get the state and result of an import',
        params: Type.Object({ importId: idSchema }),
        querystring: jobWaitQuery,
        response: { 200: importReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const id = request.params.importId;
      return {
        importJob: await readJobWaiting(deps.jobs, id, request.query.waitMs ?? 0, () =>
          getImport(deps, userId, id),
        ),
      };
    },
  );
}
