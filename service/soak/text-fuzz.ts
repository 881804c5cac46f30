// The soak's text part: every route's text members, query values and path segments get the
// characters the text rule refuses, bodies come in other encodings, and routes that take no body
// get one. Nothing may be accepted or answer 5xx, and afterwards no stored text may hold a refused
// character.
import { request } from 'node:http';
import Database from 'better-sqlite3';
import { textProblem } from '../../shared/text-rules';

export interface FuzzLedger {
  token: string;
  bookId: string;
  accountId: string;
  categoryId: string;
}

/**
 * `failed` counts replies with an unexpected status; `lost` counts stored texts that hold a
 * refused character. The caller spreads this straight into a row of its table.
 */
export interface TextFuzzResult {
  tried: number;
  failed: number;
  lost: number;
  figures: string;
}

/**
 * The few JSON Schema keywords this code reads. Others in the document, such as a maximum, are
 * ignored, so `sample` does not take them into account.
 */
interface Schema {
  type?: string;
  properties?: Record<string, Schema>;
  items?: Schema;
  anyOf?: Schema[];
  const?: unknown;
  enum?: unknown[];
  pattern?: string;
  minimum?: number;
}

interface Operation {
  parameters?: { in: string; name: string; schema: Schema }[];
  requestBody?: { content: Record<string, { schema?: Schema }> };
}

/**
 * The name only labels a fault. The flag marks a text that can travel in a JSON body but not in a
 * path or a query.
 */
const badTexts: [name: string, text: string, jsonOnly: boolean][] = [
  ['NUL', 'a\u0000b', false],
  ['BEL', 'a\u0007b', false],
  ['C1', 'a\u0085b', false],
  ['U+202E', '发票\u202Egpj.exe', false],
  ['U+2066', '\u2066abc\u2069', false],
  // JSON.stringify writes a lone surrogate as the escape "\ud800"; a URL cannot carry one at all.
  ['lone surrogate', 'a\ud800b', true],
];

/** A value the schema takes, so that a refusal comes from the one member made bad. */
function sample(schema: Schema, name: string, ledger: FuzzLedger): unknown {
  // Fixed values come before the type, because a `const` or `enum` of strings would otherwise be
  // answered with 'ok'.
  if (schema.const !== undefined) return schema.const;
  if (schema.enum !== undefined) return schema.enum[0];
  // Takes the first alternative, as `textMembers` does. The two have to agree, or a path found
  // there might not exist in the body built here.
  if (schema.anyOf !== undefined) return sample(schema.anyOf[0]!, name, ledger);
  switch (schema.type) {
    case 'object':
      // Fills in all listed properties, optional ones included, so that each text member found in
      // the schema is present to be replaced.
      return Object.fromEntries(
        Object.entries(schema.properties ?? {}).map(([key, member]) => [key, sample(member, key, ledger)]),
      );
    case 'array':
      return [];
    case 'integer':
    case 'number':
      // A minimum of 0 gives 1 and a minimum of 10 gives 10.
      return Math.max(1, schema.minimum ?? 1);
    case 'boolean':
      return true;
    case 'string':
      // A string with a pattern gets a random UUID whatever the pattern says. The ids below are
      // matched by the end of the name and without regard to case, so `fromAccountId` would get
      // the real account too.
      if (schema.pattern !== undefined) return crypto.randomUUID();
      if (/accountId$/i.test(name)) return ledger.accountId;
      if (/categoryId$/i.test(name)) return ledger.categoryId;
      if (name === 'businessDate') return '2025-03-15';
      return 'ok';
    default:
      return null;
  }
}

/** The paths of the free-text strings in a schema, as lists of keys. */
function textMembers(schema: Schema, path: string[] = []): string[][] {
  if (schema.anyOf !== undefined) return textMembers(schema.anyOf[0]!, path);
  // An object with `note` and `device.name` gives [['note'], ['device', 'name']]. A schema that is
  // itself a free string gives one empty path, which is how the caller recognises a free-text
  // parameter. Array items are not entered, matching the empty arrays from `sample`.
  if (schema.type === 'string' && schema.const === undefined && schema.enum === undefined) return [path];
  return Object.entries(schema.properties ?? {}).flatMap(([key, member]) =>
    textMembers(member, [...path, key]),
  );
}

