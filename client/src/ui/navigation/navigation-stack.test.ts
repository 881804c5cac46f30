/*
 * Checks, without React or a real browser, how the page stack settles its callers' promises and
 * how the history guard keeps the browser's history in step with the open layers. Most stack cases
 * attach a host first, since a push without one yields undefined at once, and then close pages
 * through pop, Back or detaching. The guard cases run on a fake history whose requested back stays
 * pending until it is told to land, which opens the gap between asking for a back and its
 * popstate. Each case builds its own stack or guard, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { HistoryGuard, type HistoryPort } from './history-guard';
import { NavigationStack, type OverlayPort } from './navigation-stack';

/**
 * Overlays backed by the caller's own array: its last element is the topmost layer, and a
 * dismissal shows up in the array the test still holds.
 */
function overlaysOf(open: string[]): OverlayPort {
  return { count: () => open.length, dismissTop: () => void open.pop(), subscribe: () => () => {} };
}

describe('NavigationStack', () => {
  it('yields the popped value to the pusher, undefined for Back, and nothing without a host', async () => {
    const stack = new NavigationStack();
    await expect(stack.push(() => null)).resolves.toBeUndefined();

    // A host without overlays still counts as a host, so pushes now open pages and the layers are
    // the pages alone.
    stack.attachHost(null);
    const first = stack.push<string>(() => null);
    const second = stack.push<string>(() => null);
    expect(stack.getPages()).toHaveLength(2);
    expect(stack.pop('chosen')).toBe(true);
    await expect(second).resolves.toBe('chosen');
    expect(stack.back()).toBe('page');
    await expect(first).resolves.toBeUndefined();
    expect(stack.back()).toBe('none');
    expect(stack.pop()).toBe(false);
  });

  it('a page closes only once, through its own controller or Back', async () => {
    const stack = new NavigationStack();
    stack.attachHost(null);
    const below = stack.push<number>(() => null);
    const top = stack.push<number>(() => null);
    const [bottomPage, topPage] = stack.getPages();
    // A controller closes its page by id, not by position, so the lower page can go while the one
    // above it stays open.
    bottomPage!.controller.pop(1);
    await expect(below).resolves.toBe(1);
    topPage!.controller.pop(2);
    // The first pop removed the page's resolver, so this one returns early and the 3 is dropped.
    topPage!.controller.pop(3);
    await expect(top).resolves.toBe(2);
    expect(stack.getPages()).toEqual([]);
  });

  it('Back closes open sheets and dialogs before pages, and leaves a page that blocks it', async () => {
    const open = ['sheet', 'dialog'];
    const stack = new NavigationStack();
    stack.attachHost(overlaysOf(open));
    void stack.push(() => null);
    void stack.push(() => null, { blocksBack: true });
    // Two pages plus two overlays.
    expect(stack.layerCount()).toBe(4);
    expect([stack.back(), stack.back()]).toEqual(['overlay', 'overlay']);
    expect(open).toEqual([]);
    expect(stack.back()).toBe('blocked');
    expect(stack.getPages()).toHaveLength(2);
    // A plain pop ignores blocksBack, which clears the way for Back to close the page below.
    stack.pop();
    expect(stack.back()).toBe('page');
    expect(stack.layerCount()).toBe(0);
  });

  it('Back closes nothing while held, and leaves the app when nothing is open', () => {
    const open = ['sheet'];
    const stack = new NavigationStack();
    stack.attachHost(overlaysOf(open));
    void stack.push(() => null);
    const release = stack.holdBack();
    expect([stack.back(), stack.back()]).toEqual(['blocked', 'blocked']);
    expect([open.length, stack.getPages().length]).toEqual([1, 1]);
    release();
    // Releasing twice must count once. Otherwise the count would fall to -1, and the next hold
    // would only bring it back to 0 and hold nothing.
    release();
    expect([stack.back(), stack.back()]).toEqual(['overlay', 'page']);
    const again = stack.holdBack();
    expect(stack.back()).toBe('none');
    again();
  });

  it('the last host to go closes every open page with nothing', async () => {
    const stack = new NavigationStack();
    const detachFirst = stack.attachHost(null);
    const detachSecond = stack.attachHost(null);
    const page = stack.push(() => null);
    detachFirst();
    // The repeat must not count as the second host leaving: two hosts less one is still one, so
    // the page stays until detachSecond.
    detachFirst();
    expect(stack.getPages()).toHaveLength(1);
    detachSecond();
    await expect(page).resolves.toBeUndefined();
    expect(stack.getPages()).toEqual([]);
  });
});

