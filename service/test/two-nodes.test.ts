/*
 * Starts the service twice as real child processes and sends requests to both, often at the same
 * moment, to check what must hold across nodes: one ledger, one record per idempotency key, one
 * count for limits and one state for a session. The setup signs in across the nodes and leaves a
 * session that most tests use. The tests depend on their order, since the first expects an exact
 * balance and the last revokes the session.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { device, freshDeviceId, freshPhone } from './harness';
import { testDatabase, testDatabaseUrl } from './test-store';

// Two service processes behind one imagined load balancer, sharing one PostgreSQL database and
// nothing else: each has its own data folder, only the service secret is the same.

const serviceRoot = fileURLToPath(new URL('..', import.meta.url));
type Json = Record<string, unknown>;

/**
 * What is needed to talk to a node and clean up after it: the address it reported, the file its
 * verification codes are written to, the child process and its own data folder.
 */
interface Node {
  url: string;
  outbox: string;
  process: ChildProcess;
  dataDir: string;
}

async function startNode(databaseUrl: string, secret: string): Promise<Node> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orlumo-node-'));
  const outbox = join(dataDir, 'outbox.jsonl');
  // Port 0 lets the system pick a free one, so two nodes never collide, but the address is then
  // known only from what the process prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceRoot,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
      SERVICE_SECRET: secret,
      SMS_DELIVERY: `outbox:${outbox}`,
      CLIENT_DIST: join(dataDir, 'no-client'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is gathered because the line may arrive in pieces. If the process exits first, the
  // promise fails with all it printed, stderr included; an exit after the address is known changes
  // nothing, as a promise settles once.
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match !== null) resolve(match[1]!);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('exit', (code) => reject(new Error(`node exited with ${code}: ${output}`)));
  });
  return { url, outbox, process: child, dataDir };
}

