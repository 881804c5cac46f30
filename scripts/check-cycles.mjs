// Fails when a module of the client or the service imports itself through others. Type imports count:
// a cycle of types still ties two rooms together. Dynamic imports do not: a lazy chunk may read its
// parent's context back (`bottom-sheet` ↔ `bottom-sheet-layer`), which is the point of splitting it off.
import madge from 'madge';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const halves = [
  { dir: 'client/src', tsConfig: 'client/tsconfig.json' },
  { dir: 'service/src', tsConfig: 'service/tsconfig.json' },
];

let failed = false;
for (const half of halves) {
  const graph = await madge(`${root}${half.dir}`, {
    baseDir: root,
    fileExtensions: ['ts', 'tsx'],
    tsConfig: `${root}${half.tsConfig}`,
    detectiveOptions: { ts: { skipAsyncImports: true }, tsx: { skipAsyncImports: true } },
  });
  const cycles = graph.circular();
  for (const cycle of cycles) console.error(`import cycle in ${half.dir}: ${cycle.join(' → ')}`);
  failed ||= cycles.length > 0;
}
if (failed) process.exit(1);
console.log('No import cycles in client/src or service/src');
