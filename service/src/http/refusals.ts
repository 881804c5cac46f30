// A value rule written into a schema, so that the document states it, with the code and the Chinese
// message the user gets when a request breaks it. The schema validator finds the broken rule; the
// error handler reads `x-refusal` off the subschema that failed and answers as a service check would,
// so moving a check into the schema changes no reply.

/** The code and message a broken rule is answered with: one message, or one per schema keyword. */
export interface Refusal {
  readonly code: string;
  readonly message: string;
  /** Messages (or codes and messages) for particular keywords (`minimum`, `pattern`…), where they differ. */
  readonly messages?: Readonly<Record<string, string | { code: string; message: string }>>;
}

export const refusalKey = 'x-refusal';

/** Schema options that say how a broken value of this member is answered: spread into `Type.*`. */
export function refusedAs(code: string, message: string, messages?: Refusal['messages']) {
  const refusal: Refusal = messages === undefined ? { code, message } : { code, message, messages };
  return { [refusalKey]: refusal };
}

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null;
}

/** The subschema a validator's `schemaPath` (`#/properties/a/anyOf/0`) names, when it is there. */
function nodeAt(root: unknown, schemaPath: string): Node | undefined {
  let node = root;
  for (const token of schemaPath.replace(/^#\/?/, '').split('/')) {
    if (token === '') continue;
    if (!isNode(node)) return undefined;
    node = node[token.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  return isNode(node) ? node : undefined;
}

/**
 * The code and message of the rule a value broke, when its schema names them. A value of the wrong
 * JSON type keeps the validator's own message (a client fault, not a rule a user can meet) unless the
 * refusal names one for `type`: a null where a choice is required is the user's missing choice.
 */
export function refusalOf(
  schema: unknown,
  issue: { keyword: string; schemaPath?: string },
): { code: string; message: string } | undefined {
  if (issue.schemaPath === undefined) return undefined;
  const node = nodeAt(schema, issue.schemaPath);
  const refusal = node?.[refusalKey] as Refusal | undefined;
  if (refusal === undefined) return undefined;
  if (issue.keyword === 'type' && refusal.messages?.type === undefined) return undefined;
  const particular = refusal.messages?.[issue.keyword];
  if (typeof particular === 'object') return particular;
  return { code: refusal.code, message: particular ?? refusal.message };
}
