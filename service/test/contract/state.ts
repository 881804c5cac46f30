/**
 * What a client learns from the replies it gets, as a third party's would: the ids each path
 * parameter takes (from the collection the document puts above it) and each record's rowVersion.
 */
export class LearnedState {
  private readonly pools = new Map<string, string[]>();
  private readonly versions = new Map<string, number>();
  private readonly values = new Map<string, string>();
  private readonly params: string[];
  /** The parameter a collection path's records are named by: `/books/{bookId}/tags` → `tagId`. */
  private readonly collections = new Map<string, string>();
  /** Each path as a pattern of its parameters, for the links a reply hands out. */
  private readonly links: { pattern: RegExp; names: string[] }[] = [];
  /** Names a reply lists as `set:name` (an icon search's `iconpark:rice`), by their set. */
  private readonly setNames = new Map<string, string[]>();

  constructor(paths: readonly string[], seed: Record<string, string>) {
    this.params = [...new Set(paths.flatMap((path) => [...path.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]!)))];
    for (const path of paths) {
      for (const match of path.matchAll(/\/\{([^}]+)\}/g))
        this.collections.set(path.slice(0, match.index), match[1]!);
    }
    for (const path of paths) {
      const names = [...path.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]!);
      if (names.length === 0) continue;
      const source = path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[^}]+\}/g, '([^/?#]+)');
      this.links.push({ pattern: new RegExp(`^https?://[^/]+${source}$`), names });
    }
    for (const [name, id] of Object.entries(seed)) this.add(name, id);
  }

  /** A link to one of the document's paths (a release's `downloadUrl`) hands out its parameters. */
  private learnLink(value: string): void {
    for (const { pattern, names } of this.links) {
      const match = pattern.exec(value);
      if (match === null) continue;
      names.forEach((name, place) => this.add(name, decodeURIComponent(match[place + 1]!)));
    }
  }

  private add(name: string, id: string): void {
    const pool = this.pools.get(name) ?? [];
    if (!pool.includes(id)) pool.push(id);
    this.pools.set(name, pool);
  }

  /** The pool a path's records go to: the collection itself, or the record named at its end. */
  private poolOf(path: string): string | undefined {
    const named = /\/\{([^}]+)\}$/.exec(path);
    return named !== null ? named[1] : this.collections.get(path);
  }

  /**
   * Takes in the records of a reply to `path`: its top object, and the objects and lists one level in.
   * A record goes to the pool of the path's collection, and one named by its member (`exportJob` →
   * `exportId`); a record known by another member than `id` (a member's `userId`) by that member.
   */
  learn(path: string, body: unknown): void {
    if (typeof body !== 'object' || body === null) return;
    const pool = this.poolOf(path);
    const records: [unknown, string | undefined][] = [[body, undefined]];
    for (const [key, value] of Object.entries(body)) {
      if (Array.isArray(value)) {
        for (const item of value) {
          const named = typeof item === 'string' ? /^([a-z][a-z-]*):([\w-]+)$/.exec(item) : null;
          if (named !== null)
            this.setNames.set(named[1]!, [...(this.setNames.get(named[1]!) ?? []), named[2]!]);
        }
      }
      if (Array.isArray(value)) records.push(...value.map((item): [unknown, undefined] => [item, undefined]));
      else if (typeof value === 'object' && value !== null)
        records.push([value, `${key.replace(/Job$/, '')}Id`]);
    }
    for (const [record, named] of records) {
      if (typeof record !== 'object' || record === null) continue;
      const members = record as Record<string, unknown>;
      for (const [name, value] of Object.entries(members)) {
        if (typeof value !== 'string') continue;
        this.learnLink(value);
        if (!name.endsWith('Id') && name !== 'id') this.values.set(name, value);
        // A record that names another by a qualified member (a rule's `nextOccurrenceId`) hands it out.
        const named = this.params.find((param) =>
          name.endsWith(param.charAt(0).toUpperCase() + param.slice(1)),
        );
        if (named !== undefined && name.startsWith('next')) this.add(named, value);
      }
      const key = pool !== undefined && typeof members[pool] === 'string' ? pool : 'id';
      const id = members[key];
      if (typeof id !== 'string') continue;
      if (pool !== undefined) this.add(pool, id);
      if (named !== undefined && key === 'id') this.add(named, id);
      if (typeof members.rowVersion === 'number') this.versions.set(id, members.rowVersion);
    }
  }

  /** A name of a set a reply listed (`rice` of `iconpark`), if any. */
  nameIn(set: string, pick: number): string | undefined {
    const names = this.setNames.get(set) ?? [];
    return names.length === 0 ? undefined : names[pick % names.length];
  }

  /** The last value of a plain member seen in a reply (an invitation's `code`), if any. */
  valueOf(name: string): string | undefined {
    return this.values.get(name);
  }

  /** An id the client holds for a parameter or member (`fromAccountId` takes an `accountId`). */
  idFor(name: string, pick: number): string | undefined {
    const singular = name.replace(/Ids$/, 'Id');
    // The two ends of a transfer (`fromAccountId`, `toAccountId`) take different records.
    const offset = /^(to|into)[A-Z]/.test(name) ? 1 : 0;
    for (const [pool, ids] of this.pools) {
      if (
        ids.length > 0 &&
        (singular === pool || singular.endsWith(pool.charAt(0).toUpperCase() + pool.slice(1)))
      )
        return ids[(pick + offset) % ids.length];
    }
    return undefined;
  }

  /** The newest id of a pool, for what ends a record: deletes take the last one made. */
  newest(name: string): string | undefined {
    return this.pools.get(name)?.at(-1);
  }

  /** The newest id of a pool that has more than two: the first two of each kind are kept for the rest. */
  spare(name: string): string | undefined {
    const pool = this.pools.get(name) ?? [];
    return pool.length > 2 ? pool.at(-1) : undefined;
  }

  /** The id learnt at a place of a pool: the caller's own book is the first, the first book it made the next. */
  nth(name: string, place: number): string | undefined {
    return this.pools.get(name)?.[place];
  }

  forget(name: string, id: string): void {
    this.pools.set(
      name,
      (this.pools.get(name) ?? []).filter((kept) => kept !== id),
    );
  }

  versionOf(id: string): number | undefined {
    return this.versions.get(id);
  }

  has(name: string): boolean {
    return (this.pools.get(name)?.length ?? 0) > 0;
  }
}
