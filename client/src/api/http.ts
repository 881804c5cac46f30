/**
 * The conventions every service call shares: errors and their texts, idempotency keys, header
 * sets, query strings, row versions, status checks and reply decoding, plus the small request
 * core that the repository modules build on.
 */

/** A decoded JSON object as the service sends it; members are read one by one with defaults. */
export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * A decoded reply record whose member names come from the service's document (`T` is one of the
 * generated reply types); each member is still of unknown kind until a reader has checked it.
 */
export type WireRecord<T> = { readonly [K in MemberOf<T>]?: unknown };

/** The members of every alternative of a reply that is one of several shapes. */
type MemberOf<T> = T extends unknown ? keyof T : never;

/** Headers as an ordered list, so the order in which a set is built is the order on the wire. */
export type HeaderList = readonly (readonly [name: string, value: string])[];

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export const requestFailedText = '请求失败';

/** A failed call that knows the reply's HTTP status; its text form is the user message alone. */
export class MobileRequestException extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'MobileRequestException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }
}

/** A failed call reported with a fixed text of its own; its text form is the message alone. */
export class ServiceFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** A random version-4 UUID in lowercase 8-4-4-4-12 form, from the platform's secure random source. */
export function uuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The user text of a failed reply: the string `message` of a JSON object body, otherwise
 * "请求失败". Never throws, whatever the body holds.
 */
export function messageOf(bodyText: string): string {
  try {
    const decoded: unknown = JSON.parse(bodyText);
    if (isJsonObject(decoded) && typeof decoded.message === 'string') return decoded.message;
  } catch {
    // Not JSON at all: a proxy's HTML page, an empty body and the like.
  }
  return requestFailedText;
}

/**
 * The integer a stored row-version text stands for. Absent or unparsable text counts as 1, the
 * version every record starts with.
 */
export function rowVersionOf(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 1;
}

// ---- header sets --------------------------------------------------------------------------

const jsonContentType = ['Content-Type', 'application/json'] as const;

function authorization(accessToken: string | null): readonly [string, string] {
  return ['Authorization', `Bearer ${accessToken ?? ''}`];
}

function idempotencyKey(): readonly [string, string] {
  return ['Idempotency-Key', uuidV4()];
}

/**
 * The header sets of the service, each built in its insertion order. Every write set makes a
 * fresh idempotency key when it is built, so one set serves exactly one request.
 */
export const headerSets = {
  authenticatedRead(accessToken: string | null): HeaderList {
    return [authorization(accessToken)];
  },
  authenticatedWrite(accessToken: string | null): HeaderList {
    return [jsonContentType, authorization(accessToken), idempotencyKey()];
  },
  authenticatedDelete(accessToken: string | null): HeaderList {
    return [authorization(accessToken), idempotencyKey()];
  },
  /** Verification codes, sign-in, refresh and device restore: no token yet. */
  authentication(): HeaderList {
    return [jsonContentType, idempotencyKey()];
  },
  /** Multipart upload: the content type with its boundary comes from the form body itself. */
  upload(accessToken: string | null): HeaderList {
    return [authorization(accessToken), idempotencyKey()];
  },
  /** The assets calls put the key before the token and leave the token out when there is none. */
  assets(accessToken: string | null, kind: 'read' | 'write' | 'delete'): HeaderList {
    const headers: (readonly [string, string])[] = [];
    if (kind === 'write') headers.push(jsonContentType);
    if (kind !== 'read') headers.push(idempotencyKey());
    if (accessToken) headers.push(authorization(accessToken));
    return headers;
  },
} as const;

/** The set with `X-Device-Id` inserted right after `Authorization`, for the device-bound calls. */
export function withDeviceId(headers: HeaderList, deviceId: string): HeaderList {
  return headers.flatMap((header) =>
    header[0] === 'Authorization' ? [header, ['X-Device-Id', deviceId] as const] : [header],
  );
}

