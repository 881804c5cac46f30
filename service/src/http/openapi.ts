/*
 * Builds the OpenAPI description from the route definitions themselves, in two stages. As a route
 * is added, a hook works out from its guard, URL and config whether it needs a session and which
 * failures it can answer with, and writes both into that route's schema. When the document is
 * produced, the swagger plugin's transforms restate the request schemas and headers, then rework
 * the finished document as a whole. The flags and replies written in the first stage also serve at
 * run time: the per-user limits read the one, the status guard the other.
 */
import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema, onRequestHookHandler, RouteOptions } from 'fastify';
import { Type } from 'typebox';
import { errorCodes, errorCodeTable, schemaRuleCodes } from './error-codes';
import { withNamedRecords } from './openapi-components';
import { withExamples } from './openapi-examples';
import { documentHeaders } from './openapi-headers';
import { statusesOf } from './statuses';
import { textFormatDescriptions, withTextPatterns } from './text-input';

/** Every failure's body, whatever its status. */
export const errorReply = Type.Object(
  {
    message: Type.String({ description: 'Chinese text shown to the user as it is' }),
    code: Type.String({
      enum: Object.keys(errorCodes),
      description: `Stable machine-readable code, one of these:\n\n${errorCodeTable()}`,
      // The codes a request valid by its operation's schemas never gets, for generators and tests.
      'x-schema-rule-codes': [...schemaRuleCodes],
    }),
    requestId: Type.Optional(
      Type.String({ description: 'The X-Request-Id of the reply, which names the request in the logs' }),
    ),
  },
  { title: 'Error', description: 'A failure' },
);

/**
 * Wording only: an entry here puts its status on no route, since `statusesOf` decides that. 410,
 * 412 and 502 come solely from a route's own `config.statuses`, and a status without an entry gets
 * the general text in the hook below.
 */
const failures: Record<number, string> = {
  400: 'Bad input; the message names the member and why',
  401: 'No live session: sign in again',
  403: "The caller's role in the book does not allow it; the message says why",
  404: "Not found, or not the caller's to see",
  409: 'A stale row version, or the same Idempotency-Key still running',
  410: 'Gone: the file expired; make a new one',
  412: 'The row changed since the version named in rowVersion',
  413: 'The body or the file is larger than the route takes',
  415: 'A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads)',
  422: 'Refused by a rule, or an Idempotency-Key reused for another request',
  429: 'Too many requests; Retry-After gives the seconds to wait',
  500: 'Service fault; the request may be tried again',
  502: 'A service this one depends on failed; try again later',
};

/**
 * The pairs are typed as plain string arrays, hence the `!` in the mapping: an entry left without
 * a description would still compile and come out undefined.
 */
const tags = [
  ['auth', 'Verification codes, sessions and signed-in devices'],
  ['account', "The caller's profile and clearing their data"],
  ['books', 'Books, their dashboard and creating one ready to record in'],
  ['members', 'Members of a family book, their roles and invitations'],
  ['entries', 'Income and expense entries, listed with transfers'],
  ['transfers', 'Transfers between two accounts of a book'],
  ['accounts', 'Accounts, balances, movements and the assets summary'],
  ['categories', 'The category tree of a book'],
  ['tags', "A book's tags and what carries them"],
  ['search', 'Finding entries and transfers of a book by any word or amount'],
  ['budgets', 'Monthly budgets'],
  ['reports', 'Reports of a period: trend, categories over time, comparison, members, calendar'],
  ['recurring', 'Recurring rules and their occurrences'],
  ['reimbursements', 'Expenses to be paid back'],
  ['icons', 'Category and account icons'],
  ['content', 'Announcements and the changelog'],
  ['feedback', "The users' feedback"],
  ['releases', 'App releases and their packages'],
  ['health', 'Liveness and readiness probes'],
].map(([name, description]) => ({ name: name!, description: description! }));

/**
 * `response` is left out, so the text patterns go to what a client sends and not to what it gets
 * back.
 */
const requestParts = ['body', 'querystring', 'params', 'headers'] as const;

/** The request schemas as the document states them: each text rule also as a pattern. */
function documentedRequest(schema: FastifySchema): FastifySchema {
  // A shallow copy, so that the parts replaced below change the document alone and the route's own
  // schema keeps the parts it was declared with.
  const copy: Record<string, unknown> = { ...schema };
  for (const part of requestParts) {
    // An absent part is skipped rather than set, so a GET without a body gains no `body` member.
    if (copy[part] !== undefined) copy[part] = withTextPatterns(copy[part]);
  }
  return copy as FastifySchema;
}

/**
 * Fastify takes no hook, a single function or an array here; one list shape lets the guard be
 * looked for in the same way in all three cases.
 */
function hooksOf(hooks: RouteOptions['onRequest']): unknown[] {
  if (hooks === undefined) return [];
  return Array.isArray(hooks) ? hooks : [hooks];
}

/**
 * The OpenAPI document at `/openapi.json`. Routes name their own `operationId` and `summary`; the
 * parts every route shares are filled in here so no route can forget them: the bearer requirement of
 * authenticated routes (public ones say they need none) and the `{ message, code }` error replies.
 * Registered before any route, since it completes routes as they are added.
 */
