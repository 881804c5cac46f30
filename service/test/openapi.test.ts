/*
 * Checks the served OpenAPI document as a contract: that it is valid, named consistently, complete
 * in its replies and in line with how the service behaves. beforeAll fetches it once and flattens
 * it into a list of operations that most tests loop over. One test goes beyond the document and
 * calls the service without a token to compare the answer with the declared security. Expectations
 * inside the loops carry the method and path, so a failure tells which operation it is about.
 */
import { Validator } from '@seriousme/openapi-schema-validator';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';

interface Operation {
  operationId?: string;
  parameters?: { in: string; name: string; schema: unknown }[];
  requestBody?: { content: Record<string, { schema?: unknown }> };
  summary?: string;
  tags?: string[];
  security?: Record<string, string[]>[];
  responses: Record<string, { content?: Record<string, { schema?: { required?: string[] } }> }>;
}

interface Document {
  tags: { name: string }[];
  components?: { schemas?: Record<string, unknown> };
  paths: Record<string, Record<string, Operation>>;
}

let service: TestService;
let doc: Document;
let operations: { method: string; path: string; op: Operation }[];

beforeAll(async () => {
  service = await startService();
  doc = (await service.call<Document>('GET', '/openapi.json')).body;
  // Methods are lower-case keys in the document; upper case suits both the messages and the real
  // calls made later.
  operations = Object.entries(doc.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, op]) => ({ method: method.toUpperCase(), path, op })),
  );
});
afterAll(() => service.close());

