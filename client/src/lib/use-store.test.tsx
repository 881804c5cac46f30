// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from './store';
import { shallowEqual, useStore } from './use-store';

afterEach(cleanup);

interface Pair {
  readonly left: number;
  readonly right: number;
}

class PairStore extends Store<Pair> {
  constructor() {
    super({ left: 0, right: 0 });
  }
  change = (changes: Partial<Pair>) => this.patch(changes);
}

describe('useStore', () => {
  it('redraws a component only when its selection changes', () => {
    const store = new PairStore();
    // Counts the runs of each component body; the first render brings all three to 1.
    const draws = { whole: 0, left: 0, shape: 0 };
    // Defined outside the component so its identity is stable. A new function on each draw would
    // make useStore rebuild its reader and lose the remembered selection. It returns a new object
    // per call, which is why Shape compares with shallowEqual.
    const selectShape = (state: Pair) => ({ positive: state.left > 0 });
    function Whole() {
      draws.whole += 1;
      const state = useStore(store);
      return <span>{`whole ${state.left}/${state.right}`}</span>;
    }
    function Left() {
      draws.left += 1;
      return <span>{`left ${useStore(store, (state) => state.left)}`}</span>;
    }
    function Shape() {
      draws.shape += 1;
      return <span>{`shape ${useStore(store, selectShape, shallowEqual).positive}`}</span>;
    }
    render(
      <>
        <Whole />
        <Left />
        <Shape />
      </>,
    );
    // Only Whole reads the entire state; left is still 0 and positive still false, so the other
    // two keep their selections.
    act(() => store.change({ right: 5 }));
    expect(draws).toEqual({ whole: 2, left: 1, shape: 1 });
    act(() => store.change({ left: 2 }));
    expect(draws).toEqual({ whole: 3, left: 2, shape: 2 });
    // Going from 2 to 3 leaves positive true, so Shape stays at two draws while Left reaches
    // three.
    act(() => store.change({ left: 3 }));
    expect(draws).toEqual({ whole: 4, left: 3, shape: 2 });
    expect(screen.getByText('whole 3/5')).toBeTruthy();
    expect(screen.getByText('left 3')).toBeTruthy();
    expect(screen.getByText('shape true')).toBeTruthy();
  });

  // Comparison goes one level deep: two distinct empty objects under the same key count as
  // different.
  it.each([
    [1, 1, true],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: {} }, { a: {} }, false],
    [null, {}, false],
  ])('shallowEqual(%o, %o) is %s', (a, b, equal) => {
    expect(shallowEqual<unknown>(a, b)).toBe(equal);
  });
});
