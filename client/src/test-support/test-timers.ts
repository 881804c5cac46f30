/*
 * Keeps test time in a plain number that `sleep` advances by the whole wait at once, while `tick`
 * runs the registered callbacks without moving it.
 */
import type { AppTimers } from '../app/app-timers';

/** A hand-driven clock: `sleep` only records and resolves, intervals fire on `tick()`. */
export class ManualTimers implements AppTimers {
  current = 0;
  readonly sleeps: number[] = [];
  private readonly intervals = new Set<() => void>();

  now(): number {
    return this.current;
  }

  async sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    this.current += ms;
  }

  every(_ms: number, tick: () => void): () => void {
    this.intervals.add(tick);
    return () => this.intervals.delete(tick);
  }

  get running(): number {
    return this.intervals.size;
  }

  tick(times = 1): void {
    // Each round walks a copy, so callbacks may stop or register intervals without changing that
    // round.
    for (let i = 0; i < times; i += 1) for (const tick of [...this.intervals]) tick();
  }
}
