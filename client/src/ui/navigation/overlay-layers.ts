/**
 * The sheets, menus, pickers and dialogs open above the pages, each registered while it is open,
 * so that Back always has one to close (the topmost) and never leaves the app past one of them.
 * The page stack sees them through its `OverlayPort`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { OverlayPort } from './navigation-stack';

/** Where a layer sits: dialogs cover menus, menus cover sheets (the order of their z-indices). */
export type OverlayLevel = 'sheet' | 'menu' | 'dialog';

const rank: Record<OverlayLevel, number> = { sheet: 1, menu: 2, dialog: 3 };

export interface OverlayLayer {
  readonly level: OverlayLevel;
  /** What Back does: close the layer as its own dismissal does; a layer that must stay does nothing. */
  dismiss(): void;
}

interface Registered {
  readonly id: number;
  readonly layer: OverlayLayer;
}

export class OverlayLayers implements OverlayPort {
  private layers: readonly Registered[] = [];
  private sequence = 0;
  private readonly listeners = new Set<() => void>();
  private readonly closeListeners = new Set<(layer: OverlayLayer) => void>();
  private readonly leaving = new Set<OverlayLayer>();

  /**
   * Registers an open layer; the returned function takes it away. Taken away and added again in
   * the same turn (React's development mode mounts every effect twice), it has not closed.
   */
  add(layer: OverlayLayer): () => void {
    this.leaving.delete(layer);
    this.sequence += 1;
    const id = this.sequence;
    this.layers = [...this.layers, { id, layer }];
    this.changed();
    return () => {
      if (!this.layers.some((entry) => entry.id === id)) return;
      this.layers = this.layers.filter((entry) => entry.id !== id);
      this.leaving.add(layer);
      // Before the next event is dispatched, so the tap after a close already meets the shield.
      queueMicrotask(() => {
        if (!this.leaving.delete(layer)) return;
        for (const listener of [...this.closeListeners]) listener(layer);
      });
      this.changed();
    };
  }

  count(): number {
    return this.layers.length;
  }

  /** The one drawn on top: the highest level, the latest opened among equals. */
  top(): OverlayLayer | undefined {
    let best: Registered | undefined;
    for (const entry of this.layers) {
      if (!best || rank[entry.layer.level] >= rank[best.layer.level]) best = entry;
    }
    return best?.layer;
  }

  /** Whether `layer` is still open and nothing was opened above it. */
  isTop(layer: OverlayLayer): boolean {
    return this.top() === layer;
  }

  dismissTop(): void {
    this.top()?.dismiss();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `listener` with each layer that closes. */
  onClose(listener: (layer: OverlayLayer) => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Every overlay of the app; the page stack's host reads it. */
export const appOverlays = new OverlayLayers();

/**
 * Keeps a component registered as an open layer while `open`. Registration is done in the layout
 * phase, so a layer closed by a tap is gone before the next event of that gesture is dispatched.
 */
export function useOverlayLayer(level: OverlayLevel, dismiss: () => void, open = true): void {
  const latest = useRef(dismiss);
  useLayoutEffect(() => {
    latest.current = dismiss;
  });
  const [layer] = useState<OverlayLayer>(() => ({ level, dismiss: () => latest.current() }));
  useLayoutEffect(() => {
    if (!open) return;
    return appOverlays.add(layer);
  }, [layer, open]);
}

/**
 * The element that had the focus when a layer opened, read during its first render (before the
 * layer's own focus handling moves it), and the way to give the focus back once it has closed.
 */
export function useOpenerFocus(): () => void {
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  return () => {
    if (!opener || opener === document.body || !opener.isConnected) return;
    // A layer opened from this one's result (a page, another sheet) keeps the focus it took.
    const active = document.activeElement;
    if (active && active !== document.body) return;
    const pages = document.querySelectorAll('.app-page-layer');
    const topPage = pages[pages.length - 1];
    if (topPage && !topPage.contains(opener)) return;
    opener.focus({ preventScroll: true });
  };
}
