/*
 * Checks the offline icon search against the real generated tables, so the expected names and
 * counts here depend on that data as well as on the ranking in `search`. The cases cover the shape
 * of the tables, the order of hits, the fallback ledger words, empty answers and the result limit.
 */
import { describe, expect, it } from 'vitest';
import { IconParkZh } from './icon-park-zh';

describe('IconParkZh', () => {
  it('keeps the published tables line for line', () => {
    const { iconParkOutlineNames: names, iconParkChineseKeywords: keywords } = IconParkZh;
    expect(names).toHaveLength(2658);
    expect(keywords).toHaveLength(names.length);
    expect([names[0], keywords[0]]).toEqual(['a-cane', '拐杖工具登山杖拐杖木棍']);
    expect(names.at(-1)).toBe('zoom-out');
    // Sorts a copy, because `sort` works in place and `names` is the cached array `search` reads;
    // reordering it would break the pairing with `keywords` by position.
    expect([...names].sort()).toEqual(names);
  });

  it('ranks lines that begin with the query first, shorter lines before longer ones', () => {
    expect(IconParkZh.search('钱包')).toEqual([
      'wallet-three',
      'wallet-one',
      'wallet',
      'wallet-two',
      'consume',
      'finance',
      'weixin-cards-offers',
    ]);
  });

  it('puts a match in the name before matches in keywords alone', () => {
    const names = IconParkZh.search('coffee');
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('coffee'))).toBe(true);
  });

  it.each([
    ['宠物', 'dog'],
    ['工资', 'wallet'],
    ['房租', 'home'],
    ['加油', 'oil-industry'],
    ['话费', 'phone'],
    ['学费', 'bachelor-cap'],
    ['外卖', 'delivery'],
  ])('finds everyday ledger words the published tags lack: %s', (query, name) => {
    // Checks presence, not rank: hits found only through ledger words score from 10,000 up and
    // come last.
    expect(IconParkZh.search(query)).toContain(name);
  });

  it.each([[''], ['   '], ['没有这种图标']])('answers nothing for %j', (query) => {
    expect(IconParkZh.search(query)).toEqual([]);
  });

  it('answers at most 48 names', () => {
    const names = IconParkZh.search('文件');
    expect(names).toHaveLength(48);
    expect(new Set(names).size).toBe(48);
  });
});
