import { Worker } from 'node:worker_threads';

// A flood runs on a thread of its own, as it would on another device: on the probe's thread, the
// probe's replies would wait behind the flood's own in this process, and that is not the service's doing.
const floodScript = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, token, body, connections, seconds, accepted: acceptedStatus } = workerData;
const until = performance.now() + seconds * 1000;
const counts = { accepted: 0, limited: 0, failed: 0, bytes: 0 };
Promise.all(Array.from({ length: connections }, async () => {
  while (performance.now() < until) {
    const headers = { authorization: 'Bearer ' + token, 'accept-encoding': 'identity' };
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
      headers['idempotency-key'] = crypto.randomUUID();
    }
    const response = await fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    counts.bytes += (await response.arrayBuffer()).byteLength;
    if (response.status === acceptedStatus) counts.accepted += 1;
    else if (response.status === 429) counts.limited += 1;
    else counts.failed += 1;
  }
})).then(() => parentPort.postMessage(counts), () => parentPort.postMessage({ ...counts, failed: counts.failed + 1 }));
`;

export interface FloodCounts {
  accepted: number;
  limited: number;
  failed: number;
  /** Bytes of every reply body the flood read. */
  bytes: number;
}

/**
 * Sends one request after another on `connections` at once for `seconds`, and counts the replies: a
 * POST of `body` when one is given (a write, each with its own idempotency key), else a GET. Up to
 * four threads share the connections, so that reading big replies never slows the flood down.
 */
export async function floodInWorker(flood: {
  url: string;
  token: string;
  body?: unknown;
  connections: number;
  seconds: number;
}): Promise<FloodCounts> {
  const threads = Math.min(4, flood.connections);
  const shares = Array.from(
    { length: threads },
    (_, index) =>
      Math.floor((flood.connections * (index + 1)) / threads) -
      Math.floor((flood.connections * index) / threads),
  );
  const counts = await Promise.all(
    shares.map((connections) => {
      const worker = new Worker(floodScript, {
        eval: true,
        workerData: { ...flood, connections, accepted: flood.body === undefined ? 200 : 201 },
      });
      return new Promise<FloodCounts>((resolve, reject) => {
        worker.once('message', (reply: FloodCounts) => {
          resolve(reply);
          void worker.terminate();
        });
        worker.once('error', reject);
      });
    }),
  );
  return counts.reduce((sum, part) => ({
    accepted: sum.accepted + part.accepted,
    limited: sum.limited + part.limited,
    failed: sum.failed + part.failed,
    bytes: sum.bytes + part.bytes,
  }));
}

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};
