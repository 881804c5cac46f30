/*
 * Checks the sentences a screen reader hears during a drag by calling the announcement handlers
 * directly, with no drag or DOM. A fixed three-item order supplies names and places, and the
 * handlers read just the ids, so bare objects cast to the library's types suffice.
 */
import type { Active, Over } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { dragAccessibility } from './drag-announcements';

describe('what a drag says', () => {
  const order = ['cash', 'card', 'wallet'];
  const names: Record<string, string> = { cash: '现金', card: '招行储蓄卡', wallet: '微信钱包' };
  const { announcements, screenReaderInstructions } = dragAccessibility({
    nameOf: (id) => names[id],
    // Dropping on `card`, index 1, gives place 2; dropping an item on itself gives null, announced
    // as unchanged.
    placeAfterDrop: (id, overId) => (id === overId ? null : order.indexOf(overId) + 1),
  });
  const active = (id: string) => ({ id }) as Active;
  const over = (id: string) => ({ id }) as Over;

  it('names the item and its new place in Chinese, never an id', () => {
    expect([
      announcements.onDragStart({ active: active('wallet') }),
      announcements.onDragOver({ active: active('wallet'), over: over('cash') }),
      announcements.onDragOver({ active: active('wallet'), over: null }),
      announcements.onDragEnd({ active: active('wallet'), over: over('card') }),
      announcements.onDragEnd({ active: active('wallet'), over: over('wallet') }),
      announcements.onDragCancel({ active: active('gone'), over: null }),
    ]).toEqual([
      '已拿起“微信钱包”',
      '“微信钱包”将移到第 1 位',
      '“微信钱包”仍在原位',
      '已放下“微信钱包”，现在是第 2 位',
      '已放下“微信钱包”，顺序未变',
      '已取消拖动，“此项”回到原位',
    ]);
    expect(screenReaderInstructions.draggable).toBe('长按后拖动可调整顺序，拖到目标位置松开即可放下');
  });
});
