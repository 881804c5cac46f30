import type { AppState } from './app-state';

/**
 * The part of the root every operation module may use: the state, a patch of it, and whether the
 * root is still there. Each module's Host adds only what that module needs besides.
 */
export interface RootStateHost {
  getState(): AppState;
  /** Replaces the root state with `patch` laid over it; does nothing once the root is disposed. */
  update(patch: Partial<AppState>): void;
  /** False once the root is disposed: answers that arrive later must change and show nothing. */
  isAlive(): boolean;
}
