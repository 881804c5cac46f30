import type { FastifyInstance, RouteOptions } from 'fastify';
import { Type, type TSchemaOptions } from 'typebox';
import Format from 'typebox/format';
import { textProblem, textProblemMessage, type TextProblem } from '../../../shared/text-rules';

// Every string a request carries (body, query, path) is held to the one character rule of
// shared/text-rules.ts. Routes do nothing for it: when a route is added, each string of its request
// schemas that names no format of its own gets `format: "text"`, so a route cannot leave a member out.
// A member where line breaks belong says so with `multilineText()`. A member with a pattern (codes,
// tokens, keys) keeps it and gets the rule as well; the pattern is the stricter of the two.

export const textFormat = 'text';
export const multilineTextFormat = 'multiline-text';

Format.Set(textFormat, (value) => textProblem(value) === null);
Format.Set(multilineTextFormat, (value) => textProblem(value, { multiline: true }) === null);

/** A free-text member where line breaks and tab belong: notes and feedback. */
export function multilineText(options: TSchemaOptions & { maxLength?: number } = {}) {
  return Type.String({ ...options, format: multilineTextFormat });
}

type Schema = Record<string, unknown>;

function isSchema(value: unknown): value is Schema {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Members whose values are data, not schemas; copied as they are.
const valueKeys = new Set(['const', 'enum', 'default', 'examples']);

/**
 * A copy of a schema with the text format on every string that names no format, constants aside. The
 * copy keeps every own property as it was defined: TypeBox marks its schemas with hidden members that
 * its value conversion (of query strings) reads.
 */
export function withTextRule(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(withTextRule);
  if (!isSchema(schema)) return schema;
  const copy = Object.create(Object.getPrototypeOf(schema) as object | null) as Schema;
  for (const key of Reflect.ownKeys(schema)) {
    const descriptor = Object.getOwnPropertyDescriptor(schema, key)!;
    if (typeof key === 'string' && 'value' in descriptor && !valueKeys.has(key)) {
      descriptor.value = withTextRule(descriptor.value);
    }
    Object.defineProperty(copy, key, descriptor);
  }
  if (
    copy.type === 'string' &&
    copy.format === undefined &&
    copy.const === undefined &&
    copy.enum === undefined
  ) {
    copy.format = textFormat;
  }
  return copy;
}

const requestParts = ['body', 'querystring', 'params'] as const;

/** Puts the text rule on every route added after this, in any plugin. */
export function registerTextInput(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const schema = route.schema as Record<string, unknown> | undefined;
    if (schema === undefined) return;
    for (const part of requestParts) {
      if (schema[part] !== undefined) schema[part] = withTextRule(schema[part]);
    }
  });
}

// What the user is told the field is. Members not named here are shown by their path, set apart from
// the Chinese that follows by a space.
const fieldLabels: Record<string, string> = {
  name: '名称',
  note: '备注',
  keyword: '搜索关键词',
  content: '反馈内容',
  nickname: '昵称',
  title: '标题',
  deviceLabel: '设备名称',
};

export function fieldLabel(path: string): string {
  const last = path.split('.').at(-1) ?? path;
  return fieldLabels[last] ?? `${path} `;
}

/** The user's message for a string the rule refused, or undefined when it is not a text refusal. */
export function textRefusal(path: string, format: unknown, value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let problem: TextProblem | null = null;
  if (format === textFormat) problem = textProblem(value);
  else if (format === multilineTextFormat) problem = textProblem(value, { multiline: true });
  return problem === null ? undefined : textProblemMessage(fieldLabel(path), problem);
}

// The text rule as patterns, for the document: a generator that knows no `text` format still makes
// strings the service takes. Lone surrogates, which no JSON text made from UTF-8 carries, are left to
// the format's description.
const refusedEverywhere =
  '\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\u202A-\\u202E\\u2066-\\u2069';
/** The characters one line of text may not hold, as the body of a regular expression's class. */
export const notInLine = `${refusedEverywhere}\\u0009\\u000A\\u000D\\u2028\\u2029`;
export const textPattern = `^[^${notInLine}]*$`;
export const multilineTextPattern = `^(?:[^${refusedEverywhere}\\u000D]|\\u000D\\u000A)*$`;
/** One line of text with a character other than a blank: what is left of a name once trimmed. */
export const nonBlankTextPattern = `^[^${notInLine}]*[^\\s${refusedEverywhere}][^${notInLine}]*$`;
/** Text where line breaks belong, with a character other than a blank. */
export const nonBlankMultilinePattern = `^(?:[^${refusedEverywhere}\\u000D]|\\u000D\\u000A)*[^\\s${refusedEverywhere}](?:[^${refusedEverywhere}\\u000D]|\\u000D\\u000A)*$`;

export const textFormatDescriptions: Record<string, string> = {
  [textFormat]:
    'One line of text: no control characters (U+0000–U+001F, U+007F–U+009F), line breaks (U+2028, U+2029), ' +
    'bidirectional overrides or isolates (U+202A–U+202E, U+2066–U+2069), or lone surrogates.',
  [multilineTextFormat]:
    'Text where line breaks belong: as `text`, but LF, CR LF, U+2028, U+2029 and tab are allowed (a lone CR is not).',
};

/** A copy of a request schema, for the document, with each text member's rule also as a pattern. */
export function withTextPatterns(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(withTextPatterns);
  if (!isSchema(schema)) return schema;
  const copy: Schema = {};
  for (const [key, value] of Object.entries(schema)) {
    copy[key] = valueKeys.has(key) ? value : withTextPatterns(value);
  }
  if (copy.pattern === undefined && copy.format === textFormat) copy.pattern = textPattern;
  if (copy.pattern === undefined && copy.format === multilineTextFormat) copy.pattern = multilineTextPattern;
  return copy;
}
