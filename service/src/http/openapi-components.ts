// The document's named schemas. A record schema of a route names itself with `title` (`Entry`,
// `Account`…); here, once the document is built, every reply schema with a title moves to
// `components.schemas` under that name and its uses become `$ref`s, so a generated client has one
// `Entry` type instead of a copy in each reply. Requests stay inline: they are inputs, each with its
// own rules, not records.

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const valueKeys = new Set(['enum', 'default', 'example', 'examples', 'required']);

/** What makes two records the same: all but the words a use describes it with. */
function identityOf(record: Node): string {
  const { description: _description, ...rest } = record;
  return JSON.stringify(rest);
}

class Components {
  readonly schemas: Record<string, Node>;
  private readonly texts = new Map<string, string>();

  constructor(existing: Record<string, Node>) {
    this.schemas = existing;
  }

  /** The `$ref` of a titled schema, registering it (and the records inside it) on first sight. */
  refer(node: Node): Node {
    const title = String(node.title);
    const record = this.hoist(node, true) as Node;
    const text = identityOf(record);
    let name = title;
    // Two different records under one title would make one of them wrong: the second is set apart,
    // and the document test names it.
    for (let n = 2; this.texts.has(name) && this.texts.get(name) !== text; n += 1) name = `${title}${n}`;
    if (!this.texts.has(name)) {
      this.texts.set(name, text);
      this.schemas[name] = record;
    }
    return { $ref: `#/components/schemas/${name}` };
  }

  /** A copy of a schema with each titled schema inside it (and itself, unless `self`) as a `$ref`. */
  hoist(schema: unknown, self = false): unknown {
    if (Array.isArray(schema)) return schema.map((item) => this.hoist(item));
    if (!isNode(schema)) return schema;
    // A nullable use stays inline: OpenAPI 3.0 has no `$ref` that also takes null.
    if (!self && typeof schema.title === 'string' && schema.type !== undefined && schema.nullable !== true)
      return this.refer(schema);
    const copy: Node = {};
    for (const [key, value] of Object.entries(schema)) {
      if (valueKeys.has(key)) copy[key] = value;
      else if (key === 'properties' && isNode(value)) {
        copy[key] = Object.fromEntries(
          Object.entries(value).map(([name, member]) => [name, this.hoist(member)]),
        );
      } else copy[key] = this.hoist(value);
    }
    return copy;
  }
}

interface Document {
  paths?: Record<
    string,
    Record<string, { responses?: Record<string, { content?: Record<string, { schema?: unknown }> }> }>
  >;
  components?: { schemas?: Record<string, Node> };
}

/** The document with its reply records named and referenced. */
export function withNamedRecords<T extends object>(document: T): T {
  const doc = document as Document;
  doc.components ??= {};
  const components = new Components((doc.components.schemas ??= {}));
  for (const methods of Object.values(doc.paths ?? {})) {
    for (const operation of Object.values(methods)) {
      for (const reply of Object.values(operation.responses ?? {})) {
        for (const media of Object.values(reply.content ?? {})) {
          if (media.schema !== undefined) media.schema = components.hoist(media.schema);
        }
      }
    }
  }
  return document;
}
