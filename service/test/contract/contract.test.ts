import { Ajv, type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Session, type TestService } from '../harness';
import { arbitraryOf, type SchemaNode } from './arbitrary';

interface Parameter {
  in: 'path' | 'query' | 'header';
  name: string;
  required?: boolean;
  schema: SchemaNode;
}

interface Operation {
  operationId: string;
  parameters?: Parameter[];
  requestBody?: { required?: boolean; content: Record<string, { schema: SchemaNode }> };
  security?: Record<string, string[]>[];
  responses: Record<string, { content?: Record<string, { schema?: SchemaNode }> }>;
}

interface Document {
  paths: Record<string, Record<string, Operation>>;
  components?: { schemas?: Record<string, SchemaNode> };
}

interface Request {
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body?: unknown;
}

// Bounded and seeded: the same requests every run, a few seconds in all.
const validPerOperation = 8;
const seed = 20270104;
// Codes that say the request broke the document's own rules: a schema-valid request must never get one.
const schemaRefusals = new Set([
  'VALIDATION_FAILED',
  'INVALID_TEXT',
  'IDEMPOTENCY_KEY_REQUIRED',
  'INVALID_IDEMPOTENCY_KEY',
  'BAD_URL',
  'INVALID_JSON',
  'UNSUPPORTED_MEDIA_TYPE',
  'BODY_NOT_ALLOWED',
]);
// Operations that end the caller's session or data: driven last, on a session of their own.
const closing = new Set(['signOut', 'deleteCurrentSession', 'revokeSession']);

let service: TestService;
let session: Session;
let doc: Document;
const ajv = new Ajv({ strict: false, allErrors: false });
addFormats(ajv);
ajv.addFormat('text', true).addFormat('multiline-text', true);

beforeAll(async () => {
  service = await startService();
  doc = (await service.call<Document>('GET', '/openapi.json')).body;
  ajv.addSchema({ components: doc.components ?? {} }, 'doc');
  session = await service.signIn();
});
afterAll(() => service.close());

function resolve(ref: string): SchemaNode {
  const name = ref.split('/').at(-1)!;
  const found = doc.components?.schemas?.[name];
  if (found === undefined) throw new Error(`unresolved ${ref}`);
  return found;
}

const validators = new Map<unknown, ValidateFunction>();
function validatorOf(schema: SchemaNode): ValidateFunction {
  let validate = validators.get(schema);
  if (validate === undefined) {
    const local = JSON.parse(JSON.stringify(schema).replaceAll('"#/components/', '"doc#/components/'));
    validate = ajv.compile(local as object);
    validators.set(schema, validate);
  }
  return validate;
}

function sample<T>(arbitrary: fc.Arbitrary<T>, runs: number, salt: number): T[] {
  return fc.sample(arbitrary, { seed: seed + salt, numRuns: runs });
}

/** The valid requests of an operation, from its parameters and body schema alone. */
function validRequests(path: string, op: Operation, salt: number): Request[] {
  const parameters = op.parameters ?? [];
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  const required: string[] = [];
  for (const parameter of parameters) {
    const key = `${parameter.in}:${parameter.name}`;
    // The one book a caller surely has: other ids are made up and meet 404s, which are listed.
    shape[key] =
      parameter.in === 'path' && parameter.name === 'bookId'
        ? fc.constant(session.defaultBookId)
        : arbitraryOf(parameter.schema, resolve);
    if (parameter.required === true || parameter.in === 'path') required.push(key);
  }
  const json = op.requestBody?.content['application/json']?.schema;
  if (json !== undefined) {
    shape.body = arbitraryOf(json, resolve);
    if (op.requestBody?.required !== false) required.push('body');
  }
  return sample(fc.record(shape, { requiredKeys: required }), validPerOperation, salt).map((values) => {
    const request: Request = { path, query: {}, headers: {} };
    for (const parameter of parameters) {
      const value = values[`${parameter.in}:${parameter.name}`];
      if (value === undefined) continue;
      if (parameter.in === 'path') {
        request.path = request.path.replace(`{${parameter.name}}`, encodeURIComponent(String(value)));
      } else if (parameter.in === 'query') request.query[parameter.name] = value;
      else request.headers[parameter.name] = String(value);
    }
    if ('body' in values) request.body = values.body;
    return request;
  });
}

