/*
 * Turns two JSON files of one folder into checked, sorted lists and keeps each behind its own
 * WatchedJsonFile. Both parsers work alike: they walk the raw value with the shared helpers,
 * carrying a path such as items[3] so that an error can name the member at fault, then refuse
 * repeated keys, then sort newest first. A failed check throws, so a parser gives back the whole
 * list or nothing. Parsing never looks at the clock; readers compare `time` with the current
 * moment on each call.
 */
import { join } from 'node:path';
import {
  FileFormatError,
  instantAt,
  listAt,
  objectAt,
  requiredText,
  textAt,
  WatchedJsonFile,
} from '../../lib/watched-file';
import { compareVersions, isVersionName } from '../../lib/versions';

export interface Announcement {
  id: string;
  title: string;
  content: string;
  publishedAt: string;
  /** `publishedAt` in milliseconds: announcements dated in the future wait until then. */
  time: number;
}

/**
 * One array feeds both the compile-time union and the check in parseChangelog. The literals of
 * releaseSchema in the routes repeat it, so a new type has to be added in both places.
 */
export const changeTypes = ['feature', 'improvement', 'fix', 'other'] as const;
export type ChangeType = (typeof changeTypes)[number];

export interface ChangelogRelease {
  version: string;
  releasedAt: string;
  title: string | null;
  /** The platforms the release was made for; empty means all of them. */
  platforms: string[];
  items: { type: ChangeType; text: string }[];
  time: number;
}

/**
 * Throws at the second use of a value: for the ids a, b, a the error names index 2. The comparison
 * is exact, so values that differ only in case count as different.
 */
function uniqueIds(values: string[], file: string, member: (index: number) => string): void {
  const seen = new Set<string>();
  values.forEach((value, index) => {
    if (seen.has(value))
      throw new FileFormatError(member(index), `repeats "${value}" (used twice in ${file})`);
    seen.add(value);
  });
}

/** `announcements.json`: `{ "items": [{ "id", "title", "content", "publishedAt" }] }`. */
export function parseAnnouncements(json: unknown): Announcement[] {
  const items = listAt(objectAt(json, '').items, 'items');
  const announcements = items.map((raw, index) => {
    const path = `items[${index}]`;
    const item = objectAt(raw, path);
    const publishedAt = instantAt(item, 'publishedAt', path);
    return {
      id: requiredText(item, 'id', path, 64),
      title: requiredText(item, 'title', path, 100),
      content: textAt(item, 'content', path, { max: 5000, allowEmpty: true }) ?? '',
      publishedAt: new Date(publishedAt.time).toISOString(),
      time: publishedAt.time,
    };
  });
  // Has to run before the sort: the reported index is the position in the file, which sorting
  // would lose.
  uniqueIds(
    announcements.map((item) => item.id),
    'announcements.json',
    (index) => `items[${index}].id`,
  );
  // Entries of the same instant fall back to the id, so their order does not depend on how the
  // file lists them.
  return announcements.sort((a, b) => b.time - a.time || a.id.localeCompare(b.id));
}

/**
 * `changelog.json`: `{ "items": [{ "version", "releasedAt", "title"?, "platforms"?, "items": [{ "type",
 * "text" }] }] }`, one element per release of the app.
 */
export function parseChangelog(json: unknown): ChangelogRelease[] {
  const releases = listAt(objectAt(json, '').items, 'items').map((raw, index) => {
    const path = `items[${index}]`;
    const release = objectAt(raw, path);
    const version = requiredText(release, 'version', path, 32);
    // The final sort hands these names to compareVersions, so anything but dotted numbers is
    // stopped here.
    if (!isVersionName(version)) {
      throw new FileFormatError(`${path}.version`, `must be dotted numbers such as 1.4.0, got "${version}"`);
    }
    const releasedAt = instantAt(release, 'releasedAt', path);
    // Leaving the member out gives an empty list, which changelogPage matches with every platform.
    // Names keep their case here; the comparison there lowers both sides.
    const platforms =
      release.platforms === undefined
        ? []
        : listAt(release.platforms, `${path}.platforms`).map((platform, at) => {
            if (typeof platform !== 'string' || platform.trim() === '') {
              throw new FileFormatError(
                `${path}.platforms[${at}]`,
                'must be a platform name such as "android"',
              );
            }
            return platform;
          });
    const items = listAt(release.items, `${path}.items`).map((rawChange, at) => {
      const changePath = `${path}.items[${at}]`;
      const change = objectAt(rawChange, changePath);
      const type = requiredText(change, 'type', changePath);
      // The cast only lets `includes` take an arbitrary string. Once this check has passed,
      // treating `type` as a ChangeType below is sound.
      if (!(changeTypes as readonly string[]).includes(type)) {
        throw new FileFormatError(
          `${changePath}.type`,
          `must be one of ${changeTypes.join(', ')}, got "${type}"`,
        );
      }
      return { type: type as ChangeType, text: requiredText(change, 'text', changePath, 500) };
    });
    return {
      version,
      releasedAt: releasedAt.text,
      title: textAt(release, 'title', path, { optional: true, max: 100 }) ?? null,
      platforms,
      items,
      time: releasedAt.time,
    };
  });
  uniqueIds(
    releases.map((release) => release.version),
    'changelog.json',
    (index) => `items[${index}].version`,
  );
  return releases.sort((a, b) => b.time - a.time || compareVersions(b.version, a.version));
}

/** The operator's published content: each file is re-read when it changes. */
export class ContentFiles {
  readonly announcements: WatchedJsonFile<Announcement[]>;
  readonly changelog: WatchedJsonFile<ChangelogRelease[]>;

  constructor(folder: string, report: (message: string) => void) {
    this.announcements = new WatchedJsonFile({
      file: join(folder, 'announcements.json'),
      parse: parseAnnouncements,
      empty: [],
      report,
    });
    this.changelog = new WatchedJsonFile({
      file: join(folder, 'changelog.json'),
      parse: parseChangelog,
      empty: [],
      report,
    });
  }

  close(): void {
    this.announcements.close();
    this.changelog.close();
  }
}
