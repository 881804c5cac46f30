/*
 * Checks the two public icon routes, one serving a single icon as SVG and one searching icon
 * names, against a running service. Requests go out with plain `fetch` and no token. The tests
 * only read, so they share one service and do not depend on their order. One test skips HTTP and
 * compares the synonym table with the icon set directly, since a wrong name there could go
 * unnoticed in the search results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iconSvg } from '../src/modules/icons/service';
import { iconSynonyms } from '../src/modules/icons/synonyms';
import { startService, type TestService } from './harness';

let service: TestService;

beforeAll(async () => {
  service = await startService();
});

afterAll(async () => {
  await service.close();
});

/**
 * The harness's `call` puts the API prefix before each path, while the icon routes lie at the root
 * of the server.
 */
const get = (path: string) => fetch(`${service.url}${path}`);

/**
 * `URLSearchParams` encodes the spaces in queries such as `knife fork`. The body type covers both
 * outcomes: `icons` on success and `code` on a refusal.
 */
async function search(params: Record<string, string>) {
  const response = await get(`/icons/search?${new URLSearchParams(params)}`);
  return { status: response.status, body: (await response.json()) as { icons?: string[]; code?: string } };
}

describe('GET /icons/icon-park-outline/<name>.svg', () => {
  it('answers the icon as a cacheable SVG document drawn in the current colour', async () => {
    const response = await get('/icons/icon-park-outline/knife-fork.svg');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(response.headers.get('cache-control')).toMatch(/^public, max-age=\d+/);
    const svg = await response.text();
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="48" height="48" viewBox="0 0 48 48">/,
    );
    expect(svg).toContain('stroke="currentColor"');
    expect(svg.endsWith('</svg>')).toBe(true);
  });

  it('keeps the own view box of an icon wider than the set', async () => {
    const svg = await (await get('/icons/icon-park-outline/cup.svg')).text();
    // The view box has to follow the icon's own width of 49; a fixed 48 would cut off its right
    // edge.
    expect(svg).toContain('width="49" height="48" viewBox="0 0 49 48"');
  });

  // A well-formed name that is not in the set gives 404, a malformed one 400. `constructor` is
  // well formed, but a careless lookup in a plain object would find the inherited member. The
  // slashes are sent as `%2F` because `fetch` would resolve a plain `../` before sending, and the
  // name check would never see it.
  it.each([
    ['an unknown name', '/icons/icon-park-outline/no-such-icon.svg', 404],
    ['a prototype member', '/icons/icon-park-outline/constructor.svg', 404],
    ['no .svg ending', '/icons/icon-park-outline/knife-fork', 404],
    ['upper case', '/icons/icon-park-outline/Knife-Fork.svg', 400],
    ['a path in the name', '/icons/icon-park-outline/..%2F..%2Fpackage.svg', 400],
    ['a doubled hyphen', '/icons/icon-park-outline/knife--fork.svg', 400],
    ['another path under the icon base', '/icons/other-set/bus.svg', 404],
  ])('refuses %s with a JSON error', async (_case, path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toMatchObject({ message: expect.any(String), code: expect.any(String) });
  });
});

describe('GET /icons/search', () => {
  it('ranks an exact name first, then names with a word starting with the query', async () => {
    const { status, body } = await search({ query: 'wallet', prefix: 'icon-park-outline', limit: '48' });
    expect(status).toBe(200);
    expect(body.icons![0]).toBe('icon-park-outline:wallet');
    expect(body.icons).toEqual(expect.arrayContaining(['icon-park-outline:wallet-one']));
    expect(body.icons!.every((icon) => /^icon-park-outline:[a-z0-9-]+$/.test(icon))).toBe(true);
  });

  it.each([
    ['a word prefix', 'coff', 'icon-park-outline:coffee-machine'],
    ['two words', 'knife fork', 'icon-park-outline:knife-fork'],
    ['a category name', 'constellation', 'icon-park-outline:aquarius'],
    ['any case and spaces', '  BUS ', 'icon-park-outline:bus'],
  ])('finds icons by %s', async (_case, query, expected) => {
    // Asks for 96, the most the route returns, so that a lower-ranked match is not cut off.
    const { body } = await search({ query, prefix: 'icon-park-outline', limit: '96' });
    expect(body.icons).toContain(expected);
  });

  // Each case: the query, then names that must come in this order (others may lie between them).
  it.each([
    ['restaurant', ['knife-fork', 'bowl']],
    ['coffee', ['coffee-machine', 'cup']],
    ['pet', ['dog', 'cat', 'petrol', 'trumpet']],
    ['car', ['car', 'car-battery', 'carrot', 'bank-card']],
    ['salary', ['wallet']],
  ])('ranks %s: exact names, whole words, everyday words, word starts, then parts', async (query, order) => {
    const { body } = await search({ query, prefix: 'icon-park-outline', limit: '96' });
    const names = body.icons!.map((icon) => icon.slice('icon-park-outline:'.length));
    // `indexOf` gives -1 for an absent name. That has to be ruled out before the order is
    // compared, because -1 in first place would still count as sorted: a missing `wallet` would
    // give `[-1]`, which equals its own sorted copy.
    const places = order.map((name) => names.indexOf(name));
    expect(
      places.every((place) => place >= 0),
      `${query}: ${names.join(' ')}`,
    ).toBe(true);
    // Compares the places with a sorted copy, so gaps between the names are allowed. The
    // comparator is needed because the default sort compares as text and would put 10 before 2.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    // For `pet` this means `dog` leads, although its name does not contain the query.
    expect(names[0]).toBe(order[0]);
  });

  it('names only icons of the set as everyday words', () => {
    const missing = Object.values(iconSynonyms)
      .flat()
      .filter((name) => iconSvg(name) === undefined);
    // Comparing with an empty list makes a failure print the names that are not in the set.
    expect(missing).toEqual([]);
  });

  // Numbers out of range are moved to the nearest bound, 1 or 96, and not refused. The query `a`
  // is broad enough to fill the largest answer.
  it.each([
    ['1', 1],
    ['0', 1],
    ['500', 96],
  ])('caps the limit %s to %i', async (limit, count) => {
    const { body } = await search({ query: 'a', prefix: 'icon-park-outline', limit });
    expect(body.icons).toHaveLength(count);
  });

  // A blank query is answered like one without matches, not as an error. No limit is sent here, so
  // the parameter is optional.
  it.each([[''], ['   '], ['zzqx']])('answers an empty list for %j', async (query) => {
    expect(await search({ query, prefix: 'icon-park-outline' })).toEqual({
      status: 200,
      body: { icons: [] },
    });
  });

  it.each([
    ['another icon set', { query: 'bus', prefix: 'mdi' }],
    ['a limit that is no number', { query: 'bus', limit: 'many' }],
  ])('refuses %s with 400', async (_case, params) => {
    const { status, body } = await search(params);
    // Unlike a number out of range, `many` has no nearest bound to fall back on.
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: expect.any(String) });
  });
});
