/**
 * What a client learns from the replies it gets, as a third party's would: the ids each path
 * parameter takes (from the collection the document puts above it) and each record's rowVersion.
 */
export class LearnedState {
  private readonly pools = new Map<string, string[]>();
  private readonly versions = new Map<string, number>();
  /** The parameter a collection path's records are named by: `/books/{bookId}/tags` → `tagId`. */
  private readonly collections = new Map<string, string>();

  constructor(paths: readonly string[], seed: Record<string, string>) {
    for (const path of paths) {
      const match = /^(.*)\/\{([^}]+)\}$/.exec(path);
      if (match !== null) this.collections.set(match[1]!, match[2]!);
    }
    for (const [name, id] of Object.entries(seed)) this.add(name, id);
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

  /** Takes in the records of a reply to `path`: its top object, and the objects and lists one level in. */
  learn(path: string, body: unknown): void {
    if (typeof body !== 'object' || body === null) return;
    const pool = this.poolOf(path);
    const records: unknown[] = [body];
    for (const value of Object.values(body)) {
      if (Array.isArray(value)) records.push(...value);
      else if (typeof value === 'object' && value !== null) records.push(value);
    }
    for (const record of records) {
      if (typeof record !== 'object' || record === null) continue;
      const { id, rowVersion } = record as { id?: unknown; rowVersion?: unknown };
      if (typeof id !== 'string') continue;
      if (pool !== undefined) this.add(pool, id);
      if (typeof rowVersion === 'number') this.versions.set(id, rowVersion);
    }
  }

  /** An id the client holds for a parameter or member (`fromAccountId` takes an `accountId`). */
  idFor(name: string, pick: number): string | undefined {
    const singular = name.replace(/Ids$/, 'Id');
    for (const [pool, ids] of this.pools) {
      if (
        ids.length > 0 &&
        (singular === pool || singular.endsWith(pool.charAt(0).toUpperCase() + pool.slice(1)))
      )
        return ids[pick % ids.length];
    }
    return undefined;
  }

  /** The newest id of a pool, for what ends a record: deletes take the last one made. */
  newest(name: string): string | undefined {
    return this.pools.get(name)?.at(-1);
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
