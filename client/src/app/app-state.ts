/*
 * Defines the read-only record of sign-in, book and period state that screens draw from, and
 * builds the value it has before any session is restored.
 */
import type { BookRecord } from '../api/book-record';
import { BookSnapshot } from '../api/snapshot';
import { monthKey, type DateRange, type DateScopeMode } from '../lib/date-scope';

export type { DateScopeMode } from '../lib/date-scope';

/** Everything the root shows; replaced whole on every change. */
export interface AppState {
  /**
   * Starts true, unlike the other flags, so the first state already counts as restoring a session.
   */
  readonly restoring: boolean;
  readonly signedIn: boolean;
  readonly signingIn: boolean;
  readonly sendingCode: boolean;
  readonly countdown: number;
  readonly error: string | null;
  readonly tabIndex: number;
  readonly categoryRevision: number;
  readonly bookId: string | null;
  readonly books: readonly BookRecord[];
  readonly phoneNumber: string | null;
  readonly avatarData: string | null;
  readonly month: string;
  /**
   * Null at the start, when `scopeMode` is 'month' and `month` alone gives the period.
   */
  readonly range: DateRange | null;
  readonly scopeMode: DateScopeMode;
  readonly scopeLoading: boolean;
  readonly snapshot: BookSnapshot;
}

/**
 * `today` sets the starting `month`; passing a fixed date makes that month predictable.
 */
export function initialAppState(today: Date = new Date()): AppState {
  return {
    restoring: true,
    signedIn: false,
    signingIn: false,
    sendingCode: false,
    countdown: 0,
    error: null,
    tabIndex: 0,
    categoryRevision: 0,
    bookId: null,
    books: [],
    phoneNumber: null,
    avatarData: null,
    month: monthKey(today),
    range: null,
    scopeMode: 'month',
    scopeLoading: false,
    snapshot: BookSnapshot.empty(),
  };
}
