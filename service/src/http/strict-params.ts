import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import type { FastifySchemaCompiler } from 'fastify';

type Compile = typeof TypeBoxValidatorCompiler;

// The text of each scalar a query, path or header can stand for: anything else is refused before the
// schema's conversion, which would read `1.9` as 1 and `true` as 1.
const scalarText: Record<string, RegExp> = {
  integer: /^-?(0|[1-9]\d{0,15})$/,
  number: /^-?(0|[1-9]\d*)(\.\d+)?$/,
  boolean: /^(true|false)$/,
};

function typeOf(schema: unknown): string | undefined {
  const type = (schema as { type?: unknown } | null)?.type;
  return typeof type === 'string' ? type : undefined;
}

function misread(schema: unknown, value: unknown): { name: string; type: string } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const properties = (schema as { properties?: Record<string, unknown> }).properties ?? {};
  for (const [name, property] of Object.entries(properties)) {
    const type = typeOf(property);
    const pattern = type === undefined ? undefined : scalarText[type];
    const given = (value as Record<string, unknown>)[name];
    if (pattern !== undefined && typeof given === 'string' && !pattern.test(given))
      return { name, type: type! };
  }
  return undefined;
}

/** The validators of every route: numbers and flags outside a JSON body must be written as such. */
export const strictValidatorCompiler: FastifySchemaCompiler<Parameters<Compile>[0]['schema']> = (route) => {
  const check = TypeBoxValidatorCompiler(route as Parameters<Compile>[0]);
  if (route.httpPart === 'body') return check;
  return (value: unknown) => {
    const wrong = misread(route.schema, value);
    if (wrong === undefined) return check(value);
    const issue = {
      keyword: 'type',
      instancePath: `/${wrong.name}`,
      schemaPath: `#/properties/${wrong.name}/type`,
      params: { type: wrong.type },
      message: `must be ${wrong.type}`,
    };
    return { error: [issue] };
  };
};
