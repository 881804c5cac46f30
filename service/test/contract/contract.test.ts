import { Ajv, type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';
import fc from 'fast-check';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { alipayRows, alipayText, gbkBytes } from '../bill-support';
import { startService, type Session, type TestService } from '../harness';
import { arbitraryOf, type SchemaNode } from './arbitrary';
import { LearnedState } from './state';

interface Parameter {
  in: 'path' | 'query' | 'header';
  name: string;
  required?: boolean;
  description?: string;
  example?: unknown;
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
// Later rounds try an operation that has not yet been answered 2xx harder, and the rest lightly.
const unreachedPerOperation = 16;
const reachedPerOperation = 2;
const seed = 20270104;
// Codes the document says a request valid by its schemas never gets (read from it in beforeAll).
let schemaRuleCodes = new Set<string>();
// Operations that end the caller's session or data: driven last, on a session of their own.
const closing = new Set([
  'signIn',
  'refreshSession',
  'restoreDeviceSession',
  'signOut',
  'revokeDeviceSession',
  'clearUserData',
]);
// Refusals that say the route wants a family book: later rounds send it to one the run made.
const familyRefusals = new Set(['PERSONAL_BOOK', 'NOT_FAMILY_BOOK', 'MEMBER_IS_SELF', 'MEMBER_NOT_FOUND']);
// Members the service hands out to be sent back as they came.
const handedOut = new Set(['code', 'refreshToken']);

let service: TestService;
let session: Session;
let doc: Document;
const ajv = new Ajv({ strict: false, allErrors: false });
addFormats(ajv);
ajv.addFormat('text', true).addFormat('multiline-text', true);

// The test service publishes one release, as a deployment does, so its download link leads somewhere.
let releases: string;

beforeAll(async () => {
  releases = mkdtempSync(join(tmpdir(), 'orlumo-contract-releases-'));
  writeFileSync(join(releases, 'orlumo-1.0.0.apk'), new Uint8Array(2048));
  writeFileSync(
    join(releases, '1.0.0.json'),
    JSON.stringify({ platform: 'android', version: '1.0.0', file: 'orlumo-1.0.0.apk' }),
  );
  service = await startService({ env: { RELEASES_DIR: releases } });
  doc = (await service.call<Document>('GET', '/openapi.json')).body;
  ajv.addSchema({ components: doc.components ?? {} }, 'doc');
  const code = (doc.components?.schemas?.Error?.properties?.code ?? {}) as {
    'x-schema-rule-codes'?: string[];
  };
  schemaRuleCodes = new Set(code['x-schema-rule-codes'] ?? []);
  session = await service.signIn();
  // The caller is signed in on other phones too, as a person often is: their sessions are the ones
  // revoking a device can end.
  for (const _ of [1, 2]) await service.signIn(session.phone);
});
afterAll(async () => {
  await service.close();
  rmSync(releases, { recursive: true, force: true });
});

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

type Values = Record<string, unknown>;

/** The generated values of an operation's requests, from its parameters and body schema alone. */
function generatedValues(op: Operation, salt: number, runs: number): Values[] {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  const required: string[] = [];
  for (const parameter of op.parameters ?? []) {
    const key = `${parameter.in}:${parameter.name}`;
    const made = arbitraryOf(parameter.schema, resolve);
    // A parameter's example is a value too, tried as often as made-up ones.
    shape[key] = parameter.example === undefined ? made : fc.oneof(fc.constant(parameter.example), made);
    if (parameter.required === true || parameter.in === 'path') required.push(key);
  }
  const json = op.requestBody?.content['application/json']?.schema;
  if (json !== undefined) {
    shape.body = arbitraryOf(json, resolve);
    if (op.requestBody?.required !== false) required.push('body');
  }
  return sample(fc.record(shape, { requiredKeys: required }), runs, salt);
}

/**
 * A request of generated values with the ids and versions the client has learnt put in, as a
 * third party would: the path's records, the ids a body names (`accountId`, `tagIds`…) and the
 * rowVersion of the record the path names. Every book route works in the caller's own book; a
 * delete takes the newest record of its kind, one this run made.
 */
function requestOf(
  path: string,
  method: string,
  op: Operation,
  values: Values,
  index: number,
  family: boolean,
): Request {
  const request: Request = { path, query: {}, headers: {} };
  const ending = /\{([^}]+)\}$/.exec(path)?.[1];
  // The record a path acts on (`…/accounts/{accountId}/clear`) is named by its last parameter.
  const acted = [...path.matchAll(/\{([^}]+)\}/g)].at(-1)?.[1];
  // Clearing a record empties it of what the rest of the run works on: it takes a spare one too.
  const emptying = method === 'POST' && path.endsWith('/clear');
  let named: string | undefined;
  for (const parameter of op.parameters ?? []) {
    let value = values[`${parameter.in}:${parameter.name}`];
    if (parameter.in === 'path') {
      const learnt =
        (method === 'DELETE' && parameter.name === ending && parameter.name !== 'userId') ||
        (emptying && parameter.name === acted)
          ? state.spare(parameter.name)
          : family && parameter.name === ending
            ? state.newest(parameter.name)
            : parameter.name === 'bookId'
              ? family
                ? (state.nth('bookId', 1) ?? session.defaultBookId)
                : session.defaultBookId
              : (setFile(path, parameter, index) ?? state.idFor(parameter.name, index));
      value = learnt ?? value;
      if (parameter.name === acted) named = String(value);
      request.path = request.path.replace(`{${parameter.name}}`, encodeURIComponent(String(value)));
      continue;
    }
    if (value === undefined) continue;
    const pairs = idPairs(parameter, index);
    if (pairs !== undefined) request.query[parameter.name] = pairs;
    else if (parameter.in === 'query')
      request.query[parameter.name] = learntMember(parameter.name, value, index);
    // A key is new for each intended write, as its description asks.
    else if (parameter.name === 'Idempotency-Key') request.headers[parameter.name] = crypto.randomUUID();
    else request.headers[parameter.name] = String(value);
  }
  if ('body' in values) {
    const body = values.body;
    // In a family book the member a body names is the one who joined, not the caller.
    const member = (name: string, value: unknown) =>
      family && name === 'userId' ? (state.newest('userId') ?? value) : learntMember(name, value, index);
    request.body =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? Object.fromEntries(Object.entries(body).map(([name, value]) => [name, member(name, value)]))
        : body;
  }
  const version = named === undefined ? undefined : state.versionOf(named);
  if (version !== undefined) {
    if ('rowVersion' in request.query) request.query.rowVersion = version;
    const body = request.body as Values | undefined;
    if (body !== undefined && typeof body === 'object' && 'rowVersion' in body) body.rowVersion = version;
  }
  return request;
}

