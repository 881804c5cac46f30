/**
 * Checks the Android shell the way a phone build makes it: runs `cap sync android` (the Capacitor CLI
 * needs Node 22, so it runs through the `node@22` npm package) on a copy of the client, then looks at
 * what the native project carries: every Capacitor plugin the client depends on, the settings of
 * capacitor.config.json, the committed Gradle wiring in step with the sync, and the shell's own
 * settings (edge to edge, keyboard resize, brand icon and launch screen). Building the APK needs the
 * Android SDK and is not attempted.
 *
 * Run from the repository root: `npm run check:android` (CI runs it after the tests).
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const client = fileURLToPath(new URL('..', import.meta.url));
const root = dirname(client);

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: unknown };
}

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

function packageJsonOf(name: string): PackageJson {
  for (const folder of [join(client, 'node_modules'), join(root, 'node_modules')]) {
    const file = join(folder, name, 'package.json');
    if (existsSync(file)) return readJson<PackageJson>(file);
  }
  throw new Error(`${name} is not installed; run npm ci first`);
}

/** The CLI comes from the npm registry (or npx's cache); a failed fetch is tried once more. */
function syncAndroid(cwd: string, version: string): string {
  const command = ['--yes', '-p', 'node@22', '-p', `@capacitor/cli@${version}`, 'cap', 'sync', 'android'];
  for (let attempt = 1; ; attempt += 1) {
    try {
      return execFileSync('npx', command, {
        cwd,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        timeout: 240_000,
      });
    } catch (error) {
      if (attempt >= 2) throw error;
      process.stderr.write('cap sync failed; trying once more\n');
    }
  }
}

const failures: string[] = [];
let checks = 0;
function check(ok: boolean, what: string): void {
  checks += 1;
  if (!ok) failures.push(what);
}

const manifest = readJson<PackageJson>(join(client, 'package.json'));
const dependencies = manifest.dependencies ?? {};
const cliVersion = dependencies['@capacitor/core'];
if (cliVersion === undefined || !/^\d+\.\d+\.\d+$/.test(cliVersion)) {
  throw new Error('@capacitor/core must be pinned to one version; the CLI runs at that version');
}
const plugins = Object.keys(dependencies)
  .filter((name) => packageJsonOf(name).capacitor?.android !== undefined)
  .sort();

