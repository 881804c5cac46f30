import { useEffect, useRef, useState } from 'react';
import { Store } from '../../lib/store';
import { useStore } from '../../lib/use-store';

export interface HeldReportState<T> {
  /** The last figures that arrived, kept on screen while newer ones load or fail. */
  readonly data: T | null;
  /** The key `data` was asked for. */
  readonly dataKey: string | null;
  readonly loading: boolean;
  /** The newest call failed; `data`, if any, is still the older figures. */
  readonly failed: boolean;
}

/**
 * One report call per key (book, scope, tag and the book's data): a key asked again calls nothing,
 * and of overlapping calls only the newest one's answer is taken, so a late reply for a scope left
 * behind never replaces the figures of the one shown.
 */
export class HeldReport<T> extends Store<HeldReportState<T>> {
  private serial = 0;
  private key: string | null = null;
  private load: (() => Promise<T>) | null = null;

  constructor() {
    super({ data: null, dataKey: null, loading: false, failed: false });
  }

  /** Calls for a new key; for the key asked last only keeps `load` for a retry. */
  ask(key: string, load: () => Promise<T>): void {
    this.load = load;
    if (key === this.key) return;
    this.key = key;
    this.start();
  }

  retry(): void {
    if (this.load !== null) this.start();
  }

  resume(): void {
    this.open();
  }

  dispose(): void {
    // A reply after the page went changes nothing; a remount asks again.
    this.close();
    this.key = null;
  }

  private start(): void {
    this.serial += 1;
    const serial = this.serial;
    const key = this.key;
    const load = this.load!;
    this.patch({ loading: true, failed: false });
    load().then(
      (data) => {
        if (serial === this.serial) this.set({ data, dataKey: key, loading: false, failed: false });
      },
      () => {
        if (serial === this.serial) this.patch({ loading: false, failed: true });
      },
    );
  }
}

/** A held report asked for `key` on every render that changes it. */
export function useHeldReport<T>(
  key: string | null,
  load: () => Promise<T>,
): [HeldReportState<T>, () => void] {
  const [report] = useState(() => new HeldReport<T>());
  const state = useStore(report);
  // The newest render's call: a retry asks with what the page shows now.
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    report.resume();
    return () => report.dispose();
  }, [report]);
  useEffect(() => {
    if (key !== null) report.ask(key, () => latest.current());
  }, [report, key]);
  return [state, () => report.retry()];
}