describe('the OpenAPI document', () => {
  it('is a valid OpenAPI 3 document', async () => {
    // The validator gets a clone, so the document shared with the other tests stays as fetched
    // whatever happens to it there.
    const result = await new Validator().validate(
      structuredClone(doc) as unknown as Parameters<Validator['validate']>[0],
    );
    // The errors are compared before the flag, so a failure prints them and not just false.
    expect(result.errors ?? []).toEqual([]);
    expect(result.valid).toBe(true);
  });

  it('names and describes every operation once, under a declared tag', () => {
    // A floor on the number keeps the loops below from passing on a nearly empty document.
    expect(operations.length).toBeGreaterThan(40);
    const ids = operations.map(({ op }) => op.operationId);
    // listBooks would pass; list-books or book2 would not. The type is checked first because a
    // regular expression turns undefined into the word "undefined", which would match.
    expect(ids.every((id) => typeof id === 'string' && /^[a-z][A-Za-z]+$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    const declared = new Set(doc.tags.map((tag) => tag.name));
    for (const { method, path, op } of operations) {
      expect(op.summary?.trim(), `${method} ${path}`).toBeTruthy();
      expect(op.tags?.length, `${method} ${path}`).toBeGreaterThan(0);
      for (const tag of op.tags ?? []) expect(declared.has(tag), `${method} ${path} tag ${tag}`).toBe(true);
    }
  });

  it('gives every operation a success reply and its error replies as { message, code }', () => {
    for (const { method, path, op } of operations) {
      const statuses = Object.keys(op.responses);
      expect(
        statuses.some((status) => status.startsWith('2')),
        `${method} ${path}`,
      ).toBe(true);
      // The pattern takes any status starting with 4, or exactly 500; a 503 is left out.
      const errors = statuses.filter((status) => /^4|^500$/.test(status));
      expect(errors, `${method} ${path}`).toEqual(expect.arrayContaining(['400', '500']));
      for (const status of errors) {
        const schema = op.responses[status]!.content?.['application/json']?.schema;
        // The schema has to be the reference itself, so an inline copy of the same shape fails.
        expect(schema, `${method} ${path} ${status}`).toEqual({ $ref: '#/components/schemas/Error' });
      }
      // A path with a parameter can name something that does not exist, so it must declare 404.
      if (path.includes('{')) expect(statuses, `${method} ${path}`).toContain('404');
    }
  });

  it('names each record once and lists every error code with its statuses', () => {
    const schemas = doc.components?.schemas ?? {};
    // A record whose title is taken by another shape gets a number; two shapes under one name mislead.
    expect(Object.keys(schemas).filter((name) => /\d$/.test(name))).toEqual([]);
    for (const name of [
      'Entry',
      'Transfer',
      'Account',
      'Book',
      'Category',
      'Budget',
      'Movement',
      'ImportJob',
      'Tag',
    ])
      expect(schemas, name).toHaveProperty(name);
    const code = (schemas.Error as { properties: { code: { enum: string[]; description: string } } })
      .properties.code;
    // The code has to stand in a table cell of its own; a mention in running text does not count.
    for (const listed of code.enum) expect(code.description).toContain(`| \`${listed}\` |`);
  });

  it('requires the bearer token exactly where the service does', async () => {
    for (const { method, path, op } of operations) {
      // For example, /api/mobile/v1/books/{bookId}/accounts becomes /books/x/accounts.
      const url = path.replace(/^\/api\/mobile\/v1/, '').replace(/\{[^}]+\}/g, 'x');
      // An unchanged path has neither the prefix nor a parameter. It must be declared open and is
      // not called.
      if (url === path) {
        expect(op.security, `${method} ${path}`).toEqual([]);
        continue;
      }
      // No token is sent. GET goes without a body because fetch does not allow one there.
      const reply = await service.call(method, url, { body: method === 'GET' ? undefined : {} });
      const bearer = [{ bearer: [] }];
      // Status and declaration are compared as a pair: 401 goes with bearer, anything else with an
      // empty list. This needs the service to check the token before the id x or the empty body; a
      // 400 or 404 from a protected route would fail here.
      expect([reply.status === 401, op.security], `${method} ${path}`).toEqual(
        reply.status === 401 ? [true, bearer] : [false, []],
      );
      if (op.security?.length) expect(Object.keys(op.responses)).toContain('401');
    }
  });

  it('holds every string a request carries to the text rule', () => {
    const loose: string[] = [];
    // Goes down through properties, array items and the branches of anyOf and oneOf, building up a
    // place such as "POST /path application/json.tags[]" for the message.
    const walk = (schema: unknown, where: string): void => {
      if (typeof schema !== 'object' || schema === null) return;
      const node = schema as Record<string, unknown>;
      // A string held to a constant, a list, a pattern, or the binary or date format is bounded
      // already and needs no text format.
      const fixed =
        node.const !== undefined ||
        node.enum !== undefined ||
        node.pattern !== undefined ||
        node.format === 'binary' ||
        node.format === 'date';
      if (node.type === 'string' && !fixed && node.format !== 'text' && node.format !== 'multiline-text') {
        loose.push(where);
      }
      for (const [key, value] of Object.entries(node.properties ?? {})) walk(value, `${where}.${key}`);
      // Without items this passes undefined, which the first check returns on.
      walk(node.items, `${where}[]`);
      for (const branch of [...((node.anyOf as unknown[]) ?? []), ...((node.oneOf as unknown[]) ?? [])])
        walk(branch, where);
    };
    let strings = 0;
    // Splitting gives one piece more than there are matches, hence the minus 1. An absent schema
    // is counted as null, since stringify would return undefined for it and split would throw.
    const count = (schema: unknown) =>
      (strings += JSON.stringify(schema ?? null).split('"type":"string"').length - 1);
    for (const { method, path, op } of operations) {
      for (const parameter of op.parameters ?? []) {
        count(parameter.schema);
        walk(parameter.schema, `${method} ${path} ${parameter.in} ${parameter.name}`);
      }
      for (const [type, content] of Object.entries(op.requestBody?.content ?? {})) {
        count(content.schema);
        walk(content.schema, `${method} ${path} ${type}`);
      }
    }
    // With more than 100 strings seen, an empty list of loose ones means something.
    expect(strings).toBeGreaterThan(100);
    expect(loose).toEqual([]);
  });
});
