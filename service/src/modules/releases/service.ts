import { compareVersionNumbers, versionNumbers } from '../../lib/versions';
import type { ReleaseFiles, ReleasePackage } from './release-files';

export interface LatestRelease {
  platform: string;
  latestVersion: string;
  downloadUrl: string;
  forceUpdate: boolean;
  hasUpdate: boolean;
  minSupportedVersion: string | null;
  releaseNotes: string | null;
  packageSize: number | null;
  packageSha256: string | null;
}

/**
 * What the app should do about updates. The service decides, comparing version numbers: an update
 * exists when the newest release is newer than the installed version, or when the app could not
 * name its version. It is forced when the release says so or when the installed version is below
 * the release's minimum supported one.
 */
export async function latestRelease(
  files: ReleaseFiles,
  query: { platform: string; currentVersion: string },
  downloadUrlOf: (release: ReleasePackage) => string,
): Promise<LatestRelease> {
  const none: LatestRelease = {
    platform: query.platform,
    latestVersion: query.currentVersion,
    downloadUrl: '',
    forceUpdate: false,
    hasUpdate: false,
    minSupportedVersion: null,
    releaseNotes: null,
    packageSize: null,
    packageSha256: null,
  };
  const found = files.latest(query.platform);
  const release = found === null ? null : await files.withHash(found);
  if (release === null) return none;
  const current = versionNumbers(query.currentVersion);
  const latest = versionNumbers(release.version)!;
  const hasUpdate = current === null || compareVersionNumbers(current, latest) < 0;
  const belowMinimum =
    current !== null &&
    release.minSupportedVersion !== null &&
    compareVersionNumbers(current, versionNumbers(release.minSupportedVersion)!) < 0;
  return {
    platform: release.platform,
    latestVersion: release.version,
    downloadUrl: hasUpdate ? downloadUrlOf(release) : '',
    forceUpdate: hasUpdate && (release.forceUpdate || belowMinimum),
    hasUpdate,
    minSupportedVersion: release.minSupportedVersion,
    releaseNotes: release.releaseNotes,
    packageSize: release.size,
    packageSha256: release.sha256,
  };
}

export type ByteRange = { start: number; end: number };

/**
 * The one byte range a `Range` header asks for, "full" when the whole file is to be sent (no
 * header, a header in another unit, several ranges, or one that does not parse, which the standard
 * lets a server answer whole), or "unsatisfiable" when it lies past the end.
 */
export function requestedRange(
  header: string | undefined,
  size: number,
): ByteRange | 'full' | 'unsatisfiable' {
  if (header === undefined) return 'full';
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return 'full';
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return 'full';
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return 'full';
  return { start, end };
}
