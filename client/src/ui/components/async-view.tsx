import { useEffect, useState, type ReactNode } from 'react';
import { AppLoadingState } from './states';

/** The message of the error an `AppAsyncView` reports for a load that ends without a value. */
export const asyncEmptyMessage = '异步数据为空';

/** A pending load, or a function that starts one. */
export type AppAsyncSource<T> = Promise<T | null | undefined> | (() => Promise<T | null | undefined>);

export interface AppAsyncViewProps<T> {
  /**
   * A new promise or function (by identity) starts over with the loading view, so a page reloads
   * by passing a new one; keep a function stable (`useCallback`) to load it only once.
   */
  readonly load: AppAsyncSource<T>;
  readonly builder: (value: T) => ReactNode;
  readonly errorBuilder: (error: Error) => ReactNode;
  readonly loading?: ReactNode;
}

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: Error };

interface Settled<T> {
  readonly source: AppAsyncSource<T>;
  readonly outcome: Outcome<T>;
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

function start<T>(load: AppAsyncSource<T>): Promise<T | null | undefined> {
  try {
    return typeof load === 'function' ? load() : load;
  } catch (error) {
    return Promise.reject(asError(error));
  }
}

/** Follows one load: the loading view, then `builder` with the value or `errorBuilder`; never throws. */
export function AppAsyncView<T>({ load, builder, errorBuilder, loading }: AppAsyncViewProps<T>) {
  const [settled, setSettled] = useState<Settled<T> | null>(null);

  useEffect(() => {
    let live = true;
    start(load).then(
      (value) => {
        if (!live) return;
        const outcome: Outcome<T> =
          value === null || value === undefined
            ? { ok: false, error: new Error(asyncEmptyMessage) }
            : { ok: true, value };
        setSettled({ source: load, outcome });
      },
      (reason: unknown) => {
        if (live) setSettled({ source: load, outcome: { ok: false, error: asError(reason) } });
      },
    );
    return () => {
      live = false;
    };
  }, [load]);

  // An answer for an earlier load is not shown once a newer one has started.
  if (!settled || settled.source !== load) return <>{loading ?? <AppLoadingState label="正在加载…" />}</>;
  const { outcome } = settled;
  return <>{outcome.ok ? builder(outcome.value) : errorBuilder(outcome.error)}</>;
}
