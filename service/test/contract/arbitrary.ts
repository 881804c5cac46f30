/*
 * Turns a schema node into a fast-check arbitrary for values that fit it. arbitraryOf follows
 * references, drops excluded values and mixes in examples and null, while plainArbitrary picks a
 * generator by enum, branch or type; the two call each other for nested schemas. References are
 * followed while the arbitrary is built, not when values are drawn, so a schema must not lead back
 * to itself.
 */
import fc from 'fast-check';

/** The parts of an OpenAPI 3.0 schema object that the document uses for requests. */
export interface SchemaNode {
  type?: string;
  format?: string;
  enum?: unknown[];
  examples?: unknown[];
  pattern?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  /**
   * In OpenAPI 3.0 these are flags that sharpen minimum and maximum, not limits of their own.
   */
  exclusiveMinimum?: boolean;
  exclusiveMaximum?: boolean;
  minItems?: number;
  maxItems?: number;
  nullable?: boolean;
  anyOf?: SchemaNode[];
  oneOf?: SchemaNode[];
  allOf?: SchemaNode[];
  items?: SchemaNode;
  properties?: Record<string, SchemaNode>;
  required?: string[];
  $ref?: string;
  not?: SchemaNode;
}

// Letters, digits and CJK characters: text every field of the text rule takes.
const textUnit = fc.constantFrom(
  ...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789记账早餐工资交通'.split(''),
);
// Generated strings stay short: long ones find nothing more and slow every request.
const longest = 24;

function text(node: SchemaNode): fc.Arbitrary<string> {
  const minLength = node.minLength ?? 0;
  // The schema's minimum wins over the cap: maxLength 100 gives 24, maxLength 10 stays 10, and
  // minLength 30 with maxLength 50 gives exactly 30.
  const maxLength = Math.max(minLength, Math.min(node.maxLength ?? longest, longest));
  return fc.array(textUnit, { minLength, maxLength }).map((units) => units.join(''));
}

function formatted(node: SchemaNode): fc.Arbitrary<string> | undefined {
  // toISOString throws on an invalid date, and years of four digits let slice(0, 10) cut out
  // exactly YYYY-MM-DD.
  const dates = fc.date({ min: new Date('2000-01-01'), max: new Date('2100-12-31'), noInvalidDate: true });
  if (node.format === 'date') return dates.map((d) => d.toISOString().slice(0, 10));
  if (node.format === 'date-time') return dates.map((d) => d.toISOString());
  if (node.format === 'uuid') return fc.uuid({ version: 4 });
  // Any other format leaves the choice to the pattern or the length limits in stringOf.
  return undefined;
}

function stringOf(node: SchemaNode): fc.Arbitrary<string> {
  // A standard format says more than a pattern can: its values, held to the pattern too.
  const standard = formatted(node);
  if (standard !== undefined) {
    const pattern = node.pattern === undefined ? undefined : new RegExp(node.pattern);
    return pattern === undefined ? standard : standard.filter((value) => pattern.test(value));
  }
  if (node.pattern !== undefined) {
    const pattern = new RegExp(node.pattern);
    // stringMatching is given only the pattern, so lengths are checked afterwards: with maxLength
    // 5, a match of 8 characters is dropped and another drawn.
    return fc.stringMatching(pattern).filter((value) => {
      if (node.maxLength !== undefined && value.length > node.maxLength) return false;
      return node.minLength === undefined || value.length >= node.minLength;
    });
  }
  return text(node);
}

function numberOf(node: SchemaNode, integer: boolean): fc.Arbitrary<number> {
  const min = node.minimum ?? (integer ? -1_000_000 : -1e6);
  const max = node.maximum ?? 1_000_000;
  if (integer) {
    // Whole numbers let an exclusive bound move by one: minimum 0 with exclusiveMinimum starts at
    // 1.
    return fc.integer({
      min: node.exclusiveMinimum === true ? min + 1 : min,
      max: node.exclusiveMaximum === true ? max - 1 : max,
    });
  }
  // JSON cannot write NaN or Infinity; JSON.stringify would send null in their place.
  return fc.double({ min, max, noNaN: true, noDefaultInfinity: true });
}

/** Values the schema allows, as a third party's generator would make them from the document alone. */
export function arbitraryOf(node: SchemaNode, resolve: (ref: string) => SchemaNode): fc.Arbitrary<unknown> {
  if (node.$ref !== undefined) return arbitraryOf(resolve(node.$ref), resolve);
  const excluded = node.not?.enum;
  const plain = plainArbitrary(node, resolve);
  const allowed = excluded === undefined ? plain : plain.filter((item) => !excluded.includes(item));
  // The document's own examples are values too: a generator tries them as often as made-up ones.
  const examples = node.examples?.filter((item) => excluded?.includes(item) !== true) ?? [];
  const value = examples.length === 0 ? allowed : fc.oneof(fc.constantFrom(...examples), allowed);
  // Null takes half the draws here; where there are examples, they and the made-up values get
  // about a quarter each.
  return node.nullable === true ? fc.oneof(value, fc.constant(null)) : value;
}

function plainArbitrary(node: SchemaNode, resolve: (ref: string) => SchemaNode): fc.Arbitrary<unknown> {
  if (node.enum !== undefined) return fc.constantFrom(...node.enum);
  const branches = node.anyOf ?? node.oneOf;
  if (branches !== undefined) return fc.oneof(...branches.map((branch) => arbitraryOf(branch, resolve)));
  // A single-member allOf is the usual 3.0 way to put nullable beside a $ref; arbitraryOf has the
  // outer node's nullable in hand and adds it after this returns.
  if (node.allOf !== undefined && node.allOf.length === 1) return arbitraryOf(node.allOf[0]!, resolve);
  switch (node.type) {
    case 'string':
      return stringOf(node);
    case 'integer':
      return numberOf(node, true);
    case 'number':
      return numberOf(node, false);
    case 'boolean':
      return fc.boolean();
    case 'array':
      // At most 3 items unless minItems asks for more: maxItems 10 gives 0 to 3, minItems 5 gives
      // exactly 5.
      return fc.array(arbitraryOf(node.items ?? {}, resolve), {
        minLength: node.minItems ?? 0,
        maxLength: Math.max(node.minItems ?? 0, Math.min(node.maxItems ?? 3, 3)),
      });
    case 'object': {
      const properties = node.properties ?? {};
      const shape = Object.fromEntries(
        Object.entries(properties).map(([name, member]) => [name, arbitraryOf(member, resolve)]),
      );
      // Without requiredKeys fast-check would fill in every member; the empty list makes them all
      // optional, so requests also leave some out.
      return fc.record(shape, { requiredKeys: node.required ?? [] });
    }
    default:
      return fc.constant(null);
  }
}
