import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { TransferFormat } from '../../db/schema';

/** Where the export thread reads the ledger: the embedded file, or the server by its URL. */
export type ExportStore = { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string };

export interface ExportTask {
  store: ExportStore;
  bookIds: string[];
  path: string;
  format: TransferFormat;
  withBook: boolean;
}

export type ExportOutcome = { rows: number } | { error: string };

/**
 * The thread's heap. A batch of rows, the writer's buffers and the XLSX zip's state fit many times
 * over; what is past them is garbage, which a small heap collects before it adds up.
 */
const threadLimits = { maxOldGenerationSizeMb: 32, maxYoungGenerationSizeMb: 4, stackSizeMb: 4 };

// Run from the sources (tsx, the test runner) the thread is TypeScript, and a thread inherits no
// loader of its parent's: it registers one, then loads the script. The built service runs the built file.
const fromSource = import.meta.url.endsWith('.ts');
const script = new URL(fromSource ? './export-file.worker.ts' : './export-file.worker.js', import.meta.url);
function sourceEntry(): URL {
  // The ESM build of tsx's API: `require.resolve` would name its CommonJS one.
  const tsx = dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
  const loader = pathToFileURL(join(tsx, 'dist/esm/api/index.mjs')).href;
  const code = `const { register } = await import(${JSON.stringify(loader)}); register();
    await import(${JSON.stringify(script.href)});`;
  return new URL(`data:text/javascript,${encodeURIComponent(code)}`);
}

const entry = fromSource ? sourceEntry() : script;

/** Writes the export file on a thread of its own; answers the rows written, or fails as the thread did. */
export function writeExportFile(task: ExportTask): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(entry, {
      workerData: task,
      resourceLimits: threadLimits,
    });
    let outcome: ExportOutcome | null = null;
    worker.once('message', (message: ExportOutcome) => {
      outcome = message;
    });
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (outcome !== null && 'rows' in outcome) resolve(outcome.rows);
      else if (outcome !== null) reject(new Error(outcome.error));
      else reject(new Error(`the export thread stopped with code ${code}`));
    });
  });
}
