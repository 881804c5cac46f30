import { readFileSync, statSync, watch, type FSWatcher } from 'node:fs';
import { basename, dirname } from 'node:path';

/** A member of an operator's file that is not what it must be; `member` is its path in the file. */
export class FileFormatError extends Error {
  constructor(
    readonly member: string,
    problem: string,
  ) {
    super(`${member === '' ? 'the file' : member}: ${problem}`);
    this.name = 'FileFormatError';
  }
}

export interface WatchedFileOptions<T> {
  file: string;
  /** Turns the decoded JSON into the value served; throws `FileFormatError` for a bad member. */
  parse: (json: unknown) => T;
  /** The value before any good version of the file has been read (also while the file is absent). */
  empty: T;
  /** Told once per bad version of the file, with the file and the member named. */
  report: (message: string) => void;
}

const maxBytes = 1024 * 1024;

/**
 * A JSON file the operator edits while the service runs. It is read again whenever its size or
 * modification time changes (checked on every `current()`, so a change is never missed on file
 * systems whose change events are unreliable, and watched so a bad edit is reported at once).
 * A version that does not parse is reported and the last good value keeps being served.
 */
export class WatchedJsonFile<T> {
  private value: T;
  private signature = '';
  private watcher: FSWatcher | null = null;

  constructor(private readonly options: WatchedFileOptions<T>) {
    this.value = options.empty;
    this.refresh();
    try {
      this.watcher = watch(dirname(options.file), { persistent: false }, (_event, name) => {
        if (name === null || name === basename(options.file)) this.refresh();
      });
      this.watcher.on('error', () => this.close());
    } catch {
      // A folder that does not exist yet: the check on every read still picks the file up later.
      this.watcher = null;
    }
  }

  current(): T {
    this.refresh();
    return this.value;
  }

  close(): void {
    this.watcher?.close();
    this.watcher = null;
  }

  private refresh(): void {
    const { file, parse, report } = this.options;
    let signature: string;
    try {
      const stats = statSync(file);
      signature = `${stats.ino}:${stats.size}:${stats.mtimeMs}`;
    } catch {
      signature = 'absent';
    }
    if (signature === this.signature) return;
    this.signature = signature;
    // An absent file keeps whatever was served last: deleting it by accident must not empty the app.
    if (signature === 'absent') return;
    try {
      const text = readFileSync(file, 'utf8');
      if (Buffer.byteLength(text) > maxBytes) throw new FileFormatError('', `larger than ${maxBytes} bytes`);
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch (error) {
        throw new FileFormatError('', `not valid JSON (${(error as Error).message})`);
      }
      this.value = parse(json);
    } catch (error) {
      const problem = error instanceof Error ? error.message : String(error);
      report(`${file}: ${problem}; still serving its last good version`);
    }
  }
}

// ---- member readers for operators' files ---------------------------------------------------

export type Json = Record<string, unknown>;

function memberPath(path: string, name: string): string {
  return path === '' ? name : `${path}.${name}`;
}

export function objectAt(value: unknown, member: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FileFormatError(member, 'must be a JSON object');
  }
  return value as Json;
}

export function listAt(value: unknown, member: string): unknown[] {
  if (!Array.isArray(value)) throw new FileFormatError(member, 'must be a list');
  return value;
}

export function textAt(
  object: Json,
  name: string,
  path: string,
  rule: { optional?: boolean; max?: number; allowEmpty?: boolean } = {},
): string | undefined {
  const member = memberPath(path, name);
  const value = object[name];
  if (value === undefined || value === null) {
    if (rule.optional) return undefined;
    throw new FileFormatError(member, 'is missing');
  }
  if (typeof value !== 'string') throw new FileFormatError(member, 'must be a string');
  if (!rule.allowEmpty && value.trim() === '') throw new FileFormatError(member, 'must not be empty');
  if (rule.max !== undefined && value.length > rule.max) {
    throw new FileFormatError(member, `must be at most ${rule.max} characters`);
  }
  return value;
}

export function requiredText(object: Json, name: string, path: string, max?: number): string {
  return textAt(object, name, path, max === undefined ? {} : { max })!;
}

const instantPattern = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2}))?$/;

/** An ISO-8601 instant with its zone ("2025-01-31T08:00:00Z") or a date ("2025-01-31", read as UTC). */
export function instantAt(object: Json, name: string, path: string): { text: string; time: number } {
  const text = requiredText(object, name, path);
  const time = instantPattern.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(time)) {
    throw new FileFormatError(
      memberPath(path, name),
      'must be an ISO-8601 date-time with its zone, such as 2025-01-31T08:00:00Z',
    );
  }
  return { text, time };
}

export function booleanAt(object: Json, name: string, path: string): boolean {
  const value = object[name];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new FileFormatError(memberPath(path, name), 'must be true or false');
  return value;
}
