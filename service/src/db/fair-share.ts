/**
 * A few slots (reader threads, connections) shared fairly between owners (users). Each owner's tasks
 * wait in a line of their own; a freed slot goes to the waiting owner with the fewest tasks running,
 * the one waiting longest among equals, and no owner holds every slot while another could ask: one
 * slot is always left to the others. A user with a hundred big reads queued then keeps another's
 * read waiting for one short task at most, instead of for all of theirs.
 */
export class FairShare {
  /** Owners with waiting tasks, in the order their turns came up (a Map keeps insertion order). */
  private readonly lines = new Map<string, (() => void)[]>();
  private readonly running = new Map<string, number>();
  private readonly free: number[];
  private readonly perOwner: number;

  constructor(readonly slots: number) {
    this.free = Array.from({ length: slots }, (_, index) => slots - 1 - index);
    this.perOwner = Math.max(1, slots - 1);
  }

  /** Tasks handed in and not yet finished, waiting or running. */
  get unfinished(): number {
    let count = 0;
    for (const line of this.lines.values()) count += line.length;
    for (const busy of this.running.values()) count += busy;
    return count;
  }

  run<T>(owner: string, task: (slot: number) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        const slot = this.free.pop()!;
        this.running.set(owner, (this.running.get(owner) ?? 0) + 1);
        Promise.resolve()
          .then(() => task(slot))
          .then(resolve, reject)
          .finally(() => {
            const left = this.running.get(owner)! - 1;
            if (left === 0) this.running.delete(owner);
            else this.running.set(owner, left);
            this.free.push(slot);
            this.next();
          });
      };
      const line = this.lines.get(owner);
      if (line === undefined) this.lines.set(owner, [start]);
      else line.push(start);
      this.next();
    });
  }

  private next(): void {
    while (this.free.length > 0) {
      let chosen: string | undefined;
      let fewest = this.perOwner;
      for (const owner of this.lines.keys()) {
        const busy = this.running.get(owner) ?? 0;
        if (busy < fewest) {
          chosen = owner;
          fewest = busy;
          if (busy === 0) break;
        }
      }
      if (chosen === undefined) return;
      const line = this.lines.get(chosen)!;
      const start = line.shift()!;
      // The owner's next task waits behind everyone else's turn.
      this.lines.delete(chosen);
      if (line.length > 0) this.lines.set(chosen, line);
      start();
    }
  }
}
