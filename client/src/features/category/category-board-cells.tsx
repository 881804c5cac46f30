/*
 * Draws the cells and panels of a category board: a round cell that can be tapped, long-pressed,
 * dragged or edited, its dragged copy, an add tile, the panel around child categories, and the
 * empty state. The parts keep the board's choice and order outside and report through callbacks. A
 * cell registers with dnd-kit as source and target under its category id, with its list as data,
 * so it has to be rendered inside a DndContext. A long press has one meaning at a time, lifting
 * the cell or running a callback, depending on whether dragging is on.
 */
import { useDraggable, useDroppable } from '@dnd-kit/core';
import { Pencil, Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { CategoryIcon } from '../../ui/icons/category-icon';
import { appColourVars } from '../../ui/theme/palette';
import {
  categoryIconKey,
  categoryId,
  categoryName,
  isCategoryEnabled,
  type CategoryRecord,
} from './category-tree';
import { useLongPress } from './use-long-press';

/** Which list a dragged cell belongs to; a drop counts only within its own list. */
export type DragScope = 'root' | 'child';

/**
 * The payload dnd-kit carries for both sides of a drag. A drop handler can compare the two scopes
 * to tell whether the cells belong to one list.
 */
export interface DragData {
  readonly scope: DragScope;
}

export function CircleIconBadge({
  category,
  chosen,
  hovered = false,
}: {
  category: CategoryRecord;
  chosen: boolean;
  hovered?: boolean;
}) {
  // Only being chosen changes the icon's colour. Hovering during a drag adds a class and leaves
  // the colour alone.
  const colour = chosen ? appColourVars.primary : appColourVars.muted;
  return (
    <span
      className={`category-badge${chosen ? ' category-badge--chosen' : ''}${hovered ? ' category-badge--drop' : ''}`}
    >
      <CategoryIcon
        iconKey={categoryIconKey(category)}
        name={categoryName(category)}
        size={22}
        color={colour}
      />
    </span>
  );
}

export interface CategoryCircleOptionProps {
  readonly category: CategoryRecord;
  readonly scope: DragScope;
  readonly chosen: boolean;
  /** Dragging is on: a long press lifts the cell instead of running `onLongPress`. */
  readonly draggable: boolean;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
  /** The small pencil on the top right corner. */
  readonly onEdit?: () => void;
  /** Set after a drag so the click that ends it is not taken for a tap. */
  readonly ignoreClick: () => boolean;
}

export function CategoryCircleOption({
  category,
  scope,
  chosen,
  draggable,
  onTap,
  onLongPress,
  onEdit,
  ignoreClick,
}: CategoryCircleOptionProps) {
  const id = categoryId(category);
  // Given to the draggable and the droppable alike. This cell does not compare scopes itself, so
  // that rule rests with whoever handles the drag.
  const data: DragData = { scope };
  // `disabled` switches dragging off while the hook still runs, since hooks may not be called
  // conditionally.
  const { active, attributes, listeners, isDragging, setNodeRef } = useDraggable({
    id,
    data,
    disabled: !draggable,
  });
  const { isOver, setNodeRef: setDropRef } = useDroppable({ id, data, disabled: !draggable });
  // With dragging on, the hook gets no callback and its handlers are not attached below, so one
  // press cannot both lift the cell and run `onLongPress`.
  const longPress = useLongPress(draggable ? undefined : onLongPress);
  // A category without a name still needs text for its label, its test id and the edit button's
  // accessible name.
  const name = categoryName(category) ?? '未命名';
  // The lifted cell starts out over its own slot, so it is excluded from being shown as a drop
  // target.
  const hovered = isOver && active !== null && active.id !== id;
  // A disabled category only looks different: it can still be tapped, and dragged when dragging is
  // on.
  const classes = [
    'category-cell',
    chosen && 'category-cell--chosen',
    !isCategoryEnabled(category) && 'category-cell--disabled',
    isDragging && 'category-cell--lifted',
  ]
    .filter(Boolean)
    .join(' ');
  // The outer element takes drops and the main button starts drags. The pencil is a sibling of
  // that button, not a child, so pressing it neither lifts the cell nor runs `onTap`.
  return (
    <div className={classes} ref={setDropRef}>
      <button
        type="button"
        className="category-cell__button"
        ref={setNodeRef}
        data-testid={`category-cell-${name}`}
        {...(draggable ? attributes : {})}
        {...(draggable ? listeners : longPress.handlers)}
        aria-pressed={chosen}
        onClick={() => {
          // The browser may send a click after a press that already did something. `ignoreClick`
          // covers the end of a drag and `swallowClick` the long press; a true answer from either
          // keeps `onTap` from running.
          if (ignoreClick() || longPress.swallowClick()) return;
          onTap();
        }}
      >
        <CircleIconBadge category={category} chosen={chosen} hovered={hovered} />
        <span className="category-cell__name">{name}</span>
      </button>
      {onEdit && (
        <button
          type="button"
          className="category-cell__edit"
          aria-label={`编辑分类${name}`}
          title="编辑分类"
          onClick={onEdit}
        >
          <Pencil size={11} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The copy that follows the finger while a cell is dragged. */
export function DraggedCategoryCopy({ category }: { category: CategoryRecord }) {
  // Built from the badge and the name instead of the full cell, so the copy does not register the
  // same id with dnd-kit again. It is drawn as not chosen, even when its cell is.
  return (
    <div className="category-cell category-cell--copy">
      <CircleIconBadge category={category} chosen={false} />
      <span className="category-cell__name">{categoryName(category) ?? '未命名'}</span>
    </div>
  );
}

export function AddCategoryCircleTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="category-cell">
      <button type="button" className="category-cell__button" onClick={onTap}>
        <span className="category-badge category-badge--add">
          <Plus size={22} color={appColourVars.muted} aria-hidden="true" />
        </span>
        <span className="category-cell__name">{label}</span>
      </button>
    </div>
  );
}

export function CategoryChildrenPanel({
  header,
  onEditRoot,
  children,
}: {
  /** Management only: the root's name and the button that edits it. */
  header?: string;
  /**
   * Has an effect only together with `header`, because the button sits inside the header row.
   */
  onEditRoot?: () => void;
  children: ReactNode;
}) {
  // Tested against undefined, so leaving out `header` removes the whole row and leaves just the
  // grid of children.
  return (
    <div className="category-children">
      {header !== undefined && (
        <div className="category-children__header">
          <span className="category-children__title">{header}</span>
          {onEditRoot && (
            <button
              type="button"
              className="app-button app-button--text category-children__edit"
              onClick={onEditRoot}
            >
              编辑一级分类
            </button>
          )}
        </div>
      )}
      <div className="category-grid category-grid--children">{children}</div>
    </div>
  );
}

/** Without `onAdd` (a read-only member) the board only says that there is nothing. */
export function CategoryBoardEmptyState({ onAdd }: { onAdd?: () => void }) {
  // The text that points to the add button and the button here both depend on `onAdd`, so someone
  // who cannot add is not told to.
  return (
    <div className="category-board__empty">
      <div>{onAdd ? '暂无分类，点击右下角按钮添加' : '暂无分类'}</div>
      {onAdd && (
        <button type="button" className="app-button app-button--outlined" onClick={onAdd}>
          添加一级分类
        </button>
      )}
    </div>
  );
}
