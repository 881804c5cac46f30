/**
 * The page stack of the app, without React: pages pushed over the root, each awaiting the value
 * it is closed with, and the rule that decides what the Back key closes. Sheets and dialogs are
 * layers too; they live in their own hosts, so the stack sees them through an `OverlayPort`.
 */
import type { ReactNode } from 'react';
import { Store } from '../../lib/store';

export interface AppPageController<T> {
  /** Closes this page; its `push` promise yields `value`. */
  pop(value?: T): void;
}

export type AppPageBuilder<T> = (page: AppPageController<T>) => ReactNode;

export interface AppPushOptions {
  /** Back and the browser's back leave this page open; only its own `pop` closes it. */
  readonly blocksBack?: boolean;
}

export interface PageEntry {
  readonly id: number;
  readonly builder: AppPageBuilder<unknown>;
  readonly controller: AppPageController<unknown>;
  readonly blocksBack: boolean;
}

/** The sheets and dialogs open above the pages. */
export interface OverlayPort {
  count(): number;
  /** Closes the topmost one the way Escape does (one that refuses stays open). */
  dismissTop(): void;
  subscribe(listener: () => void): () => void;
}

/** What one press of Back did. */
export type BackOutcome = 'overlay' | 'page' | 'blocked' | 'none';

export class NavigationStack extends Store<readonly PageEntry[]> {
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private hosts = 0;
  private sequence = 0;
  private overlays: OverlayPort | null = null;
  private holds = 0;

  constructor() {
    super([]);
  }

  readonly getPages = (): readonly PageEntry[] => this.getState();

  /**
   * Called by the host when it mounts; the returned function detaches it. When the last host goes,
   * every open page is closed with nothing, so no caller waits forever.
   */
  attachHost(overlays: OverlayPort | null): () => void {
    this.hosts += 1;
    if (overlays) this.overlays = overlays;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts > 0) return;
      this.overlays = null;
      for (const page of [...this.getState()].reverse()) this.closePage(page.id, undefined);
    };
  }

  /** Opens a page on top; yields the value it is popped with, or undefined (Back, no host). */
  push<T>(builder: AppPageBuilder<T>, options: AppPushOptions = {}): Promise<T | undefined> {
    if (this.hosts === 0) return Promise.resolve(undefined);
    this.sequence += 1;
    const id = this.sequence;
    return new Promise<T | undefined>((resolve) => {
      const controller: AppPageController<unknown> = { pop: (value) => this.closePage(id, value) };
      this.resolvers.set(id, resolve as (value: unknown) => void);
      this.set([
        ...this.getState(),
        {
          id,
          builder: builder as AppPageBuilder<unknown>,
          controller,
          blocksBack: options.blocksBack === true,
        },
      ]);
    });
  }

  /** Pops the top page; false when there is none. */
  pop(value?: unknown): boolean {
    const top = this.getState().at(-1);
    if (!top) return false;
    this.closePage(top.id, value);
    return true;
  }

  /** Back closes no layer until the returned function is called. */
  holdBack(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  /** Open pages plus open sheets and dialogs: what Back has to close before it leaves the app. */
  layerCount(): number {
    return this.getState().length + (this.overlays?.count() ?? 0);
  }

  /**
   * One press of Back: an open sheet or dialog first (they always sit above the pages), then the
   * top page unless it blocks Back.
   */
  back(): BackOutcome {
    // Held (under the app lock), Back closes nothing the user cannot see; with nothing open it still
    // leaves the app.
    if (this.holds > 0) return this.layerCount() > 0 ? 'blocked' : 'none';
    if (this.overlays && this.overlays.count() > 0) {
      this.overlays.dismissTop();
      return 'overlay';
    }
    const top = this.getState().at(-1);
    if (!top) return 'none';
    if (top.blocksBack) return 'blocked';
    this.closePage(top.id, undefined);
    return 'page';
  }

  private closePage(id: number, value: unknown): void {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    this.set(this.getState().filter((page) => page.id !== id));
    resolve(value);
  }
}
