/**
 * A scripted stand-in for `fetch` that records each request exactly as the client built it
 * (headers in insertion order, body text), for tests where only the wire shows the behaviour.
 */
import type { FetchLike } from '../api/http';

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string | null;
}

export interface FakeReply {
  readonly status: number;
  /** A string goes out as it is; anything else as JSON. Omitted: an empty body. */
  readonly body?: unknown;
  readonly contentType?: string;
}

export interface FakeFetch {
  readonly fetch: FetchLike;
  readonly requests: RecordedRequest[];
}

function headerList(headers: HeadersInit | undefined): [string, string][] {
  if (headers === undefined) return [];
  if (Array.isArray(headers)) return headers.map(([name, value]) => [String(name), String(value)]);
  return [...new Headers(headers).entries()];
}

/** Answers every request with `respond(request)`; `{ status: 200, body: {} }` by default. */
export function fakeFetch(
  respond: (request: RecordedRequest) => FakeReply | Promise<FakeReply> = () => ({ status: 200, body: {} }),
): FakeFetch {
  const requests: RecordedRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    const request: RecordedRequest = {
      url,
      method: init.method ?? 'GET',
      headers: headerList(init.headers),
      body: typeof init.body === 'string' ? init.body : null,
    };
    requests.push(request);
    const reply = await respond(request);
    const text =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    const bodyless = reply.status === 204 || reply.status === 304;
    return new Response(bodyless ? null : text, {
      status: reply.status,
      headers: { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' },
    });
  };
  return { fetch, requests };
}

/** Header names of a recorded request, in the order they were set. */
export function headerNames(request: RecordedRequest): string[] {
  return request.headers.map(([name]) => name);
}

/** The value of one recorded header, or undefined. */
export function headerValue(request: RecordedRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}
