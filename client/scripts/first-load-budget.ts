/**
 * Fails when the JavaScript that the first screen loads (the entry script of the built index.html
 * and the chunks it preloads: splash, sign-in and home) passes the budget, gzip-compressed as it goes
 * over the wire. Prints the figure either way. Run after a build: `npm run check:first-load -w client`
 * (or with the folder of another build as its argument).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const firstLoadBudgetBytes = 150 * 1024;

const dist = process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g),
  ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
].map((match) => match[1]!);
if (scripts.length === 0) throw new Error('the built index.html loads no script: build the client first');

let raw = 0;
let gzip = 0;
let brotli = 0;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
for (const src of new Set(scripts)) {
  const body = readFileSync(join(dist, src.replace(/^\//, '')));
  const zipped = gzipSync(body, { level: constants.Z_BEST_COMPRESSION }).length;
  raw += body.length;
  gzip += zipped;
  brotli += brotliCompressSync(body).length;
  console.log(`  ${src.padEnd(40)} ${kb(body.length).padStart(10)} ${kb(zipped).padStart(10)} gzip`);
}
const verdict = gzip <= firstLoadBudgetBytes ? 'within' : 'OVER';
console.log(
  `first-load JavaScript: ${kb(gzip)} gzip (${kb(brotli)} brotli, ${kb(raw)} raw), ` +
    `${verdict} the budget of ${kb(firstLoadBudgetBytes)} gzip`,
);
if (gzip > firstLoadBudgetBytes) process.exitCode = 1;
