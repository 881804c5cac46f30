// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryIcon } from './category-icon';

// The shared icon store is not reset here. Icons downloaded in one test stay cached for the next,
// so each test needs names of its own.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function serve(status: number, body: string) {
  // A new Response for each call, since a body can be read only once.
  const fetch = vi.fn((_url: string) => Promise.resolve(new Response(body, { status })));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Matches the masked span of a downloaded icon; the fallback glyph does not carry this attribute.
 */
const outline = (container: HTMLElement) => container.querySelectorAll('[data-icon-source="outline"]');

/** Icons are fetched and drawn a few at a time, a turn apart. */
const afterIconTurns = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('CategoryIcon', () => {
  it('draws the glyph until the outline icon arrives, with one download for all icons of the name', async () => {
    const fetch = serve(200, '<svg viewBox="0 0 48 48"><path d="M1 1"/></svg>');
    const { container } = render(
      <>
        <CategoryIcon iconKey="knife-fork" name="早餐" size={24} color="red" />
        <CategoryIcon iconKey=" knife-fork " name="午餐" size={24} color="blue" />
      </>,
    );
    // Downloads start from a timer after mounting, so the first render can show only glyphs. The
    // spaces around the second key are trimmed, which makes both icons share one name and one
    // request.
    expect(outline(container)).toHaveLength(0);
    expect(container.querySelectorAll('svg.lucide, svg[viewBox]')).toHaveLength(2);
    await afterIconTurns();
    expect(outline(container)).toHaveLength(2);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]![0]).toMatch(/\/icon-park-outline\/knife-fork\.svg$/);
  });

  it('keeps the glyph when the download fails, and never downloads a catalog key', async () => {
    const fetch = serve(404, '{}');
    const { container } = render(
      <>
        <CategoryIcon iconKey="no-such-icon" name="早餐" size={24} color="red" />
        <CategoryIcon iconKey="food-dining" size={24} color="red" />
      </>,
    );
    // Long enough for both queued steps, one turn to start the load and another to show its
    // result.
    await afterIconTurns();
    expect(outline(container)).toHaveLength(0);
    expect(container.querySelector('.lucide-utensils')).not.toBeNull();
    // The single call belongs to `no-such-icon`: a failed load is not repeated while the icon
    // stays mounted, and the catalog key is never queued.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