/**
 * A query member the document describes as pairs of ids (`bookId:accountId` pairs) takes a pair the
 * client holds: its own book, and a record learnt there.
 */
function idPairs(parameter: Parameter, index: number): string | undefined {
  const pair = /`(\w+Id):(\w+Id)` pairs/.exec(parameter.description ?? '');
  if (pair === null) return undefined;
  const ids = [pair[1]!, pair[2]!].map((name) =>
    name === 'bookId' ? session.defaultBookId : state.idFor(name, index),
  );
  return ids.every((id) => id !== undefined) ? ids.join(':') : undefined;
}

/**
 * A file of a set the path names (`/icons/iconpark/{file}`) takes a name a reply listed in that set
 * (`iconpark:rice`), ending as the parameter's example does (`rice.svg`).
 */
function setFile(path: string, parameter: Parameter, index: number): string | undefined {
  const set = new RegExp(`/([a-z][a-z-]*)/\\{${parameter.name}\\}$`).exec(path)?.[1];
  const name = set === undefined ? undefined : state.nameIn(set, index);
  const ending = /\.\w+(?=`)/.exec(parameter.description ?? '')?.[0];
  return name === undefined || ending === undefined ? undefined : `${name}${ending}`;
}

/** A member that names a record takes one the client holds, where it holds one. */
function learntMember(name: string, value: unknown, index: number): unknown {
  if (handedOut.has(name) && typeof value === 'string') return state.valueOf(name) ?? value;
  if (!/Ids?$/.test(name) || value === null) return value;
  if (Array.isArray(value)) {
    const id = state.idFor(name, index);
    return id === undefined ? value : value.length === 0 ? value : [id];
  }
  if (typeof value !== 'string') return value;
  return state.idFor(name, index) ?? value;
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

interface Upload {
  name: string;
  type: string;
  bytes: Uint8Array;
}

// What a client uploads: the files the service itself gave it (an export), and a bank's statement,
// which is read only once its columns are chosen.
const files: Upload[] = [
  {
    name: '工商银行明细.csv',
    type: 'text/csv',
    bytes: new TextEncoder().encode(
      [
        '工商银行借记卡明细',
        '记账日期,摘要,交易金额,账户余额,对方户名',
        '20261003,美团外卖,-35.50,4964.50,美团',
        '20261010,工资,8000.00,12964.50,某某科技有限公司',
        '',
      ].join('\n'),
    ),
  },
  // A 支付宝 bill, which stays under review until it is committed or dropped.
  { name: '支付宝交易明细.csv', type: 'text/csv', bytes: gbkBytes(alipayText([alipayRows.dinner])) },
];

/** A multipart upload of its body schema's members: the file, and ids the client holds. */
async function sendUpload(path: string, schema: SchemaNode, file: Upload) {
  const form = new FormData();
  for (const [name, member] of Object.entries(schema.properties ?? {})) {
    if (member.format === 'binary') form.append(name, new Blob([file.bytes], { type: file.type }), file.name);
    else if (name === 'bookId') form.append(name, session.defaultBookId);
  }
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}`, 'idempotency-key': crypto.randomUUID() },
    body: form,
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON; the status says enough.
  }
  return { status: response.status, body };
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

