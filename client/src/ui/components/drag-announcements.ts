/**
 * What a screen reader says while a row or a cell is dragged: the item's name and the place it
 * takes, in the app's language. The drag library's own words are English and name items by id.
 */
import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';

export interface DragWords {
  /** The item's name as the screen shows it. */
  nameOf(id: string): string | undefined;
  /** The 1-based place the item takes when dropped on `overId` (its group's place), null for no change. */
  placeAfterDrop(id: string, overId: string): number | null;
}

export interface DragAccessibility {
  readonly announcements: Announcements;
  readonly screenReaderInstructions: ScreenReaderInstructions;
}

export const dragInstructions = '长按后拖动可调整顺序，拖到目标位置松开即可放下';

export function dragAccessibility(words: DragWords): DragAccessibility {
  const name = (id: UniqueIdentifier) => `“${words.nameOf(String(id)) ?? '此项'}”`;
  const place = (id: UniqueIdentifier, over: { id: UniqueIdentifier } | null) =>
    over ? words.placeAfterDrop(String(id), String(over.id)) : null;
  return {
    screenReaderInstructions: { draggable: dragInstructions },
    announcements: {
      onDragStart: ({ active }) => `已拿起${name(active.id)}`,
      onDragOver: ({ active, over }) => {
        const target = place(active.id, over);
        return target === null ? `${name(active.id)}仍在原位` : `${name(active.id)}将移到第 ${target} 位`;
      },
      onDragEnd: ({ active, over }) => {
        const target = place(active.id, over);
        return target === null
          ? `已放下${name(active.id)}，顺序未变`
          : `已放下${name(active.id)}，现在是第 ${target} 位`;
      },
      onDragCancel: ({ active }) => `已取消拖动，${name(active.id)}回到原位`,
    },
  };
}
