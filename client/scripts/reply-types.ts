/**
 * Turns the service's OpenAPI document into TypeScript types of its JSON replies: one
 * `<OperationId>Reply` per operation that answers 200 or 201 with JSON, and one type per named schema
 * (`Entry`, `Account`…) those replies reach through `$ref`. The api/ readers type the
 * members they read against these, so a member the service renames or drops breaks the build, and
 * the drift test regenerates them from the running service and compares.
 */
import { format, resolveConfig } from 'prettier';

interface Schema {
  readonly type?: string;
  readonly properties?: Readonly<Record<string, Schema>>;
  readonly required?: readonly string[];
  readonly items?: Schema;
  readonly anyOf?: readonly Schema[];
  readonly enum?: readonly unknown[];
  readonly nullable?: boolean;
  readonly description?: string;
  readonly $ref?: string;
  readonly allOf?: readonly Schema[];
}

interface Operation {
  readonly operationId?: string;
  readonly summary?: string;
  readonly responses?: Readonly<
    Record<string, { readonly content?: Readonly<Record<string, { readonly schema?: Schema }>> }>
  >;
}

export interface OpenApiDocument {
  readonly paths: Readonly<Record<string, Readonly<Record<string, Operation>>>>;
  readonly components?: { readonly schemas?: Readonly<Record<string, Schema>> };
}

const refPrefix = '#/components/schemas/';

export const replyTypesFile = 'client/src/api/generated/service-replies.ts';

/** The named schemas a type refers to, collected as the types are written. */
type Named = Set<string>;

function refName(ref: string): string {
  if (!ref.startsWith(refPrefix)) throw new Error(`a $ref outside the document's schemas: ${ref}`);
  return ref.slice(refPrefix.length);
}

function typeOf(schema: Schema, named: Named): string {
  let type: string;
  if (schema.$ref) {
    type = refName(schema.$ref);
    named.add(type);
  } else if (schema.allOf?.length === 1) type = typeOf(schema.allOf[0]!, named);
  else if (schema.anyOf) type = schema.anyOf.map((part) => typeOf(part, named)).join(' | ');
  else if (schema.enum) type = schema.enum.map((value) => JSON.stringify(value)).join(' | ');
  else if (schema.type === 'object') type = objectOf(schema, named);
  else if (schema.type === 'array') type = `readonly (${typeOf(schema.items ?? {}, named)})[]`;
  else if (schema.type === 'integer' || schema.type === 'number') type = 'number';
  else if (schema.type === 'string' || schema.type === 'boolean' || schema.type === 'null')
    type = schema.type;
  else type = 'unknown';
  return schema.nullable ? `${type} | null` : type;
}

function objectOf(schema: Schema, named: Named): string {
  const required = new Set(schema.required ?? []);
  const members = Object.entries(schema.properties ?? {}).map(
    ([name, member]) => `readonly ${name}${required.has(name) ? '' : '?'}: ${typeOf(member, named)};`,
  );
  return members.length === 0 ? 'Record<string, never>' : `{ ${members.join(' ')} }`;
}

function typeName(operationId: string): string {
  return `${operationId.charAt(0).toUpperCase()}${operationId.slice(1)}Reply`;
}

/** The source of the reply types, formatted as the repository formats its code. */
export async function replyTypesSource(document: OpenApiDocument, configFile: string): Promise<string> {
  const declarations: [string, string][] = [];
  const named: Named = new Set();
  for (const [path, methods] of Object.entries(document.paths)) {
    for (const [method, operation] of Object.entries(methods)) {
      if (!operation.operationId) continue;
      const [status, reply] =
        Object.entries(operation.responses ?? {}).find(([code]) => code === '200' || code === '201') ?? [];
      const schema = reply?.content?.['application/json']?.schema;
      if (!status || !schema) continue;
      const name = typeName(operation.operationId);
      const summary = operation.summary ? `${operation.summary}: ` : '';
      declarations.push([
        name,
        `/** ${summary}${method.toUpperCase()} ${path}, ${status}. */\nexport type ${name} = ${typeOf(schema, named)};\n`,
      ]);
    }
  }
  // Each named schema once, with those it refers to in turn.
  const written = new Set<string>();
  for (let pending = [...named]; pending.length > 0; pending = [...named].filter((n) => !written.has(n))) {
    for (const name of pending) {
      written.add(name);
      const schema = document.components?.schemas?.[name];
      if (schema === undefined) throw new Error(`$ref to a schema the document lacks: ${name}`);
      const about = schema.description ? `${schema.description}: ` : '';
      declarations.push([
        name,
        `/** ${about}the document's \`${name}\`. */\nexport type ${name} = ${typeOf(schema, named)};\n`,
      ]);
    }
  }
  declarations.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const source =
    "// Generated from the service's OpenAPI document by client/scripts/generate-reply-types.ts; do not edit.\n\n" +
    declarations.map(([, text]) => text).join('\n');
  const config = await resolveConfig(configFile);
  return format(source, { ...config, parser: 'typescript', filepath: configFile });
}
