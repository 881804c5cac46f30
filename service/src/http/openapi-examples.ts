// Examples for the document: a route may give its own (`examples` on a member, or on the whole
// body); where it gives none, one is made from the schema, each member from its own example, enum,
// format or bounds. The document test checks every example against its schema, so a member whose
// pattern the made-up value does not meet shows up there and gets an example of its own.

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const formatExamples: Record<string, unknown> = {
  date: '2026-12-24',
  'date-time': '2026-12-24T08:30:00.000Z',
  uuid: '3f0c8a52-6d1e-4b7a-9c2f-8e4d5a6b7c81',
  uri: 'https://example.com/',
  binary: undefined,
};

class Sampler {
  constructor(private readonly schemas: Record<string, unknown>) {}

  sample(schema: unknown, depth = 0): unknown {
    if (!isNode(schema) || depth > 12) return null;
    if (typeof schema.$ref === 'string')
      return this.sample(this.schemas[schema.$ref.split('/').at(-1)!], depth + 1);
    if ('example' in schema) return schema.example;
    if (Array.isArray(schema.examples) && schema.examples.length > 0) return schema.examples[0];
    if (Array.isArray(schema.enum) && schema.enum.length > 0) return schema.enum[0];
    if ('default' in schema) return schema.default;
    const branches = (schema.allOf ?? schema.anyOf ?? schema.oneOf) as unknown[] | undefined;
    if (Array.isArray(branches) && branches.length > 0) return this.sample(branches[0], depth + 1);
    switch (schema.type) {
      case 'object': {
        const properties = isNode(schema.properties) ? schema.properties : {};
        return Object.fromEntries(
          Object.entries(properties).map(([name, member]) => [name, this.sample(member, depth + 1)]),
        );
      }
      case 'array': {
        const count = Math.max(1, typeof schema.minItems === 'number' ? schema.minItems : 1);
        return Array.from({ length: count }, () => this.sample(schema.items, depth + 1));
      }
      case 'integer':
      case 'number': {
        const min = typeof schema.minimum === 'number' ? schema.minimum : undefined;
        const max = typeof schema.maximum === 'number' ? schema.maximum : undefined;
        if (min !== undefined && min > 1) return min;
        if (max !== undefined && max < 1) return max;
        return 1;
      }
      case 'boolean':
        return true;
      case 'string': {
        const format = typeof schema.format === 'string' ? formatExamples[schema.format] : undefined;
        if (format !== undefined) return format;
        return typeof schema.minLength === 'number' && schema.minLength > 6
          ? 'x'.repeat(schema.minLength)
          : '早餐';
      }
      default:
        return null;
    }
  }
}

interface Media {
  schema?: unknown;
  example?: unknown;
  examples?: unknown;
}
interface Operation {
  requestBody?: { content?: Record<string, Media> };
  responses?: Record<string, { content?: Record<string, Media> }>;
}

function withExample(media: Media, sampler: Sampler): void {
  if (media.example !== undefined || media.examples !== undefined || media.schema === undefined) return;
  media.example = sampler.sample(media.schema);
}

/** The document with an example on each JSON body and each JSON success reply that has none. */
export function withExamples<T extends object>(document: T): T {
  const doc = document as {
    paths?: Record<string, Record<string, Operation>>;
    components?: { schemas?: Node };
  };
  const sampler = new Sampler(doc.components?.schemas ?? {});
  for (const methods of Object.values(doc.paths ?? {})) {
    for (const operation of Object.values(methods)) {
      const body = operation.requestBody?.content?.['application/json'];
      if (body !== undefined) withExample(body, sampler);
      for (const [status, reply] of Object.entries(operation.responses ?? {})) {
        const json = reply.content?.['application/json'];
        if (status.startsWith('2') && json !== undefined) withExample(json, sampler);
      }
    }
  }
  return document;
}
