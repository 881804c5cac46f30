import { createHash } from 'node:crypto';
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { booleanAt, FileFormatError, objectAt, requiredText, textAt } from '../../lib/watched-file';
import { compareVersions, isVersionName } from '../../lib/versions';

export interface Release {
  platform: string;
  version: string;
  releaseNotes: string | null;
  forceUpdate: boolean;
  minSupportedVersion: string | null;
  /** The package's file name in the releases folder. */
  file: string;
  /** A link elsewhere (a CDN) to hand out instead of the service's own download. */
  downloadUrl: string | null;
  path: string;
  size: number;
  /** `ino:size:mtime` of the package: a replaced file gets a new hash and a new ETag. */
  signature: string;
}

export interface ReleasePackage extends Release {
  sha256: string;
}

export const packageNamePattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.apk$/;

function parseRelease(json: unknown, folder: string): Release {
  const object = objectAt(json, '');
  const platform = requiredText(object, 'platform', '', 20).toLowerCase();
  const version = requiredText(object, 'version', '', 32);
  if (!isVersionName(version))
    throw new FileFormatError('version', `must be dotted numbers such as 1.4.0, got "${version}"`);
  const minSupportedVersion = textAt(object, 'minSupportedVersion', '', { optional: true, max: 32 }) ?? null;
  if (minSupportedVersion !== null && !isVersionName(minSupportedVersion)) {
    throw new FileFormatError(
      'minSupportedVersion',
      `must be dotted numbers such as 1.2.0, got "${minSupportedVersion}"`,
    );
  }
  const file = requiredText(object, 'file', '', 128);
  if (!packageNamePattern.test(file)) {
    throw new FileFormatError('file', `must be the name of an .apk file beside this one, got "${file}"`);
  }
  const downloadUrl = textAt(object, 'downloadUrl', '', { optional: true, max: 2000 }) ?? null;
  if (downloadUrl !== null && !/^https:\/\/[^\s]+$/.test(downloadUrl)) {
    throw new FileFormatError('downloadUrl', 'must be an https:// link');
  }
  const path = join(folder, file);
  let stats;
  try {
    stats = statSync(path);
  } catch {
    throw new FileFormatError('file', `names ${file}, which is not in ${folder}`);
  }
  if (!stats.isFile() || stats.size === 0) throw new FileFormatError('file', `${file} is empty or no file`);
  return {
    platform,
    version,
    releaseNotes: textAt(object, 'releaseNotes', '', { optional: true, max: 5000, allowEmpty: true }) ?? null,
    forceUpdate: booleanAt(object, 'forceUpdate', ''),
    minSupportedVersion,
    file,
    downloadUrl,
    path,
    size: stats.size,
    signature: `${stats.ino}:${stats.size}:${stats.mtimeMs}`,
  };
}

function sha256Of(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', reject)
      .on('end', () => resolve(hash.digest('hex')));
  });
}

/**
 * The releases folder: one `*.json` description per release with its APK beside it. The folder is
 * looked at on every call (it is small and changes when the operator publishes); a package's
 * SHA-256 is computed once per version of the file. A description that does not parse is reported
 * once and left out; a missing folder simply holds no release.
 */
export class ReleaseFiles {
  private readonly hashes = new Map<string, { signature: string; hash: Promise<string> }>();
  private readonly reported = new Map<string, string>();

  constructor(
    private readonly folder: string,
    private readonly report: (message: string) => void,
  ) {}

  /** Every well-formed release found now. */
  releases(): Release[] {
    let names: string[];
    try {
      names = readdirSync(this.folder).filter((name) => name.endsWith('.json'));
    } catch {
      return [];
    }
    const releases: Release[] = [];
    for (const name of names.sort()) {
      const file = join(this.folder, name);
      try {
        releases.push(parseRelease(JSON.parse(readFileSync(file, 'utf8')), this.folder));
        this.reported.delete(file);
      } catch (error) {
        const message = `${file}: ${error instanceof SyntaxError ? `not valid JSON (${error.message})` : (error as Error).message}; release left out`;
        if (this.reported.get(file) !== message) {
          this.reported.set(file, message);
          this.report(message);
        }
      }
    }
    return releases;
  }

  /** The newest release of a platform by version number, or null. */
  latest(platform: string): Release | null {
    const wanted = platform.trim().toLowerCase();
    return (
      this.releases()
        .filter((release) => release.platform === wanted)
        .sort((a, b) => compareVersions(b.version, a.version))[0] ?? null
    );
  }

  /** The release with its package's hash; null when the package can no longer be read. */
  async withHash(release: Release): Promise<ReleasePackage | null> {
    const known = this.hashes.get(release.path);
    let hash = known?.signature === release.signature ? known.hash : undefined;
    if (hash === undefined) {
      const started = sha256Of(release.path);
      hash = started;
      this.hashes.set(release.path, { signature: release.signature, hash: started });
      started.catch(() => {
        if (this.hashes.get(release.path)?.hash === started) this.hashes.delete(release.path);
      });
    }
    try {
      return { ...release, sha256: await hash };
    } catch {
      return null;
    }
  }

  /** The release whose package has this file name, with the package's hash. */
  async packageNamed(file: string): Promise<ReleasePackage | null> {
    const release = this.releases().find((candidate) => candidate.file === file);
    return release === undefined ? null : this.withHash(release);
  }
}