async function call(node: Node, method: string, path: string, body?: unknown, options: Json = {}) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (typeof options.token === 'string') headers.authorization = `Bearer ${options.token}`;
  // Each write gets a fresh key unless the caller passes one, so repeated calls count as separate
  // requests. Tests of replay must hand over the same key.
  if (method !== 'GET') headers['idempotency-key'] = String(options.key ?? crypto.randomUUID());
  const response = await fetch(`${node.url}/api/mobile/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

function lastCode(node: Node, phone: string): string {
  const lines = readFileSync(node.outbox, 'utf8').trim().split('\n');
  const messages = lines.map((line) => JSON.parse(line) as { phoneNumber: string; code: string });
  // Takes the newest code for the phone. The outbox belongs to one node, so the node that was
  // asked for the code must be passed, or there is no message to find.
  return messages.filter((message) => message.phoneNumber === phone).at(-1)!.code;
}

describe.skipIf(testDatabaseUrl === undefined)('two service nodes on one PostgreSQL database', () => {
  let a: Node;
  let b: Node;
  let session: { accessToken: string; refreshToken: string; defaultBookId: string; deviceId: string };

  beforeAll(async () => {
    // Cannot be missing here, as the suite is skipped when no database address is given.
    const store = (await testDatabase())!;
    // Both nodes get the same secret, because a token issued by one has to be accepted by the
    // other.
    const secret = `two-nodes-${crypto.randomUUID()}`;
    // One node migrates while the other starts; the migration lock lets one apply each step.
    [a, b] = await Promise.all([startNode(store.url, secret), startNode(store.url, secret)]);
    // The code is asked for on one node and checked on the other.
    const phone = freshPhone();
    const deviceId = freshDeviceId();
    const asked = await call(a, 'POST', '/auth/verification-codes', {
      phoneNumber: phone,
      purpose: 'signIn',
      device: device(deviceId),
    });
    expect(asked.status).toBe(202);
    const signedIn = await call(b, 'POST', '/auth/sessions', {
      phoneNumber: phone,
      verificationCode: lastCode(a, phone),
      device: device(deviceId),
    });
    expect(signedIn.status).toBe(200);
    // The device id is kept with the tokens because a refresh has to name the device again.
    session = { ...(signedIn.body as typeof session), deviceId };
  }, 60_000);

  afterAll(() => {
    for (const node of [a, b]) {
      // If the setup failed, a node may never have been assigned, hence the guards.
      node?.process.kill('SIGTERM');
      if (node !== undefined) rmSync(node.dataDir, { recursive: true, force: true });
    }
  });

  const book = () => `/books/${session.defaultBookId}`;

  async function entryBody() {
    const accounts = await call(a, 'GET', `${book()}/accounts`, undefined, { token: session.accessToken });
    const items = accounts.body.items as Json[];
    const categories = await call(a, 'GET', `${book()}/categories?direction=expense`, undefined, {
      token: session.accessToken,
    });
    // Takes the first id found anywhere in the reply, so it does not depend on how categories are
    // nested. Any expense category will do.
    const category = JSON.stringify(categories.body).match(/"id":"([0-9a-f-]{36})"/)![1];
    return {
      accountId: String(items.find((item) => item.name === '现金')!.id),
      categoryId: category,
      amountCent: 100,
      businessDate: '2025-03-10',
      direction: 'expense',
      note: '',
    };
  }

  it('takes writes through both nodes at once and both read the same ledger', async () => {
    const body = await entryBody();
    const replies = await Promise.all(
      Array.from({ length: 24 }, (_, index) =>
        call(
          index % 2 === 0 ? a : b,
          'POST',
          `${book()}/entries`,
          { ...body, note: `n${index}` },
          {
            token: session.accessToken,
          },
        ),
      ),
    );
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 201));
    const [onA, onB] = await Promise.all(
      [a, b].map((node) =>
        call(node, 'GET', `${book()}/entries?month=2025-03`, undefined, { token: session.accessToken }),
      ),
    );
    // Whole replies are compared, so the order of the entries must agree as well as their content.
    expect(onA!.body).toEqual(onB!.body);
    const notes = (onA!.body.items as Json[]).map((item) => item.note);
    expect(notes.filter((note) => /^n\d+$/.test(String(note)))).toHaveLength(24);
    const cash = await call(b, 'GET', `${book()}/accounts/${body.accountId}`, undefined, {
      token: session.accessToken,
    });
    // 24 expenses of 100 cents take the cash account from zero to -2400. A lost update between the
    // nodes would show here even with all entries present. The next test adds another 100, so it
    // has to run after this one.
    expect(JSON.stringify(cash.body)).toContain('-2400');
  });

  // The first request takes the key inside its write's transaction; the others wait on that claim and
  // get its reply, whichever node they reached.
  it('creates one record for the same key sent to both nodes at once', async () => {
    const body = { ...(await entryBody()), note: 'once' };
    const key = crypto.randomUUID();
    const replies = await Promise.all(
      [a, b, a, b].map((node) =>
        call(node, 'POST', `${book()}/entries`, body, { token: session.accessToken, key }),
      ),
    );
    // The replays answer 201 like the first request, so the status cannot tell them apart; the
    // single listed entry and the shared id do.
    expect(replies.map((reply) => reply.status)).toEqual([201, 201, 201, 201]);
    const list = await call(a, 'GET', `${book()}/entries?month=2025-03&keyword=once`, undefined, {
      token: session.accessToken,
    });
    expect(list.body.items).toHaveLength(1);
    const id = (list.body.items as Json[])[0]!.id;
    expect(replies.map((reply) => (reply.body.entry as Json).id)).toEqual(replies.map(() => id));
    // Sent once more after all have finished, this checks that the stored reply is still used, not
    // only a claim in progress.
    const again = await call(b, 'POST', `${book()}/entries`, body, { token: session.accessToken, key });
    expect(again.status).toBe(201);
    expect((again.body.entry as Json).id).toBe(id);
  });

  it('holds a limit counted in the database across both nodes at once', async () => {
    // One code per phone and purpose a minute, however many nodes are asked at the same moment.
    const phone = freshPhone();
    // Each request names a new device, so the phone number is the one thing they share and the
    // limit on it is what is tested.
    const replies = await Promise.all(
      [a, b, a, b, a, b].map((node) =>
        call(node, 'POST', '/auth/verification-codes', {
          phoneNumber: phone,
          purpose: 'signIn',
          device: device(freshDeviceId()),
        }),
      ),
    );
    const statuses = replies.map((reply) => reply.status).sort();
    // Exactly one request gets through. Nodes that each counted for themselves would let two pass,
    // one apiece.
    expect(statuses).toEqual([202, 429, 429, 429, 429, 429]);
  });

  it(
    'revokes the session on one node when the other sees a rotated refresh token again',
    { timeout: 40_000 },
    async () => {
      // Sends no access token: the refresh token and the device are enough.
      const refresh = (node: Node, refreshToken: string) =>
        call(node, 'POST', '/auth/sessions/refresh', { refreshToken, device: device(session.deviceId) });
      const rotated = await refresh(a, session.refreshToken);
      expect(rotated.status).toBe(200);
      // Past the grace in which a duplicate of the same refresh gets the same pair again.
      await new Promise((resolve) => setTimeout(resolve, 10_500));
      // The second node never handled the rotation, so it can know the token was used only from
      // the database.
      expect((await refresh(b, session.refreshToken)).status).toBe(401);
      const token = String(rotated.body.accessToken);
      // The pair that was still good is refused on the first node as well, so the whole session
      // has ended and not just the reused token. A test that needs this session must come earlier.
      expect((await call(a, 'GET', '/books', undefined, { token })).status).toBe(401);
      expect((await refresh(a, String(rotated.body.refreshToken))).status).toBe(401);
    },
  );
});