export async function registerOpenApi(
  app: FastifyInstance,
  options: { requireAuth: onRequestHookHandler },
): Promise<void> {
  // Fastify calls this at once for each route added after it, so a route registered earlier would
  // keep its schema as written.
  app.addHook('onRoute', (route) => {
    const schema = route.schema;
    // Such a route gets no security, no error replies and no `authenticated` flag; the status
    // guard passes over the same routes.
    if (schema === undefined || schema.hide === true) return;
    // The guard is found by identity among the route's own `onRequest` hooks. A wrapper around it,
    // or the same guard under another hook name, would count as public: no 401 in the document.
    const authenticated = hooksOf(route.onRequest).includes(options.requireAuth);
    // Written last, so the hook's finding wins over a value the route gave. `registerUserLimits`
    // reads it to decide whether to count the bearer token.
    route.config = { ...route.config, authenticated };
    // `??=` keeps a requirement the route states itself, even an empty list. It is stored on the
    // schema object, so a guarded and a public route must not share one: the second would keep the
    // first one's answer.
    schema.security ??= authenticated ? [{ bearer: [] }] : [];
    const response = (schema.response ?? {}) as Record<string, unknown>;
    // For example, a guarded `GET /books/:bookId` with no body, key or listed statuses gives 400,
    // 401, 403, 404, 415, 429 and 500.
    for (const status of statusesOf(route, { authenticated })) {
      // A reply the route described itself stays. The spread makes a new object per status, so
      // each description replaces the general one without touching the shared `errorReply`.
      response[status] ??= {
        ...errorReply,
        description: failures[status] ?? 'Refused; the message says why',
      };
    }
    // Needed when the route declared no replies: the object filled above is then a new one that
    // the schema does not hold yet.
    schema.response = response;
  });
  // Awaited so that the plugin's own route hook is in place before the caller goes on to add
  // routes; it would not collect those added sooner.
  await app.register(swagger, {
    // Named records are worked out first, and the examples are added to that result. With the
    // `openapi` option set, the document arrives as `openapiObject`; the other branch satisfies
    // the type.
    transformObject: (document) =>
      withExamples(
        withNamedRecords('openapiObject' in document ? document.openapiObject : document.swaggerObject),
      ),
    // Called per route as the document is built, so it sees the schema as the hook completed it.
    // Patterns go in before the headers are documented.
    transform: ({ schema, url, route }) => ({
      schema: documentHeaders(documentedRequest(schema), route),
      url,
    }),
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Orlumo ledger service',
        description: [
          'The JSON API of the Orlumo ledger app. Amounts are integer cents; dates are `YYYY-MM-DD` in the',
          "book's time zone. Bodies are UTF-8 JSON (uploads: multipart/form-data).",
          '',
          '**Errors.** Every failure is `{ message, code, requestId }`: `message` is Chinese text to show the',
          'user as it is, `code` a stable machine-readable code, `requestId` the `X-Request-Id` of the reply,',
          'which every reply carries. Each operation lists every status it can answer with.',
          '',
          '**Writes.** Every write takes an `Idempotency-Key` header (its rules are on the header): a retry with',
          'the same key is answered with the first reply and `Idempotent-Replayed: true`, and changes nothing.',
          'A change to a versioned record names the `rowVersion` it was based on; another one is refused (409,',
          'or 412 where stated) rather than overwriting an unseen change.',
          '',
          "**Pages.** Account statements come in pages: `pageSize` (1–200, default 50) and the reply's",
          '`nextPageCursor`, sent back as `pageCursor` for the next page until it is null. Entry lists answer a',
          'whole date scope at once (with a cap on its size, 422 past it).',
          '',
          '**Limits.** Past a limit the reply is 429 with `Retry-After` in seconds.',
          '',
          '**Formats.** Besides the standard ones, strings use these formats (each also given as a `pattern`):',
          ...Object.entries(textFormatDescriptions).map(([name, text]) => `- \`${name}\`: ${text}`),
          '',
          '**Value rules.** A member whose value breaks its schema is refused with 400; where the schema',
          'names an `x-refusal`, with that `code` and message rather than `VALIDATION_FAILED`.',
        ].join('\n'),
        version: '1.0.0',
      },
      servers: [{ url: '/' }],
      tags,
      components: {
        securitySchemes: {
          bearer: {
            type: 'http',
            scheme: 'bearer',
            description: [
              'The access token of a session, as `Authorization: Bearer <accessToken>`.',
              '',
              '**Sign in:** `POST /auth/verification-codes` sends a six-digit code by SMS to the phone number;',
              '`POST /auth/sessions` with the number, the code and the device returns `accessToken` (valid 7',
              'days), `refreshToken` (60 days) and their expiry times.',
              '',
              '**Refresh rotation:** `POST /auth/sessions/refresh` with the refresh token returns a new pair and',
              'retires the old one: keep only the newest. A duplicate of the same refresh within 10 seconds (a',
              'retry after a lost reply) receives the same new pair; an unknown or retired token is 401 and the',
              'user signs in again.',
              '',
              '**Device restore:** `POST /auth/sessions/device-restore` gives back a session to a device that had',
              'one in the last 30 days, without a code: 404 when it has nothing to restore, 401 when refused.',
              '',
              'Any 401 on another route means the session is gone: refresh once, else sign in again.',
            ].join('\n'),
          },
        },
      },
    },
  });
}
