import { Worker } from 'node:worker_threads';
import { FairShare } from './fair-share';

export interface CompiledRead {
  sql: string;
  parameters: readonly unknown[];
}

/** Whose reads these are, and how many rows they may return together. */
export interface ReadShare {
  /** Reads wait in a line per owner, served in turn (see FairShare). */
  owner: string;
  maxRows?: number;
}

/** The reads returned more rows than their share allows: nothing of them is handed on. */
export class TooManyRowsError extends Error {
  constructor(readonly limit: number) {
    super(`more than ${limit} rows`);
    this.name = 'TooManyRowsError';
  }
}

export interface ReadPool {
  /** Reader threads: how many reads run at once. */
  readonly size: number;
  /**
   * Runs reads whose rows are JSON texts on the reader threads, side by side, and returns the UTF-8
   * bytes of all their rows in the order of the reads, joined by commas: the inside of a JSON array.
   * Readers see what is committed, never another request's open transaction.
   */
  jsonItems(reads: readonly CompiledRead[], share: ReadShare): Promise<Buffer>;
  /** Reads handed to the readers and not yet answered (the metrics' reader queue depth). */
  waiting(): number;
  close(): Promise<void>;
}

export interface ReadPoolOptions {
  /** Reader threads; each has its own connection. */
  size?: number;
  /** Called with each statement before it runs (the benchmark replays them bare). */
  log?: (statement: CompiledRead) => void;
}

interface Reply {
  id: number;
  bytes?: Uint8Array;
  count?: number;
  error?: string;
}

export interface Part {
  bytes: Uint8Array;
  count: number;
}

const comma = Buffer.from(',');

const nothing: Part = { bytes: new Uint8Array(), count: 0 };

/**
 * Runs the reads in the owner's line of `slots` and joins their rows into the inside of one JSON array.
 * Once they have returned more rows than the share allows, the reads not started yet are skipped and
 * the whole is refused.
 */
export async function fairJsonItems(
  slots: FairShare,
  reads: readonly CompiledRead[],
  share: ReadShare,
  runOne: (read: CompiledRead, slot: number) => Promise<Part>,
): Promise<Buffer> {
  const limit = share.maxRows ?? Number.POSITIVE_INFINITY;
  let rows = 0;
  const parts = await Promise.all(
    reads.map((read) =>
      slots.run(share.owner, async (slot) => {
        if (rows > limit) return nothing;
        const part = await runOne(read, slot);
        rows += part.count;
        return part;
      }),
    ),
  );
  if (rows > limit) throw new TooManyRowsError(limit);
  const filled = parts.filter((part) => part.count > 0).map((part) => part.bytes);
  return Buffer.concat(filled.flatMap((bytes, index) => (index === 0 ? [bytes] : [comma, bytes])));
}

/** One reader thread and the reads it still owes an answer to. */
class Reader {
  private readonly worker: Worker;
  private readonly pending = new Map<
    number,
    { resolve: (part: Part) => void; reject: (error: Error) => void }
  >();
  private next = 0;
  stopped = false;

  constructor(file: string) {
    this.worker = new Worker(new URL('./read-worker.mjs', import.meta.url), { workerData: { file } });
    this.worker.on('message', (reply: Reply) => {
      const waiting = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (reply.error !== undefined) waiting?.reject(new Error(reply.error));
      else waiting?.resolve({ bytes: reply.bytes ?? new Uint8Array(), count: reply.count ?? 0 });
    });
    // A reader that died takes its pending reads with it; the pool starts a new one for the next read.
    this.worker.on('error', (error) => this.fail(error));
    this.worker.on('exit', () => this.fail(new Error('the reader thread stopped')));
    this.worker.unref();
  }

  private fail(error: Error): void {
    this.stopped = true;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  run(read: CompiledRead): Promise<Part> {
    const id = (this.next += 1);
    return new Promise<Part>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, sql: read.sql, parameters: read.parameters });
    });
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.worker.terminate();
  }
}

/** Reader threads over their own read-only connections to `file`, each started on first use. */
export function openReadPool(file: string, options: ReadPoolOptions = {}): ReadPool {
  const readers: (Reader | null)[] = Array.from({ length: options.size ?? 4 }, () => null);
  const share = new FairShare(readers.length);

  const reader = (slot: number): Reader => {
    const current = readers[slot];
    if (current !== null && current !== undefined && !current.stopped) return current;
    const started = new Reader(file);
    readers[slot] = started;
    return started;
  };

  return {
    size: readers.length,
    jsonItems(reads, given) {
      return fairJsonItems(share, reads, given, (read, slot) => {
        options.log?.(read);
        return reader(slot).run(read);
      });
    },
    waiting: () => share.unfinished,
    async close() {
      const running = readers.filter((current): current is Reader => current !== null);
      readers.fill(null);
      await Promise.all(running.map((current) => current.stop()));
    },
  };
}