// Reads first (they teach the ids), then what makes records, then changes, then what ends them.
function rank(method: string, path: string, id: string): number {
  // Ending another device's session comes before this one's own session or data ends.
  if (id === 'revokeDeviceSession') return 5.8;
  if (closing.has(id)) return 6;
  // Handing the book over ends the caller's ownership, which the member routes need: it runs in the
  // last round only, before that round's removals take away the member it goes to.
  if (id === 'handOverBook') return 4.9;
  const collection = !path.endsWith('}');
  if (method === 'GET') return collection ? 0 : 2;
  if (method === 'POST' && collection) return 1;
  if (method === 'DELETE') return 5;
  return method === 'POST' ? 4 : 3;
}

/**
 * Operations generated data does not yet bring to a 2xx, each for the state it needs that the run does
 * not make. Any other operation must answer 2xx to some request made from the document.
 */
const notYetReached: Record<string, string> = {
  mapImportColumns: "columns of the uploaded bank file's own header",
  dropImport: 'a bill under review at the time of the drop',
};

let state: LearnedState;
let second: Session | undefined;

async function joiner(): Promise<Session> {
  second ??= await service.signIn();
  return second;
}

/**
 * Sign-in and clearing data take the code the SMS brought, asked for through the documented route
 * (the test service keeps what it sent); the caller's own phone, device and refresh token go where
 * the operation names them.
 */
async function withCodes(request: Request, op: Operation): Promise<Request> {
  const body = request.body as Values | undefined;
  if (body === undefined || typeof body !== 'object') return request;
  const device = body.device as Values | undefined;
  if (op.operationId === 'restoreDeviceSession' && device !== undefined) device.deviceId = session.deviceId;
  if (op.operationId === 'refreshSession') {
    body.refreshToken = session.refreshToken;
    if (device !== undefined) device.deviceId = session.deviceId;
  }
  if (typeof body.verificationCode !== 'string' || typeof body.phoneNumber !== 'string') return request;
  const purpose = op.operationId === 'clearUserData' ? 'clearData' : 'signIn';
  if (purpose === 'clearData') body.phoneNumber = session.phone;
  const deviceId = typeof device?.deviceId === 'string' ? device.deviceId : session.deviceId;
  const phone = String(body.phoneNumber);
  const asked = await service.requestCode(phone, deviceId, purpose);
  service.clock.advance(61_000);
  if (asked.status === 202) body.verificationCode = service.latestCode(phone, purpose);
  return request;
}

/** A refresh or a restore hands the caller new tokens for the same account: the run goes on with them. */
function adoptTokens(operationId: string, body: unknown): void {
  if (operationId === 'signIn' || typeof body !== 'object' || body === null) return;
  const { accessToken, refreshToken } = body as { accessToken?: unknown; refreshToken?: unknown };
  if (typeof accessToken === 'string' && typeof refreshToken === 'string')
    session = { ...session, accessToken, refreshToken };
}

