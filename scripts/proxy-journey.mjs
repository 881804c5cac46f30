// CI's proxy journey: the README's nginx site, taken from the README itself (only the certificate
// paths and the ports swapped), runs on this machine's nginx with a certificate made on the spot, in
// front of the service installed from `npm run package`'s tarball and started with `node`. Through
// it a user signs in, records an entry and imports a 15 MB file. Needs nginx and openssl on PATH and a
// built client (`npm run build -w client`).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request as plainRequest } from 'node:http';
import { request } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * Holds the unpacked package, its data, the certificate and the nginx files, so removing this one
 * folder at the end clears them together.
 */
const work = mkdtempSync(join(tmpdir(), 'orlumo-proxy-'));
const serverName = 'ledger.example.com';
/**
 * Each started process adds its own way of being stopped here; the finally block at the end runs
 * them, last started first.
 */
const stops = [];

function step(text) {
  process.stdout.write(`proxy journey: ${text}\n`);
}

function check(condition, what) {
  if (!condition) throw new Error(`proxy journey failed: ${what}`);
}

/**
 * Port 0 makes the system pick a free port. It is given up again before the promise resolves, so
 * that nginx can bind it.
 */
function freePort() {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/**
 * Calls the probe about every 50 ms until it gives something other than undefined; null or false
 * would count as a result. A probe that throws ends the wait at once, and the deadline is looked
 * at only between probes.
 */
async function waitFor(probe, what, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`proxy journey timed out waiting for ${what}`);
}

