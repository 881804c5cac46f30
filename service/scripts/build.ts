// `npm run build -w service`: the service as plain JavaScript in `dist/`, run with `node dist/main.js`.
// Each command is one entry; their shared code goes into chunks beside them, in the same folder. Packages stay imports of
// node_modules (better-sqlite3 is native), and every path the code finds by `import.meta.url` keeps its
// meaning: `dist/` sits where `src/` does, and the reader thread's script is copied next to the chunks.
import { build } from 'esbuild';
import { copyFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outdir = `${root}dist`;

rmSync(outdir, { recursive: true, force: true });
await build({
  absWorkingDir: root,
  entryPoints: {
    main: 'src/main.ts',
    backup: 'src/backup.ts',
    feedback: 'src/feedback-cli.ts',
    'check-content': 'src/content-cli.ts',
    // The export thread's script, found beside the chunks as the sources find it beside theirs.
    'export-file.worker': 'src/modules/transfer-files/export-file.worker.ts',
  },
  outdir,
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  packages: 'external',
  sourcemap: 'linked',
  logLevel: 'warning',
});
copyFileSync(`${root}src/db/read-worker.mjs`, `${outdir}/read-worker.mjs`);
process.stdout.write(`Built the service into ${outdir}\n`);
