// Soak parts for uploads: a flood of hostile workbooks (how much memory the service holds, and whether
// everyone else is still served) and malformed multipart bodies (never a 5xx).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { ServiceProcess } from '../test/service-process';
import { zipOf } from '../test/zip-fixture';

export interface SoakRow {
  part: string;
  tried: number;
  failed: number;
  lost: number;
  figures: string;
}

export interface SoakUser {
  token: string;
  bookId: string;
}

/**
 * The red team's workbook: a shared strings table of 2.2 million distinct texts (about 240 MB
 * inflated, under the archive caps) behind a one-row sheet.
 */
export function hostileWorkbook(strings = 2_200_000): Buffer {
  const filler = 'x'.repeat(80);
  const parts: Buffer[] = [Buffer.from('<sst>')];
  const batch: string[] = [];
  for (let index = 0; index < strings; index += 1) {
    batch.push(`<si><t>${index.toString(36)}${randomBytes(3).toString('hex')}${filler}</t></si>`);
    if (batch.length === 10_000) {
      parts.push(Buffer.from(batch.join('')));
      batch.length = 0;
    }
  }
  parts.push(Buffer.from(`${batch.join('')}</sst>`));
  return zipOf({
    'xl/workbook.xml': Buffer.from(
      '<workbook><sheets><sheet name="a" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ),
    'xl/_rels/workbook.xml.rels': Buffer.from(
      '<Relationships><Relationship Id="rId1" Target="worksheets/sheet1.xml"/></Relationships>',
    ),
    'xl/sharedStrings.xml': Buffer.concat(parts),
    'xl/worksheets/sheet1.xml': Buffer.from(
      '<worksheet><sheetData><row r="1"><c t="s"><v>0</v></c><c t="s"><v>1</v></c></row></sheetData></worksheet>',
    ),
  });
}

function rssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

async function uploadBody(
  url: string,
  token: string,
  body: FormData | Uint8Array,
  contentType?: string,
): Promise<number> {
  const response = await fetch(`${url}/api/mobile/v1/imports`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'idempotency-key': crypto.randomUUID(),
      ...(contentType === undefined ? {} : { 'content-type': contentType }),
    },
    body,
  }).catch(() => undefined);
  if (response === undefined) return 0;
  await response.arrayBuffer().catch(() => undefined);
  return response.status;
}

// The uploads go out from a thread of their own, so that sending 700 MB does not delay the timed reads
// of the soak's own thread: what those show is the service's latency.
const uploadScript = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, tokens, file, count } = workerData;
Promise.all(Array.from({ length: count }, async (_, index) => {
  const form = new FormData();
  form.append('file', new Blob([file]), 'hostile.xlsx');
  try {
    const response = await fetch(url + '/api/mobile/v1/imports', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + tokens[index % tokens.length], 'idempotency-key': crypto.randomUUID() },
      body: form,
    });
    await response.arrayBuffer().catch(() => undefined);
    return response.status;
  } catch {
    return 0;
  }
})).then((statuses) => parentPort.postMessage(statuses));
`;

function uploadsInWorker(url: string, tokens: string[], file: Buffer, count: number): Promise<number[]> {
  const worker = new Worker(uploadScript, { eval: true, workerData: { url, tokens, file, count } });
  return new Promise((resolve, reject) => {
    worker.once('message', (statuses: number[]) => {
      resolve(statuses);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};

/**
 * `uploads` copies of the hostile workbook at once from `flooders`, while another user reads their
 * accounts: the service's peak RSS must stay under `rssLimitMiB` and the other user must be served.
 */
export async function uploadFlood(
  service: ServiceProcess,
  flooders: SoakUser[],
  other: SoakUser,
  uploads: number,
  rssLimitMiB = 600,
): Promise<SoakRow> {
  const file = hostileWorkbook();
  const pid = service.child.pid!;
  const read = async () => {
    const started = performance.now();
    const reply = await service
      .call('GET', `/books/${other.bookId}/accounts`, { token: other.token })
      .catch(() => undefined);
    return { ms: performance.now() - started, ok: reply?.status === 200 };
  };
  const idle: number[] = [];
  for (let i = 0; i < 30; i += 1) idle.push((await read()).ms);
  const before = rssMiB(pid);
  let peak = before;
  // A service that died has no RSS left to read.
  const sampler = setInterval(() => {
    try {
      peak = Math.max(peak, rssMiB(pid));
    } catch {
      // the process is gone; the reads below say so
    }
  }, 50);
  let flooding = true;
  const loaded: number[] = [];
  let otherFailed = 0;
  const reader = (async () => {
    while (flooding && otherFailed < 50) {
      const { ms, ok } = await read();
      loaded.push(ms);
      if (!ok) otherFailed += 1;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const started = performance.now();
  const statuses = await uploadsInWorker(
    service.url,
    flooders.map((flooder) => flooder.token),
    file,
    uploads,
  );
  const seconds = (performance.now() - started) / 1000;
  flooding = false;
  await reader;
  clearInterval(sampler);
  const alive = (await read()).ok;
  const count = (status: number) => statuses.filter((value) => value === status).length;
  const serverFaults = statuses.filter((status) => status >= 500 || status === 0).length;
  return {
    part: `upload flood (${uploads} hostile XLSX, ${flooders.length} users)`,
    tried: uploads,
    failed: serverFaults + otherFailed + (alive ? 0 : 1) + (peak >= rssLimitMiB ? 1 : 0),
    lost: 0,
    figures:
      `${(file.length / 1024 / 1024).toFixed(1)} MB file; RSS ${before.toFixed(0)} → peak ${peak.toFixed(0)} MB; ` +
      `${count(429)} answered 429, ${count(400)} 400, ${serverFaults} 5xx, in ${seconds.toFixed(1)} s; ` +
      `other user's p50 ${percentile(idle, 0.5).toFixed(1)} → ${percentile(loaded, 0.5).toFixed(1)} ms, ` +
      `p99 ${percentile(idle, 0.99).toFixed(1)} → ${percentile(loaded, 0.99).toFixed(1)} ms, ${otherFailed} refused`,
  };
}

