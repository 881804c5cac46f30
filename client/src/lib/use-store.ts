import { useMemo, useSyncExternalStore } from 'react';
import type { ReadableStore } from './store';

function identity<S>(state: S): S {
  return state;
}

/** Equal when both are the same value, or objects with the same members by `Object.is`. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = Object.keys(a);
  if (left.length !== Object.keys(b).length) return false;
  return left.every(
    (key) =>
      Object.hasOwn(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Reads the selection, keeping the previous one while the state, or the selection, is unchanged. */
function selectionReader<S, T>(
  store: ReadableStore<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean,
): () => T {
  let memo: { state: S; selected: T } | null = null;
  return () => {
    const state = store.getState();
    if (memo && memo.state === state) return memo.selected;
    const selected = select(state);
    memo = { state, selected: memo && isEqual(memo.selected, selected) ? memo.selected : selected };
    return memo.selected;
  };
}

/**
 * A store's state, or the part `select` takes of it. The component redraws only when that part
 * changes: a selection `isEqual` to the previous one is kept, so a selector that builds a new
 * object each time (compared with `shallowEqual`) does not redraw on unrelated changes.
 */
export function useStore<S>(store: ReadableStore<S>): S;
export function useStore<S, T>(
  store: ReadableStore<S>,
  select: (state: S) => T,
  isEqual?: (a: T, b: T) => boolean,
): T;
export function useStore<S, T>(
  store: ReadableStore<S>,
  select: (state: S) => T = identity as (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const read = useMemo(() => selectionReader(store, select, isEqual), [store, select, isEqual]);
  return useSyncExternalStore(store.subscribe, read, read);
}
