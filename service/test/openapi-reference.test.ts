/*
 * Fetches the OpenAPI document once from a running service and goes through its operations twice,
 * first for the descriptions and then for the examples. Both tests gather their findings in a list
 * and compare it with an empty one at the end, so a single run names all the gaps instead of
 * stopping at the first. The examples are checked with Ajv against schemas whose references are
 * redirected to the document's shared components.
 */
import { Ajv } from 'ajv';
import addFormats from 'ajv-formats';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';

// The document as a reader's reference: every operation and parameter says what it is, and every JSON
// body and success reply shows an example that its own schema takes. A new route that lacks one is
// named here with what it lacks.

interface Media {
  schema?: unknown;
  example?: unknown;
}

interface Operation {
  operationId?: string;
  summary?: string;
  description?: string;
  /**
   * A description may stand on the parameter or inside its schema; either one is accepted.
   */
  parameters?: { in: string; name: string; description?: string; schema?: { description?: string } }[];
  requestBody?: { content: Record<string, Media> };
  responses: Record<string, { content?: Record<string, Media> }>;
}

interface Document {
  paths: Record<string, Record<string, Operation>>;
  components?: { schemas?: Record<string, unknown> };
}

let service: TestService;
let doc: Document;

beforeAll(async () => {
  service = await startService();
  doc = (await service.call<Document>('GET', '/openapi.json')).body;
});
afterAll(() => service.close());

/**
 * A function rather than a constant, because doc is empty until beforeAll has run.
 */
function operations() {
  return Object.entries(doc.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, op]) => ({
      where: `${method.toUpperCase()} ${path} (${op.operationId})`,
      op,
    })),
  );
}

describe('the document as a reference', () => {
  it('describes every operation and every parameter', () => {
    const missing: string[] = [];
    for (const { where, op } of operations()) {
      // Trimming makes a summary of blanks count as missing.
      if (!op.summary?.trim()) missing.push(`${where}: no summary`);
      if (!op.description?.trim()) missing.push(`${where}: no description (schema.description of the route)`);
      for (const parameter of op.parameters ?? []) {
        // The schema's description is a fallback for an absent one; an empty text on the parameter
        // is reported.
        if (!(parameter.description ?? parameter.schema?.description)?.trim())
          missing.push(`${where}: ${parameter.in} parameter ${parameter.name} has no description`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('shows an example of every JSON body and success reply, which its schema takes', () => {
    // Without strict mode, Ajv accepts keywords it does not know instead of throwing. allErrors
    // lists every fault of an example, not just the first.
    const ajv = new Ajv({ strict: false, allErrors: true });
    addFormats(ajv);
    // These two formats are the service's own, so Ajv has to be told of them; true accepts any
    // value.
    ajv.addFormat('text', true).addFormat('multiline-text', true);
    // The components are registered under the name doc, which the rewritten references below point
    // to.
    ajv.addSchema({ components: doc.components ?? {} }, 'doc');
    const faults: string[] = [];
    for (const { where, op } of operations()) {
      const media: [string, Media][] = [];
      const body = op.requestBody?.content['application/json'];
      if (body !== undefined) media.push(['request body', body]);
      for (const [status, reply] of Object.entries(op.responses)) {
        const json = reply.content?.['application/json'];
        // Error replies and replies without a JSON body need no example.
        if (status.startsWith('2') && json !== undefined) media.push([`${status} reply`, json]);
      }
      for (const [what, { schema, example }] of media) {
        // Comparing with undefined lets null, 0 or false stand as an example.
        if (example === undefined) {
          faults.push(`${where}: the ${what} has no example`);
          continue;
        }
        // A reference such as #/components/schemas/Book becomes doc#/components/schemas/Book. Left
        // as it was, it would be looked up inside the small schema being compiled, which has no
        // components. Going through text also makes a copy, so doc stays unchanged.
        const local = JSON.parse(JSON.stringify(schema).replaceAll('"#/components/', '"doc#/components/'));
        const validate = ajv.compile(local as object);
        if (!validate(example))
          faults.push(
            `${where}: the ${what}'s example breaks its schema (give the member an \`examples\` value): ${ajv.errorsText(validate.errors)}`,
          );
      }
    }
    expect(faults).toEqual([]);
  });
});