// ---- paths and queries --------------------------------------------------------------------

/**
 * Builds a path from a template, encoding every inserted identifier as one path segment, so an
 * identifier holding "/", "?" or ".." cannot reach another route. UUIDs pass unchanged.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: readonly string[]): string {
  return strings.reduce((path, text, index) => {
    const segment = segments[index - 1];
    return path + (segment === undefined ? '' : encodeURIComponent(segment)) + text;
  });
}

/** Percent-encoding that leaves only the RFC 3986 unreserved characters as they are. */
function strictPercentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** `?key=value` with the value as it is: for row versions, month and year keys. */
export function literalQuery(key: string, value: string | number): string {
  return `?${key}=${value}`;
}

/** Ordered pairs, each key and value encoded as a form query component (space becomes "+"). */
export function pairsQuery(pairs: readonly (readonly [string, string])[]): string {
  const encode = (text: string) => strictPercentEncode(text).replace(/%20/g, '+');
  return `?${pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&')}`;
}

/** A parameter map in insertion order, percent-encoded by the URI rules; empty map, no query. */
export function parameterQuery(parameters: readonly (readonly [string, string])[]): string {
  if (parameters.length === 0) return '';
  const encoded = parameters.map(
    ([key, value]) => `${strictPercentEncode(key)}=${strictPercentEncode(value)}`,
  );
  return `?${encoded.join('&')}`;
}

// ---- the request core ---------------------------------------------------------------------

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface ServiceRequest {
  readonly method: HttpMethod;
  /** Path below the base URL, query included. */
  readonly path: string;
  readonly headers: HeaderList;
  /** A JSON object sent as UTF-8 text (members in insertion order), or a multipart form. */
  readonly body?: JsonObject | FormData;
}

/** How a call reports a reply with an unexpected status. */
export type FailureKind =
  | { readonly kind: 'serviceMessage' }
  | { readonly kind: 'fixedWithStatus'; readonly text: string }
  | { readonly kind: 'fixed'; readonly text: string };

export const serviceMessage: FailureKind = { kind: 'serviceMessage' };

export function fixedFailure(text: string): FailureKind {
  return { kind: 'fixed', text };
}

export function fixedFailureWithStatus(text: string): FailureKind {
  return { kind: 'fixedWithStatus', text };
}

/** Where requests go: read at each call, so later changes of the base URL apply to later calls. */
export interface ServiceEndpoint {
  readonly baseUrl: string;
  readonly fetch: FetchLike;
  /** Sees each reply before its caller does, by the request's path; it must leave the body unread. */
  readonly observe?: (path: string, response: Response) => void;
}

/**
 * What every repository module reads from the repository when it builds a request: where to send
 * it and the current credentials (read per call, so a token set mid-call affects later calls only).
 */
export interface RepositoryContext {
  readonly endpoint: ServiceEndpoint;
  readonly accessToken: string | null;
  readonly deviceId: string;
}

/** The global `fetch`, looked up at call time (a stored reference would lose its `this` in browsers). */
export const globalFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

/**
 * Sends one request. With an empty base URL the path stays relative to the page's origin. Transport
 * failures reach the caller as the fetch implementation's own errors.
 */
export function send(endpoint: ServiceEndpoint, request: ServiceRequest): Promise<Response> {
  const init: RequestInit = {
    method: request.method,
    headers: request.headers.map(([name, value]) => [name, value]),
  };
  if (request.body instanceof FormData) init.body = request.body;
  else if (request.body !== undefined) init.body = JSON.stringify(request.body);
  const reply = endpoint.fetch(`${endpoint.baseUrl}${request.path}`, init);
  const { observe } = endpoint;
  if (observe === undefined) return reply;
  return reply.then((response) => {
    observe(request.path, response);
    return response;
  });
}

