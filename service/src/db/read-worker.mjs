// Runs the service's heaviest reads on threads of their own, over read-only connections: a query that
// takes milliseconds then no longer holds up every other request. Plain JavaScript so that it starts
// the same under tsx, a test runner or a bundle.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const statements = new Map();
const encoder = new TextEncoder();

function statement(sql) {
  let prepared = statements.get(sql);
  if (prepared === undefined) {
    prepared = db.prepare(sql).pluck();
    if (statements.size >= 64) statements.delete(statements.keys().next().value);
    statements.set(sql, prepared);
  }
  return prepared;
}

// A request { id, sql, parameters } is answered with the first column of every row joined by commas,
// as UTF-8 bytes handed over without a copy.
parentPort.on('message', ({ id, sql, parameters }) => {
  try {
    const rows = statement(sql).all(parameters);
    const bytes = encoder.encode(rows.join(','));
    parentPort.postMessage({ id, bytes, count: rows.length }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
