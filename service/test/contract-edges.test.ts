/*
 * Probes how the service answers requests at the limits of routing, validation and rate limiting,
 * by status, error code and headers. Two instances start once and are shared: one is given a
 * client directory to serve, the other has user reads and writes set to 1 per second. A single
 * sign-in on the first instance supplies the token for the refusal tests.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Session, type TestService } from './harness';

// A built client beside the API, so that a path the router cannot place would meet the static files.
const clientDist = join(tmpdir(), `orlumo-contract-client-${process.pid}`);
// Runs while the module loads, before beforeAll passes the directory to startService, so
// index.html is already in place when that service starts.
mkdirSync(clientDist, { recursive: true });
writeFileSync(join(clientDist, 'index.html'), '<!doctype html><title>app</title>');

let service: TestService;
let limited: TestService;
let session: Session;

beforeAll(async () => {
  // Destructuring follows the order of the array, so the call with CLIENT_DIST has to stay first.
  [service, limited] = await Promise.all([
    startService({ env: { CLIENT_DIST: clientDist } }),
    startService({ env: { USER_READS_PER_SECOND: '1', USER_WRITES_PER_SECOND: '1' } }),
  ]);
  session = await service.signIn();
});
afterAll(() => Promise.all([service.close(), limited.close()]));

describe('the edges of the contract', () => {
  it.each([
    ['a fractional', '1.9'],
    ['a boolean', 'true'],
    ['an empty', ''],
  ])('refuses %s rowVersion in a query instead of rounding it', async (_, rowVersion) => {
    // The account id is made up; a 400 shows that the query was refused before a missing record
    // could decide the answer.
    const reply = await service.call(
      'DELETE',
      `/books/${session.defaultBookId}/accounts/nope?rowVersion=${rowVersion}`,
      { token: session.accessToken },
    );
    expect([reply.status, reply.body.code]).toEqual([400, 'VALIDATION_FAILED']);
  });

  it('answers a long or odd path parameter from its route, never from the static files', async () => {
    for (const id of ['x'.repeat(101), `${'x'.repeat(101)}%00`, 'a'.repeat(3000)]) {
      const reply = await service.call('GET', `/exports/${id}`, { token: session.accessToken });
      // The index.html written above would come back as HTML, so a JSON type shows that it was not
      // served.
      expect(reply.headers.get('content-type'), id).toMatch(/^application\/json/);
      expect([400, 404], id).toContain(reply.status);
      expect(String(reply.body.code), id).not.toMatch(/^FST_/);
    }
  });

  it.each([
    ['a body that is not JSON', { rawBody: '{', headers: {} }],
    ['an empty JSON body', { rawBody: '', headers: {} }],
    ['a text body', { rawBody: 'hi', headers: { 'content-type': 'text/plain' } }],
  ])('answers %s under a code of its own', async (_, options) => {
    const reply = await service.call('POST', '/books', { token: session.accessToken, ...options });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(String(reply.body.code)).toMatch(/^[A-Z_]+$/);
    // The pattern above would also accept a Fastify code such as FST_ERR_VALIDATION, so that
    // prefix is refused separately.
    expect(String(reply.body.code)).not.toMatch(/^FST_/);
  });

  it("serves the readable reference from its own files, under the app pages' content policy", async () => {
    const page = await fetch(`${service.url}/api/mobile/v1/docs`);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(html).toContain('spec-url="/api/mobile/v1/openapi.json"');
    // The exact list below allows one script and no other, so a script added from another host
    // fails the test.
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
    expect(scripts).toEqual(['/api/mobile/v1/docs/redoc.standalone.js']);
    const script = await fetch(`${service.url}${scripts[0]}`);
    expect([script.status, script.headers.get('content-type')]).toEqual([
      200,
      'text/javascript; charset=utf-8',
    ]);
    expect((await script.text()).length).toBeGreaterThan(100_000);
  });

  it('never counts a bearer header against a public route that has no limit of its own', async () => {
    const statuses = new Set<number>();
    // Thirty reads in a row against a rate of 1 per second would draw a 429 if the header were
    // counted.
    for (let i = 0; i < 30; i += 1) {
      const reply = await limited.call('GET', '/app/releases/latest', { token: 'made-up-token-0123456789' });
      statuses.add(reply.status);
    }
    expect(statuses.has(429)).toBe(false);
  });
});