/** The package as an operator installs it: unpacked, its lock file installed, started with node. */
async function startService() {
  // The packaging script prints the tarball's path as its last line, so that line is taken
  // whatever comes before it. Its errors go straight to this terminal.
  const tarball = execFileSync('node', [join(root, 'scripts/package.mjs'), '--skip-client-build'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  })
    .trim()
    .split('\n')
    .at(-1);
  // npm tarballs keep their files under a folder named package, hence the path below.
  execFileSync('tar', ['-xzf', tarball, '-C', work]);
  const app = join(work, 'package');
  // The install script of better-sqlite3 would compile it again for a minute: its build is taken
  // from this checkout's install of the same locked version instead.
  execFileSync(
    'npm',
    [
      'ci',
      '--omit=dev',
      '--ignore-scripts',
      '--prefer-offline',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
    ],
    {
      cwd: app,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  cpSync(join(root, 'node_modules/better-sqlite3/build'), join(app, 'node_modules/better-sqlite3/build'), {
    recursive: true,
  });
  const log = join(work, 'service.log');
  writeFileSync(log, '');
  // Runs the unpacked build, with that folder as its working directory. PORT 0 lets the system
  // choose the port, which is then read back from the output; the outbox file is where the journey
  // later finds its sign-in code.
  const child = spawn(process.execPath, ['--enable-source-maps', 'service/dist/main.js'], {
    cwd: app,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: join(work, 'data'),
      SMS_DELIVERY: `outbox:${join(work, 'outbox.jsonl')}`,
      TRUST_PROXY: 'loopback',
      PUBLIC_BASE_URL: `https://${serverName}`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk.toString('utf8')));
  // Registered before waiting, so a service that never starts listening is stopped too.
  stops.push(() => child.kill('SIGTERM'));
  // An exit during start-up fails here with the output so far, instead of using up the 30 seconds.
  // Until the line with the port appears the match gives undefined, which keeps waitFor going.
  const port = await waitFor(() => {
    check(child.exitCode === null, `the service exited: ${output}`);
    return /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
  }, 'the service to listen');
  // The log is a function because output goes on growing; each call returns what has been printed
  // by then.
  return { port: Number(port), log: () => output };
}

/** The README's one nginx block, with each swap required to hit, so an edit there cannot slip by. */
function readmeSite(ports) {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const blocks = [...readme.matchAll(/^```nginx\n([\s\S]*?)^```$/gm)];
  check(blocks.length === 1, `the README has ${blocks.length} nginx blocks, expected one`);
  let site = blocks[0][1];
  // Splitting and joining replaces every occurrence of the text, not just the first, and treats it
  // literally, so dots and slashes need no escaping.
  const swap = (from, to) => {
    check(site.includes(from), `the README's nginx site no longer has "${from}"`);
    site = site.split(from).join(to);
  };
  swap('listen 443 ssl http2;', `listen 127.0.0.1:${ports.tls} ssl http2;`);
  swap('listen 80;', `listen 127.0.0.1:${ports.plain};`);
  swap('http://127.0.0.1:8787', `http://127.0.0.1:${ports.service}`);
  swap(`/etc/letsencrypt/live/${serverName}/fullchain.pem`, join(work, 'cert.pem'));
  swap(`/etc/letsencrypt/live/${serverName}/privkey.pem`, join(work, 'key.pem'));
  return site;
}

async function startNginx(servicePort) {
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${serverName}`],
      ...['-addext', `subjectAltName=DNS:${serverName}`],
      ...['-keyout', join(work, 'key.pem'), '-out', join(work, 'cert.pem')],
    ],
    { stdio: 'ignore' },
  );
  const ports = { tls: await freePort(), plain: await freePort(), service: servicePort };
  const nginxDir = join(work, 'nginx');
  // The workers buffer request bodies in here: run by root, they are nobody, who must pass through.
  chmodSync(work, 0o711);
  mkdirSync(nginxDir);
  writeFileSync(join(nginxDir, 'site.conf'), readmeSite(ports));
  // Puts nginx's scratch folders inside the work folder, in place of its built-in locations.
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
    (kind) => `${kind}_temp_path ${join(nginxDir, kind)};`,
  );
  writeFileSync(
    join(nginxDir, 'nginx.conf'),
    [
      'worker_processes 1;',
      `pid ${join(nginxDir, 'nginx.pid')};`,
      `error_log ${join(nginxDir, 'error.log')} warn;`,
      'events { worker_connections 64; }',
      'http {',
      '  include /etc/nginx/mime.types;',
      `  access_log ${join(nginxDir, 'access.log')};`,
      ...temp.map((line) => `  ${line}`),
      `  include ${join(nginxDir, 'site.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const args = ['-p', nginxDir, '-c', join(nginxDir, 'nginx.conf')];
  execFileSync('nginx', [...args, '-t', '-q'], { stdio: 'inherit' });
  // nginx puts itself in the background, so this returns while the server runs on. There is no
  // child process to kill later, which is why stopping is a second command with the same prefix
  // and configuration.
  execFileSync('nginx', args, { stdio: 'inherit' });
  stops.push(() => {
    // nginx deletes its pid file on exit; without one there is nothing to signal, and the command
    // would fail.
    if (existsSync(join(nginxDir, 'nginx.pid'))) execFileSync('nginx', [...args, '-s', 'stop']);
  });
  return { ...ports, ca: readFileSync(join(work, 'cert.pem')) };
}

/** One HTTPS request to the proxy, by its server name, trusting only the certificate made above. */
function call(proxy, method, path, { body, headers = {} } = {}) {
  // Encoded up front because content-length counts bytes, not characters: the note 经过代理 has 4
  // characters but takes 12 bytes. A Buffer goes out as it is and gets no content type, so its
  // caller must pass one.
  const payload =
    body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  return new Promise((done, fail) => {
    // Connects to the loopback address but gives the site's name for the handshake, so the
    // certificate is checked against that name. The caller's headers are spread last and win over
    // the defaults.
    const sent = request(
      {
        host: '127.0.0.1',
        port: proxy.tls,
        servername: serverName,
        ca: proxy.ca,
        method,
        path,
        headers: {
          host: serverName,
          ...(payload === undefined ? {} : { 'content-length': String(payload.length) }),
          ...(Buffer.isBuffer(body) || body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(method === 'GET' ? {} : { 'idempotency-key': randomUUID() }),
          ...headers,
        },
      },
      (reply) => {
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json;
          // A reply that is not JSON, such as an error page from nginx, leaves json undefined and
          // is no failure here; callers put the text into their messages.
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          done({ status: reply.statusCode, headers: reply.headers, text, json });
        });
      },
    );
    sent.on('error', fail);
    sent.end(payload);
  });
}

/** About 15 MB of CSV in the export format: long notes keep it under the import's row cap. */
function bigLedgerFile() {
  // 16 characters of 3 bytes, six times over, make 288 bytes of note. With the other columns a row
  // comes to 346 bytes before its line break.
  const note = '午餐与同事在公司楼下的小馆子吃面'.repeat(6);
  const rows = ['\uFEFF日期,类型,一级分类,二级分类,金额,账户,账户类型,备注'];
  // The size is measured once per thousand rows, as joining them all is costly. At about 347 kB a
  // batch the loop stops after 44, which gives 44,000 rows and roughly 15.3 MB.
  for (let row = 0; Buffer.byteLength(rows.join('\n')) < 15_000_000; row += 1) {
    for (let batch = 0; batch < 1000; batch += 1) {
      // Days run from 01 to 28 and start over, so each date exists in February.
      const day = String(1 + ((row * 1000 + batch) % 28)).padStart(2, '0');
      rows.push(`2026-02-${day},支出,餐饮,午餐,${(12 + batch / 100).toFixed(2)},现金,日常资金,${note}`);
    }
  }
  return Buffer.from(rows.join('\r\n'), 'utf8');
}

/** The plain-HTTP server of the site only sends browsers on to HTTPS. */
function plainRedirect(proxy) {
  return new Promise((done, fail) => {
    const sent = plainRequest(
      { host: '127.0.0.1', port: proxy.plain, path: '/healthz', headers: { host: serverName } },
      (reply) => {
        // The body is discarded, but it has to be consumed for the connection to finish.
        reply.resume();
        done({ status: reply.statusCode, location: reply.headers.location });
      },
    );
    sent.on('error', fail);
    sent.end();
  });
}

async function journey(service, proxy) {
  const redirect = await plainRedirect(proxy);
  check(
    redirect.status === 301 && redirect.location === `https://${serverName}/healthz`,
    `plain HTTP answered ${redirect.status} ${redirect.location}`,
  );
  const ready = await call(proxy, 'GET', '/readyz');
  check(
    ready.status === 200 && ready.json?.status === 'ready',
    `readyz answered ${ready.status} ${ready.text}`,
  );
  // A missing header becomes an empty string, so it fails the check with its message instead of
  // passing as the text "undefined".
  check(
    /^max-age=\d+/.test(ready.headers['strict-transport-security'] ?? ''),
    'no Strict-Transport-Security',
  );
  check(/^[0-9a-f-]{36}$/.test(ready.headers['x-request-id'] ?? ''), 'no X-Request-Id through the proxy');

  const phoneNumber = '13800138000';
  const device = { deviceId: randomUUID(), platform: 'android' };
  const codeRequest = await call(proxy, 'POST', '/api/mobile/v1/auth/verification-codes', {
    body: { phoneNumber, purpose: 'signIn', device },
  });
  check(codeRequest.status === 202, `code request answered ${codeRequest.status} ${codeRequest.text}`);
  const outbox = join(work, 'outbox.jsonl');
  // The service may write the code after it has answered 202, so the file is polled. Its last line
  // is the newest message.
  const code = await waitFor(
    () =>
      existsSync(outbox)
        ? JSON.parse(readFileSync(outbox, 'utf8').trim().split('\n').at(-1)).code
        : undefined,
    'the sign-in code',
  );
  const signIn = await call(proxy, 'POST', '/api/mobile/v1/auth/sessions', {
    body: { phoneNumber, verificationCode: code, device },
  });
  check(signIn.status === 200, `sign-in answered ${signIn.status} ${signIn.text}`);
  const { accessToken, defaultBookId } = signIn.json;
  const auth = { authorization: `Bearer ${accessToken}` };
  step('signed in through the proxy');

  const book = `/api/mobile/v1/books/${defaultBookId}`;
  const accounts = await call(proxy, 'GET', `${book}/accounts`, { headers: auth });
  const cash = accounts.json.items.find((account) => account.name === '现金');
  const categories = await call(proxy, 'GET', `${book}/categories`, { headers: auth });
  const category = categories.json.items.find((item) => item.direction === 'expense' && item.level === 2);
  check(cash !== undefined && category !== undefined, 'the new book has no 现金 account or expense category');
  const entry = await call(proxy, 'POST', `${book}/entries`, {
    headers: auth,
    body: {
      accountId: cash.id,
      categoryId: category.id,
      amountCent: 1234,
      businessDate: '2026-01-05',
      direction: 'expense',
      note: '经过代理',
    },
  });
  check(entry.status === 201, `the entry answered ${entry.status} ${entry.text}`);
  step('recorded an entry through the proxy');

  const file = bigLedgerFile();
  // The file has no line break at its end, so taking one off for the header leaves the number of
  // ledger rows.
  const rows = file.toString('utf8').split('\r\n').length - 1;
  // In the body the boundary is preceded by two hyphens, and the closing one is followed by two
  // more. The random part keeps it from turning up in the file's own text.
  const boundary = `----orlumo${randomUUID()}`;
  const form = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="ledger.csv"\r\n` +
        'Content-Type: text/csv\r\n\r\n',
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const upload = await call(proxy, 'POST', '/api/mobile/v1/imports', {
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: form,
  });
  check(
    upload.status === 201,
    `the ${(file.length / 1e6).toFixed(1)} MB upload answered ${upload.status} ${upload.text.slice(0, 300)}`,
  );
  // The upload only queues the import. Any status other than queued or processing ends the wait,
  // failures included, so the row check below reports the whole job; four minutes replace the
  // usual 30 seconds.
  const job = await waitFor(
    async () => {
      const reply = await call(proxy, 'GET', `/api/mobile/v1/imports/${upload.json.importJob.id}`, {
        headers: auth,
      });
      const { status } = reply.json.importJob;
      return status === 'queued' || status === 'processing' ? undefined : reply.json.importJob;
    },
    'the import',
    240_000,
  );
  check(job.report?.importedRows === rows, `the import ended ${JSON.stringify(job)}, expected ${rows} rows`);
  step(`imported a ${(file.length / 1e6).toFixed(1)} MB file of ${rows} rows through the proxy`);

  // Lines that do not start with a brace are passed over, since JSON.parse would throw on them.
  const logged = service
    .log()
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line));
  // The id the proxy passed back in the upload's reply finds its log line, which ties the client's
  // view of the request to the service's own record.
  const uploadLine = logged.find((line) => line.requestId === upload.headers['x-request-id']);
  check(
    uploadLine?.route === '/api/mobile/v1/imports' && uploadLine.status === 201,
    'the upload has no log line',
  );
  const text = service.log();
  // Done last, so it covers what the service printed during sign-in, the entry and the import.
  check(![accessToken, code, phoneNumber].some((secret) => text.includes(secret)), 'the log holds a secret');
}

try {
  const service = await startService();
  step(`packaged service started with node on port ${service.port}`);
  const proxy = await startNginx(service.port);
  // nginx prints its version to stderr, which execFileSync would not return.
  const version = spawnSync('nginx', ['-v'], { encoding: 'utf8' }).stderr.trim();
  step(`${version} on port ${proxy.tls} in front`);
  await journey(service, proxy);
  step('passed');
} catch (error) {
  // Printed here because the finally block deletes the folder that holds it. The file is absent
  // when the failure came before nginx was started.
  const errors = join(work, 'nginx/error.log');
  if (existsSync(errors)) process.stderr.write(`nginx's error log:\n${readFileSync(errors, 'utf8')}\n`);
  throw error;
} finally {
  // Reversed so that nginx, started last, goes before the service it forwards to. The folder is
  // removed only after both have been told to stop.
  for (const stop of stops.reverse()) {
    try {
      stop();
    } catch {
      // Stopping goes on with the rest.
    }
  }
  rmSync(work, { recursive: true, force: true });
}