function withMember(body: unknown, path: string[], value: string): unknown {
  // Works on a deep copy, because the same sample body is reused for the next bad text. The path
  // must have at least one key, and its parents must exist in the body.
  const copy = structuredClone(body) as Record<string, unknown>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
  at[path.at(-1)!] = value;
  return copy;
}

interface Sent {
  status: number;
  code: string | undefined;
}

/** One request by hand: fetch will not send a GET with a body, nor a body in another encoding. */
function send(
  base: string,
  method: string,
  path: string,
  token: string,
  body?: { bytes: Buffer; type: string },
): Promise<Sent> {
  // Resolves for whatever status arrives and rejects on a connection error, so judging the status
  // is left to the caller.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    // A fresh key per request, so that no reply can be a replay of an earlier one.
    if (method !== 'GET') headers['idempotency-key'] = crypto.randomUUID();
    if (body !== undefined) {
      headers['content-type'] = body.type;
      // The length is in bytes, not characters: 发票 counts as 6 in UTF-8.
      headers['content-length'] = String(body.bytes.length);
    }
    const outgoing = request(new URL(`${base}/api/mobile/v1${path}`), { method, headers });
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        let code: string | undefined;
        // A reply that is not JSON simply has no code. The status decides the outcome, so a parse
        // error must not end the whole run.
        try {
          code = (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code?: string }).code;
        } catch {
          code = undefined;
        }
        resolve({ status: incoming.statusCode ?? 0, code });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body?.bytes);
  });
}

const json = (value: unknown) => ({
  bytes: Buffer.from(JSON.stringify(value), 'utf8'),
  type: 'application/json',
});

/** Text values in the database holding a character the rule refuses (line breaks allowed, as in notes). */
function storedRefusals(databaseFile: string): number {
  // Opened read-only, as the service still has the file open while this runs.
  const db = new Database(databaseFile, { readonly: true });
  try {
    let found = 0;
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name } of tables) {
      const columns = db.prepare(`SELECT name, type FROM pragma_table_info(?)`).all(name) as {
        name: string;
        type: string;
      }[];
      // SQLite does not hold a column to its declared type, so the type picks the columns and
      // `typeof` below still checks each value.
      for (const column of columns.filter((each) => /TEXT/i.test(each.type))) {
        // Table and column names cannot be bound as parameters, so they are quoted into the
        // statement; they come from the database's own schema. `pluck` returns the bare value
        // instead of a row object.
        const values = db
          .prepare(`SELECT "${column.name}" AS value FROM "${name}"`)
          .pluck()
          .all() as unknown[];
        for (const value of values) {
          // Counts values, not characters: a note with three refused characters adds 1.
          if (typeof value === 'string' && textProblem(value, { multiline: true }) !== null) found += 1;
        }
      }
    }
    return found;
  } finally {
    db.close();
  }
}

