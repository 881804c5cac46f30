import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface RunningService {
  readonly url: string;
  readonly dataDir: string;
  /** The newest SMS code the service sent to this phone for this purpose. */
  latestCode(phone: string, purpose?: string): Promise<string>;
  stop(): Promise<void>;
  /** Starts the service again on the same data folder (and the same port). */
  restart(): Promise<void>;
}

function startProcess(
  dataDir: string,
  port: string,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repoRoot, 'service'),
    env: {
      ...process.env,
      PORT: port,
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SMS_DELIVERY: `outbox:${path.join(dataDir, 'outbox.jsonl')}`,
      SMS_IP_HOURLY_LIMIT: '100000',
      SMS_PHONE_DAILY_LIMIT: '100000',
      // Journeys sign one phone in on two devices within a minute.
      SMS_RESEND_SECONDS: '1',
      // Test users call far faster than a person; the limits have the service's own tests.
      USER_WRITES_PER_SECOND: '100000',
      USER_READS_PER_SECOND: '100000',
      SESSION_ATTEMPTS_PER_MINUTE: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ child, url: match[1]! });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`service exited (${code}): ${output}`)));
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** `env` adds to the service's environment (a journey's fixed clock, say), restarts included. */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orlumo-e2e-'));
  let running = await startProcess(dataDir, '0', env);
  const outbox = path.join(dataDir, 'outbox.jsonl');
  return {
    get url() {
      return running.url;
    },
    dataDir,
    async latestCode(phone, purpose = 'signIn') {
      for (let attempt = 0; attempt < 50; attempt += 1) {
        if (existsSync(outbox)) {
          // Only whole lines: the last piece may be a line the service is still writing.
          const lines = readFileSync(outbox, 'utf8').split('\n').slice(0, -1).filter(Boolean);
          const found = lines
            .map((line) => JSON.parse(line) as { phoneNumber: string; purpose: string; code: string })
            .filter((sms) => sms.phoneNumber === phone && sms.purpose === purpose)
            .at(-1);
          if (found) return found.code;
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`no SMS code for ${phone}`);
    },
    stop: () => stopProcess(running.child),
    async restart() {
      await stopProcess(running.child);
      running = await startProcess(dataDir, new URL(running.url).port, env);
    },
  };
}
