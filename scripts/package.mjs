// `npm run package`: the service and the built client as one npm package, `dist/orlumo-<version>.tgz`,
// which an operator installs with `npm ci --omit=dev` and runs with `node`, without a source checkout.
// Its npm-shrinkwrap.json is cut from this repository's lock file, so the operator installs exactly the
// versions the suite ran on.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const run = (command, args, cwd = root) =>
  execFileSync(command, args, { cwd, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });

const rootPackage = readJson('package.json');
const servicePackage = readJson('service/package.json');
const { version } = readJson('client/package.json');
// tsx runs the TypeScript sources in development only; the package runs the built JavaScript.
const devOnly = new Set(['tsx']);
const dependencies = Object.fromEntries(
  Object.entries(servicePackage.dependencies).filter(([name]) => !devOnly.has(name)),
);

/**
 * The lock entries the service's runtime dependencies reach, found as Node resolves them (the nearest
 * `node_modules` upwards from the requiring package), re-rooted at the package's own `node_modules`.
 */
function shrinkwrap() {
  const lock = readJson('package-lock.json');
  const entries = lock.packages;
  const reached = new Map();
  const hasEntry = (from, name) => {
    try {
      resolveFrom(from, name);
      return true;
    } catch {
      return false;
    }
  };
  const resolveFrom = (from, name) => {
    for (
      let base = from;
      ;
      base = base.includes('/') ? base.slice(0, base.lastIndexOf('/node_modules')) : ''
    ) {
      const key = `${base === '' ? '' : `${base}/`}node_modules/${name}`;
      if (entries[key] !== undefined) return key;
      if (base === '')
        throw new Error(`${name} (needed by ${from || 'the package'}) is not in the lock file`);
    }
  };
  const visit = (from, names, optional = false) => {
    for (const name of names) {
      // An optional dependency this platform did not install (another platform's binary) is not in
      // the lock; the operator's npm skips it the same way.
      if (optional && !hasEntry(from, name)) continue;
      const key = resolveFrom(from, name);
      if (reached.has(key)) continue;
      reached.set(key, entries[key]);
      const entry = entries[key];
      visit(key, Object.keys(entry.dependencies ?? {}));
      visit(key, Object.keys(entry.optionalDependencies ?? {}), true);
      // npm installs a package's required peers beside it (Redoc's React and MobX), and `npm ci`
      // refuses a shrinkwrap that leaves them out; optional peers it installs only when asked for.
      const peerMeta = entry.peerDependenciesMeta ?? {};
      visit(
        key,
        Object.keys(entry.peerDependencies ?? {}).filter((name) => peerMeta[name]?.optional !== true),
      );
    }
  };
  visit('service', Object.keys(dependencies));
  const packages = { '': { name: 'orlumo', version, dependencies, engines: rootPackage.engines } };
  for (const [key, entry] of reached) {
    const target = key.replace(/^service\//, '');
    if (packages[target] !== undefined) throw new Error(`two versions of ${target} would share one folder`);
    const { dev: _dev, devOptional: _devOptional, ...kept } = entry;
    packages[target] = kept;
  }
  return { name: 'orlumo', version, lockfileVersion: 3, requires: true, packages };
}

const skipClient = process.argv.includes('--skip-client-build');
if (!skipClient) run('npm', ['run', 'build', '-w', 'client']);
run('npm', ['run', 'build', '-w', 'service']);
if (!existsSync(join(root, 'client/dist/index.html'))) throw new Error('client/dist holds no built client');

const stage = join(root, '.tmp/package');
rmSync(stage, { recursive: true, force: true });
mkdirSync(stage, { recursive: true });
for (const path of ['service/dist', 'service/content', 'client/dist', 'deploy', 'README.md']) {
  cpSync(join(root, path), join(stage, path), { recursive: true });
}
const entry = 'node --enable-source-maps service/dist';
writeFileSync(
  join(stage, 'package.json'),
  `${JSON.stringify(
    {
      name: 'orlumo',
      version,
      description: 'The Orlumo ledger service with its built web client',
      license: 'UNLICENSED',
      type: 'module',
      engines: rootPackage.engines,
      scripts: {
        start: `${entry}/main.js`,
        backup: `${entry}/backup.js`,
        feedback: `${entry}/feedback.js`,
        'check-content': `${entry}/check-content.js`,
      },
      dependencies,
      allowScripts: { 'better-sqlite3': true },
    },
    null,
    2,
  )}\n`,
);
writeFileSync(join(stage, 'npm-shrinkwrap.json'), `${JSON.stringify(shrinkwrap(), null, 2)}\n`);
mkdirSync(join(root, 'dist'), { recursive: true });
const packed = JSON.parse(run('npm', ['pack', '--json', '--pack-destination', join(root, 'dist')], stage));
process.stdout.write(`${join(root, 'dist', packed[0].filename)}\n`);
