// The operator's check of what the service would publish: `npm run check-content -w service`, with
// the service's CONTENT_DIR, RELEASES_DIR and DATA_DIR in the environment. It names the file and the
// member of each problem and exits 1 when there is one, so a bad edit can be caught before the
// service reads it (the service itself would log it and keep serving the last good version).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig } from './config';
import { parseAnnouncements, parseChangelog } from './modules/content/content-files';
import { ReleaseFiles } from './modules/releases/release-files';

const problems: string[] = [];

function check(file: string, parse: (json: unknown) => unknown[]): void {
  if (!existsSync(file)) {
    process.stdout.write(`${file}: absent (nothing is published)\n`);
    return;
  }
  try {
    const items = parse(JSON.parse(readFileSync(file, 'utf8')));
    process.stdout.write(`${file}: ${items.length} item(s)\n`);
  } catch (error) {
    const problem =
      error instanceof SyntaxError ? `not valid JSON (${error.message})` : (error as Error).message;
    problems.push(`${file}: ${problem}`);
  }
}

const config = loadConfig();
check(join(config.contentDir, 'announcements.json'), parseAnnouncements);
check(join(config.contentDir, 'changelog.json'), parseChangelog);
const releases = new ReleaseFiles(config.releasesDir, (message) => problems.push(message)).releases();
for (const release of releases) {
  process.stdout.write(
    `${config.releasesDir}: ${release.platform} ${release.version} (${release.file}, ${release.size} bytes)\n`,
  );
}
if (releases.length === 0) process.stdout.write(`${config.releasesDir}: no release\n`);
for (const problem of problems) process.stderr.write(`${problem}\n`);
process.exit(problems.length === 0 ? 0 : 1);