/** A valid request broken in one way the document forbids: a required member gone, or a wrong type. */
function broken(request: Request, op: Operation): Request | undefined {
  const json = op.requestBody?.content['application/json']?.schema;
  const body = request.body;
  if (json?.required?.length && typeof body === 'object' && body !== null) {
    const gone = json.required[0];
    const copy = Object.fromEntries(Object.entries(body).filter(([name]) => name !== gone));
    return { ...request, body: copy };
  }
  const integer = op.parameters?.find((p) => p.in === 'query' && p.schema.type === 'integer');
  if (integer !== undefined) return { ...request, query: { ...request.query, [integer.name]: '1.5' } };
  if (json !== undefined) return { ...request, body: [] };
  return undefined;
}

async function send(method: string, request: Request, token: string) {
  const search = new URLSearchParams(
    Object.fromEntries(Object.entries(request.query).map(([name, value]) => [name, String(value)])),
  ).toString();
  const headers: Record<string, string> = { ...request.headers, authorization: `Bearer ${token}` };
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${service.url}${request.path}${search === '' ? '' : `?${search}`}`, {
    method,
    headers,
    ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: a download, or a page; the schema check says whether that was due.
  }
  return { status: response.status, headers: response.headers, body };
}

describe('the document as a contract', () => {
  it('holds for generated requests to every operation', { timeout: 180_000 }, async () => {
    const faults: string[] = [];
    const refusedByRules = new Map<string, Set<string>>();
    const succeeded = new Set<string>();
    const operations = Object.entries(doc.paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, op]) => ({ method: method.toUpperCase(), path, op })),
    );
    operations.sort((a, b) => Number(closing.has(a.op.operationId)) - Number(closing.has(b.op.operationId)));
    let salt = 0;
    for (const { method, path, op } of operations) {
      if (op.requestBody?.content['multipart/form-data'] !== undefined) continue;
      salt += 1;
      for (const [index, request] of validRequests(path, op, salt).entries()) {
        const invalid = index % 2 === 1 ? broken(request, op) : undefined;
        for (const [kind, sent] of [
          ['valid', request],
          ['invalid', invalid],
        ] as const) {
          if (sent === undefined) continue;
          const reply = await send(method, sent, session.accessToken);
          const where = `${op.operationId} ${kind} ${JSON.stringify(sent)} → ${reply.status} ${JSON.stringify(reply.body).slice(0, 160)}`;
          const documented = op.responses[String(reply.status)];
          if (reply.status >= 500) faults.push(`5xx: ${where}`);
          else if (documented === undefined) faults.push(`undocumented status: ${where}`);
          else {
            const schema = documented.content?.['application/json']?.schema;
            const json = reply.headers.get('content-type')?.startsWith('application/json') === true;
            if (schema !== undefined && json && !validatorOf(schema)(reply.body)) {
              faults.push(`reply off its schema: ${where} ${ajv.errorsText(validatorOf(schema).errors)}`);
            }
          }
          const code = String((reply.body as { code?: unknown }).code ?? '');
          if (kind === 'valid' && reply.status < 300) succeeded.add(op.operationId);
          if (kind === 'valid' && schemaRefusals.has(code)) faults.push(`valid request refused: ${where}`);
          if (kind === 'valid' && reply.status === 400 && !schemaRefusals.has(code)) {
            refusedByRules.set(op.operationId, (refusedByRules.get(op.operationId) ?? new Set()).add(code));
          }
          if (kind === 'invalid' && (reply.status < 400 || reply.status >= 500))
            faults.push(`invalid request taken: ${where}`);
          // An operation that ended the session (signing out) leaves the rest a fresh one.
          if (reply.status === 401 && op.security?.length) session = await service.signIn();
        }
      }
    }
    // Figures for the reader of the run: how far generated data gets, and which rules are the code's alone.
    console.log(
      `contract: ${operations.length} operations, ${succeeded.size} answered 2xx to generated data; ` +
        `refused by rules outside the schema: ${JSON.stringify(Object.fromEntries([...refusedByRules].map(([id, codes]) => [id, [...codes]])))}`,
    );
    expect(faults.slice(0, 20)).toEqual([]);
  });
});
