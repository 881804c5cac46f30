import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const serviceRoot = fileURLToPath(new URL('..', import.meta.url));

/** A PostgreSQL server that refuses every password, as the real one does (SQLSTATE 28P01). */
function refusingServer(): Promise<Server> {
  const fields = [
    ['S', 'FATAL'],
    ['V', 'FATAL'],
    ['C', '28P01'],
    ['M', 'password authentication failed for user "orlumo"'],
  ];
  const body = Buffer.concat([
    ...fields.map(([kind, text]) => Buffer.from(`${kind}${text}\0`, 'utf8')),
    Buffer.from([0]),
  ]);
  const length = Buffer.alloc(4);
  length.writeInt32BE(body.length + 4);
  const reply = Buffer.concat([Buffer.from('E'), length, body]);
  const server = createServer((socket) => socket.once('data', () => socket.end(reply)));
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function start(databaseUrl: string, dataDir: string): Promise<{ code: number | null; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceRoot,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, DATABASE_URL: databaseUrl },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stderr })));
}

describe('a database that refuses the node at start', () => {
  let server: Server;
  let dataDir: string;
  beforeAll(async () => {
    server = await refusingServer();
    dataDir = mkdtempSync(join(tmpdir(), 'orlumo-refusal-'));
  });
  afterAll(() => {
    server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints one line without the password and exits 1', async () => {
    const address = server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const { code, stderr } = await start(`postgres://orlumo:wrong-secret@127.0.0.1:${port}/orlumo`, dataDir);
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      `Cannot use the database of DATABASE_URL postgres://orlumo:***@127.0.0.1:${port}/orlumo: ` +
        'password authentication failed for user "orlumo"',
    ]);
  }, 30_000);

  it('says the same of a server that is not there', async () => {
    const closed = await refusingServer();
    const address = closed.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    await new Promise((resolve) => closed.close(resolve));
    const { code, stderr } = await start(`postgres://orlumo@127.0.0.1:${port}/orlumo`, dataDir);
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(stderr).toContain(
      `Cannot use the database of DATABASE_URL postgres://orlumo@127.0.0.1:${port}/orlumo: `,
    );
  }, 30_000);
});
