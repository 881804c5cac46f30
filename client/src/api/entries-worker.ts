/**
 * The page's side of the entries worker: one worker for the app's life, used once it has started
 * (the first book load starts it and goes on without it). A worker that fails to start leaves
 * every request to the page's own fetch.
 */
import type { EntryColumns } from './entry-columns';
import { globalFetch, type HeaderList, type ServiceEndpoint } from './http';

export interface EntriesWorkerRequest {
  readonly id: number;
  readonly url: string;
  readonly headers: HeaderList;
}

export type EntriesWorkerAnswer =
  | { readonly kind: 'ready' }
  | { readonly id: number; readonly kind: 'columns'; readonly columns: EntryColumns }
  | {
      readonly id: number;
      readonly kind: 'reply';
      readonly status: number;
      readonly contentType: string | null;
      readonly text: string;
    }
  | {
      readonly id: number;
      readonly kind: 'error';
      /** Whether the request failed, or the reply could not be read. */
      readonly stage: 'fetch' | 'read';
      readonly name: string;
      readonly message: string;
    };

/** What the worker made of a request: the columns of a 200 reply, or any other reply as it came. */
export type EntriesOutcome =
  | { readonly kind: 'columns'; readonly columns: EntryColumns }
  | { readonly kind: 'reply'; readonly response: Response }
  /** A 200 reply that could not be read: it fails the load as the page's own reading would. */
  | { readonly kind: 'broken'; readonly error: Error }
  /** The worker broke before it answered; the page fetches the list itself. */
  | { readonly kind: 'unavailable' };

interface Pending {
  resolve(outcome: EntriesOutcome): void;
  reject(error: Error): void;
}

/** The error the page's own fetch or parse would have thrown, by its name. */
function rebuiltError(name: string, message: string): Error {
  if (name === 'TypeError') return new TypeError(message);
  if (name === 'SyntaxError') return new SyntaxError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

class EntriesWorker {
  private worker: Worker | null = null;
  private ready = false;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** Whether requests can go to the worker now; starts it when it is not running yet. */
  usable(): boolean {
    if (this.broken) return false;
    if (this.worker === null) this.start();
    return this.ready;
  }

  private start(): void {
    try {
      this.worker = new Worker(new URL('./entries-reply.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      this.broken = true;
      return;
    }
    this.worker.onmessage = (event: MessageEvent<EntriesWorkerAnswer>) => this.receive(event.data);
    this.worker.onerror = () => this.fail();
    this.worker.onmessageerror = () => this.fail();
  }

  private receive(answer: EntriesWorkerAnswer): void {
    if (answer.kind === 'ready') {
      this.ready = true;
      return;
    }
    const pending = this.pending.get(answer.id);
    if (pending === undefined) return;
    this.pending.delete(answer.id);
    if (answer.kind === 'columns') pending.resolve({ kind: 'columns', columns: answer.columns });
    else if (answer.kind === 'reply') {
      const headers = answer.contentType === null ? undefined : { 'Content-Type': answer.contentType };
      const response = new Response(answer.text, { status: answer.status, headers });
      pending.resolve({ kind: 'reply', response });
    } else {
      const error = rebuiltError(answer.name, answer.message);
      if (answer.stage === 'read') pending.resolve({ kind: 'broken', error });
      else pending.reject(error);
    }
  }

  /** A worker that broke answers nothing more, and what it held goes back to the page. */
  private fail(): void {
    this.broken = true;
    this.ready = false;
    this.worker?.terminate();
    for (const pending of this.pending.values()) pending.resolve({ kind: 'unavailable' });
    this.pending.clear();
  }

  fetch(url: string, headers: HeaderList): Promise<EntriesOutcome> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ id, url, headers } satisfies EntriesWorkerRequest);
    });
  }
}

let shared: EntriesWorker | null = null;

/**
 * The worker for entry lists from this endpoint, or null where the page fetches them itself: no
 * workers (tests, old web views), a fetch of the caller's own, or a worker not started yet.
 */
export function entriesWorkerFor(endpoint: ServiceEndpoint): EntriesWorker | null {
  if (endpoint.fetch !== globalFetch || typeof Worker === 'undefined' || typeof location === 'undefined') {
    return null;
  }
  shared ??= new EntriesWorker();
  return shared.usable() ? shared : null;
}

/** The request's address as the worker needs it: absolute, since its own base is its script. */
export function absoluteUrl(endpoint: ServiceEndpoint, path: string): string {
  return new URL(`${endpoint.baseUrl}${path}`, location.href).href;
}
