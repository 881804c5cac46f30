// The thread an export file is written on: it reads the rows over a connection of its own and writes
// them inside a small heap of its own, so the garbage of a million rows is collected there, often,
// instead of swelling the service's heap between its collections.
import { parentPort, workerData } from 'node:worker_threads';
import { FileSnapshotRead, ServerSnapshotRead } from '../../db/snapshot-read';
import type { ExportOutcome, ExportTask } from './export-thread';
import { exportReaderOver } from './ledger-repository';
import { createSheetWriter } from './sheet-writer';

async function write(task: ExportTask): Promise<number> {
  // The server's driver is loaded only for the server: its code is most of a thread's memory.
  const server =
    task.store.engine === 'postgres'
      ? (await import('../../db/postgres')).openPostgres(task.store.url, { poolSize: 1 })
      : null;
  const reader = exportReaderOver(
    server === null
      ? new FileSnapshotRead((task.store as { file: string }).file)
      : new ServerSnapshotRead(server),
  );
  const writer = createSheetWriter(task.path, task.format, task.withBook);
  let count = 0;
  try {
    for await (const batch of reader.rows(task.bookIds)) {
      for (const row of batch) await writer.write(row);
      count += batch.length;
    }
    await writer.close();
    return count;
  } catch (error) {
    await writer.abort();
    throw error;
  } finally {
    reader.close();
    await server?.destroy();
  }
}

write(workerData as ExportTask).then(
  (rows) => parentPort?.postMessage({ rows } satisfies ExportOutcome),
  (error: unknown) =>
    parentPort?.postMessage({
      error: error instanceof Error ? error.message : String(error),
    } satisfies ExportOutcome),
);
