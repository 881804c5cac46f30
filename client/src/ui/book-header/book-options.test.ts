import { describe, expect, it } from 'vitest';
import { bookFromOption, bookOption } from './book-options';

describe('book options', () => {
  it.each([
    [
      { id: 'b1', name: '家', bookType: 'family', role: 'owner', iconKey: 'home-living' },
      { id: 'b1', name: '家', subtitle: '家庭账本 · owner', isFamily: true, iconKey: 'home-living' },
      { id: 'b1', name: '家', bookType: 'family', role: 'owner' },
    ],
    [
      { id: 'b2', bookType: 'shared' },
      { id: 'b2', name: '未命名账本', subtitle: '个人账本 · 成员', isFamily: false, iconKey: 'book-default' },
      { id: 'b2', name: '未命名账本', bookType: 'personal', role: '成员' },
    ],
  ])('%o lists as %o and selects as %o', (record, option, book) => {
    expect(bookOption(record)).toEqual(option);
    expect(bookFromOption(bookOption(record))).toEqual(book);
  });

  it('takes the role after the last separator', () => {
    const option = { ...bookOption({ id: 'b3' }), subtitle: '家庭账本 · 管理 · 员' };
    expect(bookFromOption(option).role).toBe('员');
  });
});