/** A browser history whose `back()` lands later, as a real one does, when `land()` is called. */
function fakeHistory() {
  // Starts at 1 for the entry the app itself sits on; an entry of the guard's makes it 2.
  let depth = 1;
  let pending = 0;
  let listener: () => void = () => {};
  const port: HistoryPort = {
    push: () => void (depth += 1),
    back: () => void (pending += 1),
    onPop(next) {
      listener = next;
      return () => {
        listener = () => {};
      };
    },
  };
  return {
    port,
    depth: () => depth,
    land() {
      // The depth drops before the listener runs, as popstate follows the move. The count is read
      // anew each round, so a back requested by the listener lands too.
      while (pending > 0) {
        pending -= 1;
        depth -= 1;
        listener();
      }
    },
    /** The user's own press of the browser's back. */
    userBack() {
      depth -= 1;
      listener();
    },
  };
}

/**
 * Wires a guard to a plain layer count. Its Back handler counts each press and closes one layer,
 * or none when blocked is true.
 */
function guarded(initialLayers: number, blocked = false) {
  const history = fakeHistory();
  const state = { layers: initialLayers, backs: 0 };
  const guard = new HistoryGuard(
    history.port,
    () => state.layers,
    () => {
      state.backs += 1;
      if (!blocked) state.layers -= 1;
    },
  );
  // Starting also syncs, so layers open from the outset already have their entry.
  guard.start();
  const change = (layers: number) => {
    state.layers = layers;
    guard.sync();
  };
  return { history, state, guard, change };
}

describe('HistoryGuard', () => {
  it.each([
    { layers: 0, depth: 1 },
    { layers: 1, depth: 2 },
    { layers: 3, depth: 2 },
  ])('keeps one entry of its own while $layers layers are open', ({ layers, depth }) => {
    expect(guarded(layers).history.depth()).toBe(depth);
  });

  it("the browser's back closes the top layer and re-arms while layers remain", () => {
    const { history, state } = guarded(2);
    // Depth goes 2 to 1, the handler takes the layers from 2 to 1, and the sync that follows
    // pushes a new entry, back to 2. The next press finds no layer left, so nothing is pushed and
    // depth stays 1.
    history.userBack();
    expect(state).toEqual({ layers: 1, backs: 1 });
    expect(history.depth()).toBe(2);
    history.userBack();
    expect(state).toEqual({ layers: 0, backs: 2 });
    expect(history.depth()).toBe(1);
  });

  it('a layer the app closes takes its entry back without counting as Back', () => {
    const { history, state, change } = guarded(1);
    change(0);
    // The landing popstate uses up the pending back instead of calling the Back handler.
    history.land();
    expect(state.backs).toBe(0);
    expect(history.depth()).toBe(1);
  });

  it('a layer opened while its entry is still being taken back gets a new one once that lands', () => {
    const { history, state, change } = guarded(1);
    change(0);
    // While a back is pending the guard pushes nothing, so depth is still the old 2. Landing takes
    // it to 1, and the sync after it pushes the entry for the new layer.
    change(1);
    expect(history.depth()).toBe(2);
    history.land();
    expect(history.depth()).toBe(2);
    expect(state.backs).toBe(0);
    history.userBack();
    expect(state).toEqual({ layers: 0, backs: 1 });
  });

  it('a layer that blocks Back keeps the app where it is', () => {
    const { history, state } = guarded(1, true);
    // The press spends the entry, but the layer is still open, so the guard pushes another and the
    // next press is caught as well.
    history.userBack();
    expect(state).toEqual({ layers: 1, backs: 1 });
    expect(history.depth()).toBe(2);
  });
});
