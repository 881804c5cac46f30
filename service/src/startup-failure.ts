// The database a node cannot reach at start is an operator's setting to fix, not a fault to debug:
// they get one line naming the database (without its password) and the server's own reason.

const networkCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
]);
// SQLSTATE classes: 08 connection exception, 28 invalid authorization, 3D invalid catalog (no such
// database), 53 insufficient resources (too many connections), 57P03 the server is starting up.
const refusalClasses = /^(08|28|3D|53)|^57P03$/;

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The URL as it may be printed: the password gone, the rest as the operator wrote it. */
export function redactedDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== '') parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'DATABASE_URL';
  }
}

/**
 * The one line to print when `error` (or an error it wraps) says the database of `databaseUrl` refused
 * or could not be reached; undefined for any other failure, which keeps its stack.
 */
export function databaseRefusal(error: unknown, databaseUrl: string | null): string | undefined {
  if (databaseUrl === null) return undefined;
  for (let current = error, depth = 0; current instanceof Error && depth < 5; depth += 1) {
    const code = codeOf(current);
    const aggregate = current instanceof AggregateError ? current.errors[0] : undefined;
    if (code !== undefined && (networkCodes.has(code) || refusalClasses.test(code))) {
      const reason = current.message !== '' ? current.message : (aggregate as Error | undefined)?.message;
      return `Cannot use the database of DATABASE_URL ${redactedDatabaseUrl(databaseUrl)}: ${reason ?? code}`;
    }
    current = aggregate ?? current.cause;
  }
  return undefined;
}
