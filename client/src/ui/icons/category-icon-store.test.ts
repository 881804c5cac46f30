/*
 * Exercises the SVG clean-up, the download cache and the name search of the category icon store
 * against a scripted transport. A test passes `storeAnswering` a reply function and gets back a
 * fresh store plus the list of requests it made, so caching and offline paths are proved by
 * counting requests. Replies that never settle, combined with fake timers, stand in for a hung
 * service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type FakeReply } from '../../test-support/fake-fetch';
import { CategoryIconStore, normalizeSvg } from './category-icon-store';

const base = 'https://icons.test/icons';
/**
 * The path has no stroke width, so a loaded icon must differ from this text by the added
 * `stroke-width="4"`.
 */
const iconSvg = '<svg viewBox="0 0 48 48"><path d="M1 1"/></svg>';

/**
 * A new store per call keeps cached icons and running downloads from leaking between tests.
 */
function storeAnswering(respond: Parameters<typeof fakeFetch>[0]) {
  const fake = fakeFetch(respond);
  return { store: new CategoryIconStore({ baseUrl: base, fetch: fake.fetch }), requests: fake.requests };
}

// Runs after a failed assertion too, so fake timers never reach the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('normalizeSvg', () => {
  // The second row checks that the space before "/>" is dropped rather than doubled. The last one
  // checks whole tag names: `pathway` merely begins with a shape name, and `text` is not a shape.
  it.each([
    ['<path d="M1 1"/>', '<path d="M1 1" stroke-width="4"/>'],
    ['<path d="M1 1" />', '<path d="M1 1" stroke-width="4"/>'],
    ['<path d="M1 1" stroke-width="2"/>', '<path d="M1 1" stroke-width="2"/>'],
    ['<circle cx="2" r="1"></circle>', '<circle cx="2" r="1" stroke-width="4"></circle>'],
    ['<rect/>', '<rect stroke-width="4"/>'],
    [
      '<g fill="none"><polyline points="1 2"/></g>',
      '<g fill="none"><polyline points="1 2" stroke-width="4"/></g>',
    ],
    ['<pathway d="x"/><text>path</text>', '<pathway d="x"/><text>path</text>'],
  ])('turns %s into %s', (svg, expected) => {
    expect(normalizeSvg(svg)).toBe(expected);
  });
});

describe('CategoryIconStore.load', () => {
  it('shares one download among concurrent loads and keeps the text', async () => {
    const { store, requests } = storeAnswering(() => ({
      status: 200,
      body: iconSvg,
      contentType: 'image/svg+xml',
    }));
    // Both calls are made before either can finish, so the second has to find the first one's
    // promise in the in-flight map.
    const [first, second] = await Promise.all([store.load('knife-fork'), store.load('knife-fork')]);
    expect(first).toBe('<svg viewBox="0 0 48 48"><path d="M1 1" stroke-width="4"/></svg>');
    expect(second).toBe(first);
    expect(await store.load('knife-fork')).toBe(first);
    expect(store.cached('knife-fork')).toBe(first);
    expect(requests.map((request) => request.url)).toEqual([`${base}/icon-park-outline/knife-fork.svg`]);
    expect(requests[0]!.headers).toEqual([]);
  });

  // The three cases leave `download` by different ways: a status other than 200, a body without
  // "<svg", and the catch block. None of them stores anything, so two loads mean two requests.
  it.each<[string, () => FakeReply | Promise<FakeReply>]>([
    ['a 404', () => ({ status: 404, body: { message: 'x' } })],
    ['a body without svg', () => ({ status: 200, body: 'not an icon' })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers null after %s and asks again next time', async (_case, respond) => {
    const { store, requests } = storeAnswering(respond);
    expect(await store.load('bus')).toBeNull();
    expect(await store.load('bus')).toBeNull();
    expect(requests).toHaveLength(2);
    expect(store.cached('bus')).toBeUndefined();
  });

  // The fake clock has to be in place before `load`, which starts the timer. At 7999 ms a second
  // call still returns the very same promise; one more millisecond reaches the 8000 ms limit.
  it('gives up after eight seconds and frees the name for a new try', async () => {
    vi.useFakeTimers();
    const { store, requests } = storeAnswering(() => new Promise<FakeReply>(() => {}));
    const pending = store.load('bus');
    await vi.advanceTimersByTimeAsync(7999);
    expect(store.load('bus')).toBe(pending);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    // Not awaited, because this reply never comes either; the request is already made by the time
    // `load` returns.
    void store.load('bus');
    expect(requests).toHaveLength(2);
  });
});

describe('CategoryIconStore.search', () => {
  // The 500 reply is there only to be unused: Chinese text is answered from the bundled keywords,
  // and blank text returns before any lookup.
  it('searches Chinese words offline', async () => {
    const { store, requests } = storeAnswering(() => ({ status: 500 }));
    expect(await store.search(' 咖啡 ')).toContain('coffee-machine');
    expect(await store.search('  ')).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('asks the icon service for other words and keeps the usable outline names', async () => {
    // Only the first entry survives: the others have another prefix, a name that is not an
    // IconPark one, a non-string type, and a capital letter.
    const icons = [
      'icon-park-outline:coffee',
      'mdi:coffee',
      'icon-park-outline:food-dining',
      7,
      'icon-park-outline:Cup',
    ];
    const { store, requests } = storeAnswering(() => ({ status: 200, body: { icons } }));
    expect(await store.search(' Coffee ')).toEqual(['coffee']);
    expect(requests.map((request) => request.url)).toEqual([
      `${base}/search?query=coffee&prefix=icon-park-outline&limit=48`,
    ]);
    expect(requests[0]!.headers).toEqual([]);
  });

  // The 503 reply carries a usable list on purpose, showing that the status is checked before the
  // body.
  it.each<[string, FakeReply]>([
    ['another status', { status: 503, body: { icons: ['icon-park-outline:cup'] } }],
    ['a list body', { status: 200, body: ['icon-park-outline:cup'] }],
    ['no icons list', { status: 200, body: { icons: 'cup' } }],
  ])('answers nothing for %s', async (_case, reply) => {
    const { store } = storeAnswering(() => reply);
    expect(await store.search('cup')).toEqual([]);
  });

  it('raises a body that is not JSON and a time-out to the caller', async () => {
    const { store } = storeAnswering(() => ({ status: 200, body: '<html>' }));
    await expect(store.search('cup')).rejects.toThrow(SyntaxError);

    vi.useFakeTimers();
    const hung = storeAnswering(() => new Promise<FakeReply>(() => {})).store;
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = hung.search('cup').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await outcome).toMatchObject({ name: 'IconServiceTimeout' });
  });
});
