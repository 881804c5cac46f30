/**
 * Vitest global setup: one real ledger service for the whole client test run, on a throw-away
 * data folder, with SMS codes written to an outbox file instead of being sent.
 *
 * Tests read the two provided values through `client/src/test-support/service.ts`:
 * - `serviceUrl`: the service's origin, e.g. http://127.0.0.1:41234
 * - `smsOutbox`: the JSON-lines file each sent code is appended to
 * - `releasesDir`: the service's releases folder (its default under the data folder), empty at first
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

// Declares the types of the provided keys.
import type {} from '../src/test-support/provided-context';

const serviceDir = fileURLToPath(new URL('../../service/', import.meta.url));
const startTimeoutMs = 90_000;
const stopTimeoutMs = 5_000;

function waitForListening(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('the service did not start in time')), startTimeoutMs);
    const onData = () => {
      const match = /listening on (http:\/\/\S+)/.exec(output());
      if (match) {
        cleanUp();
        resolve(match[1]!);
      }
    };
    const onExit = (code: number | null) => fail(new Error(`the service exited early (code ${code})`));
    function cleanUp() {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
    }
    function fail(error: Error) {
      cleanUp();
      reject(new Error(`${error.message}\n--- service output ---\n${output()}`));
    }
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), stopTimeoutMs);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = await mkdtemp(join(tmpdir(), 'orlumo-client-test-'));
  const smsOutbox = join(dataDir, 'outbox.jsonl');
  await writeFile(smsOutbox, '');

  // `node --import tsx` keeps the service in this one process, so stopping it leaves no orphan.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SMS_DELIVERY: `outbox:${smsOutbox}`,
      SMS_IP_HOURLY_LIMIT: '100000',
      SMS_PHONE_DAILY_LIMIT: '100000',
      // Test users call far faster than a person; the limits have the service's own tests.
      USER_WRITES_PER_SECOND: '100000',
      USER_READS_PER_SECOND: '100000',
      SESSION_ATTEMPTS_PER_MINUTE: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The output is kept until the service is up (for the error of a failed start); afterwards the
  // pipes are still drained so a chatty service never blocks on a full pipe.
  let output = '';
  let started = false;
  const collect = (chunk: Buffer) => {
    if (!started) output += chunk.toString('utf8');
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);

  // Should the run be cut short before teardown, the service still goes with it.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const teardown = async () => {
    process.off('exit', killOnExit);
    await stop(child);
    await rm(dataDir, { recursive: true, force: true });
  };

  try {
    const serviceUrl = await waitForListening(child, () => output);
    started = true;
    project.provide('serviceUrl', serviceUrl);
    project.provide('smsOutbox', smsOutbox);
    project.provide('releasesDir', join(dataDir, 'releases'));
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