// The sync rewrites files of the native project, so it runs on a copy; the copy borrows the installed
// packages, whose relative paths the generated Gradle files point at.
const scratch = mkdtempSync(join(tmpdir(), 'orlumo-android-sync-'));
try {
  const copy = join(scratch, 'client');
  cpSync(client, copy, {
    recursive: true,
    filter: (source) =>
      !/[/\\](node_modules|\.gradle|build)$/.test(source) && !source.endsWith(`${client}dist`),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  if (existsSync(join(client, 'node_modules'))) {
    symlinkSync(join(client, 'node_modules'), join(copy, 'node_modules'), 'dir');
  }
  // The web bundle's content does not matter here; a built one is used when there is one.
  const dist = join(client, 'dist');
  if (existsSync(join(dist, 'index.html'))) cpSync(dist, join(copy, 'dist'), { recursive: true });
  else {
    mkdirSync(join(copy, 'dist'), { recursive: true });
    writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html><title>Orlumo</title>');
  }

  const output = syncAndroid(copy, cliVersion);
  check(/Sync finished/.test(output), 'cap sync android finished');

  // The copy reaches the packages through a link, which the CLI resolves to their real folder.
  const synced = (path: string) =>
    readFileSync(join(copy, 'android', path), 'utf8').replace(
      /new File\('[^']*?node_modules\//g,
      "new File('../../node_modules/",
    );
  const committed = (path: string) => readFileSync(join(client, 'android', path), 'utf8');
  const assets = 'app/src/main/assets';

  const syncedPlugins = readJson<{ pkg: string }[]>(join(copy, 'android', assets, 'capacitor.plugins.json'))
    .map((plugin) => plugin.pkg)
    .sort();
  check(
    JSON.stringify(syncedPlugins) === JSON.stringify(plugins),
    `plugins ${plugins.join(', ')} registered`,
  );

  const config = readJson<Record<string, unknown>>(join(client, 'capacitor.config.json'));
  const syncedConfig = readJson<Record<string, unknown>>(
    join(copy, 'android', assets, 'capacitor.config.json'),
  );
  for (const key of Object.keys(config)) {
    if (key === 'webDir') continue;
    check(
      JSON.stringify(syncedConfig[key]) === JSON.stringify(config[key]),
      `capacitor.config.json ${key} carried`,
    );
  }
  check(existsSync(join(copy, 'android', assets, 'public', 'index.html')), 'the web bundle copied');

  for (const path of ['capacitor.settings.gradle', 'app/capacitor.build.gradle']) {
    check(
      synced(path) === committed(path),
      `committed ${path} matches the sync (run cap sync and commit it)`,
    );
  }
  for (const plugin of plugins) {
    check(
      synced('capacitor.settings.gradle').includes(`node_modules/${plugin}/android`),
      `${plugin} in Gradle`,
    );
  }

  // The app's identity: the id Capacitor names is the build's default, the version is the client's,
  // and release signing comes from the environment, never from a key in the repository.
  const appGradle = committed('app/build.gradle');
  check(
    appGradle.includes(`?: '${String(config.appId)}'`),
    'the default application id is capacitor.config.json appId',
  );
  check(
    appGradle.includes(`namespace = "${String(config.appId)}"`),
    'the Java namespace is the application id',
  );
  check(
    appGradle.includes("parse(file('../../package.json')).version"),
    'versionName follows client/package.json',
  );
  check(appGradle.includes("setting('ORLUMO_ANDROID_KEYSTORE')"), 'release signing from the environment');
  const tracked = execFileSync('git', ['ls-files', '--', 'android'], { cwd: client, encoding: 'utf8' });
  check(!/\.(jks|keystore)$/m.test(tracked), 'no signing key in the repository');

  const main = 'app/src/main';
  check(
    synced(`${main}/AndroidManifest.xml`).includes('android:windowSoftInputMode="adjustResize"'),
    'keyboard resizes the page',
  );
  // The app lock: the biometric prompt's plugin and permission, and our FLAG_SECURE plugin.
  check(plugins.includes('@capgo/capacitor-native-biometric'), 'the biometric plugin is a dependency');
  check(
    synced(`${main}/AndroidManifest.xml`).includes('android.permission.USE_BIOMETRIC'),
    'the biometric permission',
  );
  check(
    existsSync(join(copy, 'android', main, 'java', 'com', 'orlumo', 'app', 'WindowSecurePlugin.java')),
    'the WindowSecure plugin',
  );
  const activity = synced(`${main}/java/com/orlumo/app/MainActivity.java`);
  check(/EdgeToEdge\.enable\(this\)/.test(activity), 'edge to edge');
  // The app's own plugins exist only once MainActivity registers them.
  const javaDir = join(copy, 'android', main, 'java', 'com', 'orlumo', 'app');
  for (const file of readdirSync(javaDir).filter((name) => name.endsWith('Plugin.java'))) {
    const plugin = file.slice(0, -'.java'.length);
    check(activity.includes(`registerPlugin(${plugin}.class)`), `${plugin} registered`);
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const image of [
      'mipmap/ic_launcher',
      'mipmap/ic_launcher_round',
      'mipmap/ic_launcher_foreground',
      'mipmap/ic_launcher_background',
      'drawable/splash_logo',
    ]) {
      const [folder, name] = image.split('/');
      check(
        existsSync(join(copy, 'android', main, 'res', `${folder}-${density}`, `${name}.png`)),
        `${image} ${density}`,
      );
    }
  }
  check(
    synced(`${main}/res/values/styles.xml`).includes('windowSplashScreenBackground'),
    'the launch screen background',
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  process.stderr.write(`Android shell check failed:\n${failures.map((line) => `  - ${line}`).join('\n')}\n`);
  process.exit(1);
}
process.stdout.write(`Android shell check: cap sync ${cliVersion} ok, ${checks} checks ok\n`);