export async function textFuzz(
  base: string,
  ledger: FuzzLedger,
  databaseFile: string,
): Promise<TextFuzzResult> {
  const doc = (await (await fetch(`${base}/api/mobile/v1/openapi.json`)).json()) as {
    paths: Record<string, Record<string, Operation>>;
  };
  let tried = 0;
  let failed = 0;
  let named = 0;
  const faults = new Set<string>();
  // Judges one reply. Callers await it before building the next request, so requests go one at a
  // time. `named` counts replies with the code INVALID_TEXT, which tells refusals by the text rule
  // from other 400s.
  const expect = async (what: string, reply: Promise<Sent>, statuses: number[]) => {
    const { status, code } = await reply;
    tried += 1;
    if (code === 'INVALID_TEXT') named += 1;
    if (!statuses.includes(status)) {
      failed += 1;
      faults.add(`${what} ${status}`);
    }
  };

  for (const [template, methods] of Object.entries(doc.paths)) {
    for (const [lower, op] of Object.entries(methods)) {
      const method = lower.toUpperCase();
      // The multipart upload has its own test; icons and health live outside the API.
      const route = template.replace(/^\/api\/mobile\/v1/, '');
      if (route === '/imports' || route === template) continue;
      const parameters = op.parameters ?? [];
      // Builds the path with at most one bad segment. Apart from the book and the account, ids are
      // 'x'; since the checks below want 400 or 415, a 404 for such an id counts as a failure.
      const pathOf = (bad?: { name: string; text: string }) =>
        route.replace(/\{(\w+)\}/g, (_, name: string) => {
          if (bad?.name === name) return encodeURIComponent(bad.text);
          return name === 'bookId' ? ledger.bookId : name === 'accountId' ? ledger.accountId : 'x';
        });
      // Optional query parameters are filled in as well, so each one can be made bad while the
      // others keep an acceptable value.
      const query = parameters
        .filter((parameter) => parameter.in === 'query')
        .map(
          (parameter) => [parameter.name, String(sample(parameter.schema, parameter.name, ledger))] as const,
        );
      const queryOf = (bad?: { name: string; text: string }) => {
        const pairs = query.map(([name, value]): [string, string] => [
          name,
          bad?.name === name ? bad.text : value,
        ]);
        return pairs.length === 0 ? '' : `?${new URLSearchParams(pairs).toString()}`;
      };
      const what = `${method} ${route}`;
      const bodySchema = op.requestBody?.content['application/json']?.schema;
      const body = bodySchema === undefined ? undefined : sample(bodySchema, '', ledger);

      // Parameters that are numbers, booleans or enums have no free text and are skipped. The body
      // sent along is the unspoiled sample, leaving the parameter as the one thing to refuse.
      for (const parameter of parameters.filter((each) => textMembers(each.schema).length > 0)) {
        for (const [name, text, jsonOnly] of badTexts) {
          if (jsonOnly) continue;
          const bad = { name: parameter.name, text };
          const path = parameter.in === 'path' ? pathOf(bad) + queryOf() : pathOf() + queryOf(bad);
          await expect(
            `${what} ${parameter.name} ${name}`,
            send(base, method, path, ledger.token, body === undefined ? undefined : json(body)),
            [400],
          );
        }
      }
      const target = pathOf() + queryOf();
      if (bodySchema !== undefined) {
        // One member is spoiled at a time, so an accepted request points to the exact member and
        // character in the fault text.
        for (const member of textMembers(bodySchema)) {
          for (const [name, text] of badTexts) {
            const bad = json(withMember(body, member, text));
            await expect(
              `${what} ${member.join('.')} ${name}`,
              send(base, method, target, ledger.token, bad),
              [400],
            );
          }
        }
        // ED A0 80 is the surrogate U+D800 written in the manner of UTF-8, which valid UTF-8 does
        // not allow. Encoding the string as latin1 puts out one byte per character, so these bytes
        // go out unchanged.
        const surrogateBytes = Buffer.from('{"x":"\xed\xa0\x80"}', 'latin1');
        await expect(
          `${what} raw surrogate`,
          send(base, method, target, ledger.token, { bytes: surrogateBytes, type: 'application/json' }),
          [400],
        );
        for (const charset of ['ISO-8859-1', 'utf-16']) {
          // The bytes really are in the declared encoding. For ASCII text the ISO-8859-1 bytes
          // equal the UTF-8 ones, so there the declared charset alone must bring the 415.
          const encoded = Buffer.from(JSON.stringify(body), charset === 'utf-16' ? 'utf16le' : 'latin1');
          const type = `application/json; charset=${charset}`;
          await expect(
            `${what} ${charset}`,
            send(base, method, target, ledger.token, { bytes: encoded, type }),
            [415],
          );
        }
      } else if (method === 'GET' || method === 'DELETE') {
        // Reached only when the operation documents no JSON body. Other methods without one are
        // not tried.
        await expect(`${what} with a body`, send(base, method, target, ledger.token, json({ x: 1 })), [400]);
      }
    }
  }
  // Must come after the last request, so that whatever was accepted along the way is already in
  // the file.
  const lost = storedRefusals(databaseFile);
  // If there were faults, the first three take the place of the summary, and the stored texts then
  // show only in the `lost` column.
  const figures =
    faults.size === 0
      ? `all refused, ${named} naming the field; ${lost} stored texts with refused characters`
      : [...faults].slice(0, 3).join('; ');
  return { tried, failed, lost, figures };
}