/** The body as text, decoded with the charset the reply declares (UTF-8 when none or unknown). */
export async function bodyText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('Content-Type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** Lets go of a body nobody will read, so its connection is not held open. */
export function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/** The error a reply with an unexpected status turns into under the given failure kind. */
export async function failureOf(response: Response, failure: FailureKind): Promise<Error> {
  // A refusal for the caller's role in a book says why in the service's words, whatever the call
  // would say for its other failures: the person needs to know it was not the network.
  const fixed = response.status === 403 ? serviceMessage : failure;
  if (fixed.kind === 'fixed') {
    discardBody(response);
    return new ServiceFailure(fixed.text);
  }
  const wait = response.status === 429 ? waitSeconds(response.headers.get('Retry-After')) : null;
  if (fixed.kind === 'fixedWithStatus') {
    discardBody(response);
    return new MobileRequestException(response.status, withWait(fixed.text, wait));
  }
  let text = '';
  try {
    text = await bodyText(response);
  } catch {
    // A body cut off mid-way still is a failed reply; its text is the generic one.
  }
  return new MobileRequestException(response.status, withWait(messageOf(text), wait));
}

/** Retry-After as whole seconds from now (it may be seconds or a date); null when it says neither. */
export function waitSeconds(header: string | null, now: number = Date.now()): number | null {
  if (header === null || header.trim() === '') return null;
  const trimmed = header.trim();
  if (/^\d+$/.test(trimmed)) return Math.max(1, Number(trimmed));
  const at = Date.parse(trimmed);
  return Number.isNaN(at) ? null : Math.max(1, Math.ceil((at - now) / 1000));
}

/** A refusal for going too fast says how long to wait, where the service only said "later". */
function withWait(message: string, seconds: number | null): string {
  if (seconds === null) return message;
  const wait = seconds < 60 ? `请 ${seconds} 秒后再试` : `请 ${Math.ceil(seconds / 60)} 分钟后再试`;
  return message.includes('请稍后再试') ? message.replace('请稍后再试', wait) : `${message}，${wait}`;
}

/** Fails unless the status is one of the accepted ones exactly (other 2xx codes fail too). */
export async function expectStatus(
  response: Response,
  accepted: readonly number[],
  failure: FailureKind,
): Promise<void> {
  if (!accepted.includes(response.status)) throw await failureOf(response, failure);
}

/**
 * The reply parsed as JSON; anything but a JSON object is an error (the decoder's own for text
 * that is no JSON, a TypeError for other JSON values).
 */
export async function decodeObject(response: Response): Promise<JsonObject> {
  const decoded: unknown = JSON.parse(await bodyText(response));
  if (!isJsonObject(decoded)) throw new TypeError('Expected a JSON object in the reply body');
  return decoded;
}

/** The records of a list reply: `items`, empty when absent or null, each one a JSON object. */
export function itemsOf(reply: JsonObject): JsonObject[] {
  const items = reply.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('Expected a list in "items"');
  return items.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('Expected JSON objects in "items"');
    return item;
  });
}

/** Sends a request and checks its status; the caller reads the body. */
export async function call(
  endpoint: ServiceEndpoint,
  request: ServiceRequest,
  accepted: readonly number[],
  failure: FailureKind,
): Promise<Response> {
  const response = await send(endpoint, request);
  await expectStatus(response, accepted, failure);
  return response;
}

/** Sends a request, checks its status and decodes the JSON object reply. */
export async function callForObject(
  endpoint: ServiceEndpoint,
  request: ServiceRequest,
  accepted: readonly number[],
  failure: FailureKind,
): Promise<JsonObject> {
  return decodeObject(await call(endpoint, request, accepted, failure));
}

/** Sends a request and checks its status; the reply body is not needed. */
export async function callForNothing(
  endpoint: ServiceEndpoint,
  request: ServiceRequest,
  accepted: readonly number[],
  failure: FailureKind,
): Promise<void> {
  discardBody(await call(endpoint, request, accepted, failure));
}
