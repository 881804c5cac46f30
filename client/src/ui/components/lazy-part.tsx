import { createElement, useEffect, useState, type ComponentType } from 'react';

export interface LazyPart<P extends object> {
  /** Renders nothing until the code has arrived, then the part; at once once it is loaded. */
  readonly Component: ComponentType<P>;
  /** Starts the download early (while the app is idle), so the first use does not wait for it. */
  readonly preload: () => Promise<unknown>;
  /** Whether the code has arrived. */
  readonly isLoaded: () => boolean;
  /** Settles when the code has arrived, whoever asked for it; asks for nothing itself. */
  readonly arrived: Promise<void>;
}

/**
 * A component whose code comes in its own chunk, loaded on first use or ahead of it. Unlike
 * `React.lazy` it needs no Suspense boundary and, once loaded, renders in the same pass, so a menu or
 * dialog that was prefetched opens in the frame of the tap. A failed download is tried again on the
 * next use.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let markArrived: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        markArrived();
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Component(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded !== null) return;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        () => {},
      );
      return () => {
        live = false;
      };
    }, []);
    return loaded === null ? null : createElement(loaded, props);
  }
  return { Component, preload, isLoaded: () => loaded !== null, arrived };
}
