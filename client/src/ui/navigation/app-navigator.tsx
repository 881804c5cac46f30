import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackButton } from '../../platform/back-button';
import { browserHistory, deviceBackButton } from './back-sources';
import { appOverlays } from './overlay-layers';
import { appTapShield, sheetSlideOutMs, tapShieldMs } from './tap-shield';
import { OpeningGate } from './opening';
import { HistoryGuard, type HistoryPort } from './history-guard';
import {
  NavigationStack,
  type AppPageBuilder,
  type AppPageController,
  type AppPushOptions,
  type BackOutcome,
  type OverlayPort,
} from './navigation-stack';
import './app-navigator.css';
import { useStore } from '../../lib/use-store';

const stack = new NavigationStack();

const openingGate = new OpeningGate({
  count: () => stack.getPages().length + appOverlays.count(),
  subscribe(listener) {
    const stopPages = stack.subscribe(listener);
    const stopOverlays = appOverlays.subscribe(listener);
    return () => {
      stopPages();
      stopOverlays();
    };
  },
});

/** The openings started by taps: one at a time, the tapped control showing it is working. */
export const AppOpening = {
  /** Runs `open` unless another opening is under way; see `OpeningGate.run`. */
  run<T>(open: () => Promise<T> | T): Promise<T | undefined> {
    return openingGate.run(open);
  },
};

/** The app's one page stack; pages open through it from anywhere. */
export const AppNavigation = {
  /** Opens a page above everything; yields what it is popped with, or undefined (Back, no host). */
  push<T>(builder: AppPageBuilder<T>, options?: AppPushOptions): Promise<T | undefined> {
    return stack.push(builder, options);
  },
  /** Pops the top page with `value`; false when no page is open. */
  pop(value?: unknown): boolean {
    return stack.pop(value);
  },
  /** What the Back key does: closes the top sheet, menu, picker, dialog or page. */
  back(): BackOutcome {
    return stack.back();
  },
  /** While something covers every layer (the app lock), Back closes none of them; call the result to end it. */
  holdBack(): () => void {
    return stack.holdBack();
  },
  /** The number of open pages. */
  get depth(): number {
    return stack.getPages().length;
  },
};

const PageContext = createContext<AppPageController<unknown> | null>(null);

/** The page a component sits in; its back button pops it. */
export function useAppPage<T = unknown>(): AppPageController<T> {
  const page = useContext(PageContext);
  if (!page) throw new Error('useAppPage must be used inside a page of the AppNavigator');
  return page as AppPageController<T>;
}

export interface AppNavigatorProps {
  /** Back with no layer open; on Android it leaves the app. */
  readonly onRootBack?: () => void;
  /** For tests; the browser's history by default. */
  readonly history?: HistoryPort;
  /** For tests; the app's registered sheets, menus, pickers and dialogs by default. */
  readonly overlays?: OverlayPort;
  /** For tests; the device's Back key by default. */
  readonly backButton?: BackButton;
}

/** Mount once at the root, after the app's own screens: it draws the pushed pages over them. */
export function AppNavigator({
  onRootBack,
  history = browserHistory,
  overlays = appOverlays,
  backButton = deviceBackButton,
}: AppNavigatorProps) {
  const pages = useStore(stack);
  // A new callback must not remount the host: that would close every open page.
  const rootBack = useRef(onRootBack);
  useEffect(() => {
    rootBack.current = onRootBack;
  }, [onRootBack]);

  useEffect(() => {
    const detach = stack.attachHost(overlays);
    const guard = new HistoryGuard(
      history,
      () => stack.layerCount(),
      () => void stack.back(),
    );
    const stopGuard = guard.start();
    const sync = () => guard.sync();
    const stopPages = stack.subscribe(sync);
    const stopOverlays = overlays.subscribe(sync);
    // Whatever closes, the taps that follow at once are not meant for what it uncovers.
    let pageCount = stack.getPages().length;
    const stopPageShield = stack.subscribe(() => {
      const count = stack.getPages().length;
      if (count < pageCount) appTapShield.hold();
      pageCount = count;
    });
    const stopOverlayShield = appOverlays.onClose((layer) =>
      appTapShield.hold(layer.level === 'sheet' ? sheetSlideOutMs : tapShieldMs),
    );
    const notePress = (event: Event) => openingGate.notePress(event.target);
    document.addEventListener('click', notePress, true);
    const stopBackKey = backButton.listen(() => {
      if (stack.back() !== 'none') return;
      if (rootBack.current) rootBack.current();
      else backButton.leave();
    });
    return () => {
      document.removeEventListener('click', notePress, true);
      stopOverlayShield();
      stopPageShield();
      stopBackKey();
      stopOverlays();
      stopPages();
      stopGuard();
      detach();
    };
  }, [history, overlays, backButton]);

  return (
    <>
      {pages.map((page, index) => {
        const top = index === pages.length - 1;
        return (
          <div
            key={page.id}
            className="app-page-layer"
            style={{ zIndex: 500 + index }}
            inert={!top}
            aria-hidden={top ? undefined : true}
          >
            <PageContext.Provider value={page.controller}>
              {page.builder(page.controller)}
            </PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
