/*
 * Follows a raw API record through `bookFromApi` into a selector option, once with its fields
 * filled in and once without name, role and icon key, where the fallback texts appear.
 */
import { describe, expect, it } from 'vitest';
import { bookFromApi } from '../../api/book-record';
import { bookOption } from './book-options';

describe('book options', () => {
  it.each([
    [
      { id: 'b1', name: '家', bookType: 'family', role: 'owner', iconKey: 'home-living' },
      { id: 'b1', name: '家', subtitle: '家庭账本 · owner', isFamily: true, iconKey: 'home-living' },
    ],
    [
      { id: 'b2', bookType: 'shared' },
      { id: 'b2', name: '未命名账本', subtitle: '个人账本 · 成员', isFamily: false, iconKey: 'book-default' },
    ],
  ])('%o lists as %o', (record, option) => {
    expect(bookOption(bookFromApi(record))).toEqual(option);
  });
});