/** Multipart bodies a client could build, well formed or not: each must get a 4xx, never a 5xx. */
export async function multipartFuzz(
  service: ServiceProcess,
  user: SoakUser,
  rounds: number,
): Promise<SoakRow> {
  const blob = (text: string) => new Blob([text], { type: 'text/csv' });
  const boundary = 'soak-boundary';
  const raw = (text: string) => new TextEncoder().encode(text);
  const cases: (() => Promise<number>)[] = [
    () => {
      const form = new FormData();
      form.append('file', blob('日期,类型,金额\r\n'), '');
      return uploadBody(service.url, user.token, form);
    },
    () => {
      const form = new FormData();
      form.append('file', '日期,类型,金额');
      return uploadBody(service.url, user.token, form);
    },
    () => {
      const form = new FormData();
      form.append('other', blob('x'), 'a.csv');
      form.append('file', blob('x'), 'b.csv');
      return uploadBody(service.url, user.token, form);
    },
    () => {
      const form = new FormData();
      form.append('file', blob('a'), 'a.csv');
      form.append('file', blob('b'), 'b.csv');
      return uploadBody(service.url, user.token, form);
    },
    () => {
      const form = new FormData();
      form.append('file', blob('x'), '\u0000\u202e../../a.csv');
      return uploadBody(service.url, user.token, form);
    },
    () => uploadBody(service.url, user.token, new FormData()),
    () => uploadBody(service.url, user.token, raw('garbage'), 'multipart/form-data'),
    () => uploadBody(service.url, user.token, raw('garbage'), `multipart/form-data; boundary=${boundary}`),
    () =>
      uploadBody(
        service.url,
        user.token,
        raw(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.csv"\r\n\r\n日期`),
        `multipart/form-data; boundary=${boundary}`,
      ),
    () =>
      uploadBody(
        service.url,
        user.token,
        raw(
          `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename=\r\n\r\nx\r\n--${boundary}--\r\n`,
        ),
        `multipart/form-data; boundary=${boundary}`,
      ),
    () =>
      uploadBody(
        service.url,
        user.token,
        raw(
          `--${boundary}\r\ncontent-disposition: form-data; filename="a.csv"\r\n\r\nx\r\n--${boundary}--\r\n`,
        ),
        `multipart/form-data; boundary=${boundary}`,
      ),
    () =>
      uploadBody(
        service.url,
        user.token,
        raw(`--${boundary}\r\n${'x-pad: y\r\n'.repeat(200)}\r\nx\r\n--${boundary}--\r\n`),
        `multipart/form-data; boundary=${boundary}`,
      ),
  ];
  let tried = 0;
  const faults = new Set<string>();
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, attempt] of cases.entries()) {
      const status = await attempt();
      tried += 1;
      if (status >= 500 || status === 0) faults.add(`case ${index}: ${status}`);
    }
  }
  return {
    part: `multipart fuzz of the upload (${cases.length} shapes)`,
    tried,
    failed: faults.size,
    lost: 0,
    figures: faults.size === 0 ? 'no 5xx' : [...faults].slice(0, 4).join('; '),
  };
}