describe('the document as a contract', () => {
  it('holds for generated requests to every operation', { timeout: 180_000 }, async () => {
    const started = performance.now();
    const faults: string[] = [];
    const succeeded = new Set<string>();
    const answers = new Map<string, Set<string>>();
    let sentCount = 0;
    const operations = Object.entries(doc.paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, op]) => ({ method: method.toUpperCase(), path, op })),
    );
    operations.sort(
      (a, b) => rank(a.method, a.path, a.op.operationId) - rank(b.method, b.path, b.op.operationId),
    );
    state = new LearnedState(Object.keys(doc.paths), { bookId: session.defaultBookId });
    const wantsFamily = new Set<string>();
    // Four rounds: what one round made (a family book, its invitation, a member who joined, an
    // export) the next can reach.
    for (const round of [1, 2, 3, 4]) {
      let salt = round * 1000;
      for (const { method, path, op } of operations) {
        salt += 1;
        const upload = op.requestBody?.content['multipart/form-data']?.schema;
        if (upload !== undefined) {
          for (const file of files) {
            sentCount += 1;
            const reply = await sendUpload(path, upload, file);
            const where = `${op.operationId} ${file.name} → ${reply.status} ${JSON.stringify(reply.body).slice(0, 160)}`;
            if (reply.status >= 500) faults.push(`5xx: ${where}`);
            else if (op.responses[String(reply.status)] === undefined)
              faults.push(`undocumented status: ${where}`);
            if (reply.status < 300) {
              succeeded.add(op.operationId);
              state.learn(path, reply.body);
            }
          }
          continue;
        }
        // What ends the session or the data runs once, in the last round.
        if ((closing.has(op.operationId) || op.operationId === 'handOverBook') && round < 4) continue;
        const runs =
          round === 1
            ? validPerOperation
            : succeeded.has(op.operationId)
              ? reachedPerOperation
              : unreachedPerOperation;
        for (const [index, values] of generatedValues(op, salt, runs).entries()) {
          const request = await withCodes(
            requestOf(
              path,
              method,
              op,
              values,
              index,
              wantsFamily.has(op.operationId) || (round > 1 && /\/(members|invitations|owner)\b/.test(path)),
            ),
            op,
          );
          const invalid = index % 2 === 1 ? broken(request, op) : undefined;
          for (const [kind, sent] of [
            ['valid', request],
            ['invalid', invalid],
          ] as const) {
            if (sent === undefined) continue;
            sentCount += 1;
            // Joining a book is another person's doing: a second user of the run sends it.
            const token = op.operationId === 'joinBook' ? (await joiner()).accessToken : session.accessToken;
            const reply = await send(method, sent, token);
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
            if (kind === 'valid')
              answers.set(
                op.operationId,
                (answers.get(op.operationId) ?? new Set()).add(`${reply.status} ${code}`),
              );
            if (kind === 'valid' && familyRefusals.has(code)) wantsFamily.add(op.operationId);
            if (kind === 'valid' && reply.status < 300) {
              succeeded.add(op.operationId);
              adoptTokens(op.operationId, reply.body);
              const disposition = reply.headers.get('content-disposition');
              if (disposition !== null && typeof reply.body === 'string' && files.length < 3)
                files.push({
                  name: /filename="?([^";]+)/.exec(disposition)?.[1] ?? 'export.csv',
                  type: 'text/csv',
                  bytes: new TextEncoder().encode(reply.body),
                });
              state.learn(path.replace(/\{bookId\}/, '{bookId}'), reply.body);
              if (method === 'DELETE') {
                const ending = /\{([^}]+)\}$/.exec(path)?.[1];
                const id =
                  ending === undefined ? undefined : decodeURIComponent(sent.path.split('/').at(-1)!);
                if (ending !== undefined && id !== undefined) state.forget(ending, id);
              }
            }
            if (kind === 'valid' && schemaRuleCodes.has(code))
              faults.push(`a request valid by the document refused for a rule it states: ${where}`);
            if (kind === 'invalid' && (reply.status < 400 || reply.status >= 500))
              faults.push(`invalid request taken: ${where}`);
            // An operation that ended the session (signing out) leaves the rest a fresh one.
            if (reply.status === 401 && op.security?.length) session = await service.signIn();
          }
        }
      }
    }
    const unreached = operations
      .filter(({ op }) => !succeeded.has(op.operationId))
      .map(({ op }) => `${op.operationId} (${[...(answers.get(op.operationId) ?? [])].join(', ')})`);
    // Figures for the reader of the run.
    console.log(
      `contract: ${operations.length} operations, ${succeeded.size} answered 2xx to generated data, ` +
        `${sentCount} requests in ${Math.round(performance.now() - started)} ms; never 2xx: ${unreached.join(', ')}`,
    );
    expect(faults.slice(0, 20)).toEqual([]);
    const reachable = operations.filter(
      ({ op }) => !succeeded.has(op.operationId) && !(op.operationId in notYetReached),
    );
    expect(
      reachable.map(
        ({ method, path, op }) =>
          `${method} ${path} (${op.operationId}) never answered 2xx to a request made from the document; it answered ${[...(answers.get(op.operationId) ?? [])].join(', ')}`,
      ),
    ).toEqual([]);
  });
});
