/*
 * Lets the user pick one category, or "all", from a bottom sheet. The query decides the content:
 * while it is blank the sheet lists the two-level tree with at most one root open, otherwise a
 * flat list of hits. Both lists pass through withHeadings, which groups them by direction when the
 * tree's roots hold both, and both draw their choices with FilterRow. A tap only reports the id
 * through onPick; the sheet keeps no selection of its own, so the marked row follows selectedId.
 */
import {
  Check,
  ChevronDown,
  ChevronUp,
  CircleX,
  Layers,
  Search,
  TrendingDown,
  TrendingUp,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { CategoryIcon } from '../../ui/icons/category-icon';
import { appColourVars } from '../../ui/theme/palette';
import {
  expenseFirst,
  pickerTree,
  searchCategoryHits,
  toggleExpanded,
  type PickerCategory,
} from './category-picker-rules';
import type { CategoryRecord } from './category-tree';

export interface CategoryPickerSheetProps {
  readonly categories: readonly CategoryRecord[];
  /**
   * Undefined and the empty text both mean that no single category is chosen, which marks the
   * "all" row.
   */
  readonly selectedId: string | undefined;
  /** The text of the "all" row. */
  readonly placeholder: string;
  readonly showAllOption: boolean;
  /** The chosen id; the empty text for "all". */
  readonly onPick: (id: string) => void;
}

function DirectionHeader({ direction }: { direction: PickerCategory['direction'] }) {
  const income = direction === 'income';
  const Icon = income ? TrendingUp : TrendingDown;
  const colour = income ? appColourVars.income : appColourVars.expense;
  return (
    <div className="category-picker__heading" style={{ color: colour }}>
      <Icon size={14} aria-hidden="true" />
      <span>{income ? '收入分类' : '支出分类'}</span>
    </div>
  );
}

interface RowProps {
  readonly level: 0 | 1;
  readonly name: string;
  /**
   * A function, not a finished node, because the row sets the colour from its selection and the
   * size from its level.
   */
  readonly icon: (colour: string, size: number) => ReactNode;
  readonly detail?: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Drawn beside the choice button and not inside it: buttons can't be nested in HTML, and opening
   * a root must not pick it.
   */
  readonly toggle?: ReactNode;
  readonly testId?: string;
}

/**
 * The level sets the indent and the icon size: level 0 gives 12 px of padding and a 20 px icon,
 * level 1 gives 32 px and 16 px.
 */
function FilterRow({ level, name, icon, detail, selected, onTap, toggle, testId }: RowProps) {
  const colour = selected ? appColourVars.primary : appColourVars.text;
  return (
    <div
      className={`category-picker__row category-picker__row--level-${level}${selected ? ' category-picker__row--selected' : ''}`}
      style={{ paddingLeft: 12 + 20 * level }}
    >
      <button
        type="button"
        className="category-picker__choice"
        aria-pressed={selected}
        data-testid={testId}
        onClick={onTap}
      >
        {icon(colour, level === 0 ? 20 : 16)}
        <span className="category-picker__texts">
          <span className="category-picker__name" style={{ color: colour }}>
            {name}
          </span>
          {detail !== undefined && <span className="category-picker__detail">{detail}</span>}
        </span>
        {selected && <Check size={18} color={appColourVars.primary} aria-hidden="true" />}
      </button>
      {toggle}
    </div>
  );
}

/**
 * Takes the category first and returns the function that RowProps.icon expects, so the row can
 * supply colour and size later.
 */
const categoryIcon = (category: PickerCategory) => (colour: string, size: number) => (
  <CategoryIcon iconKey={category.iconKey} name={category.name} size={size} color={colour} />
);

/** The sheet of the category field: a search over names and parent names, or the two-level tree. */
export function CategoryPickerSheet({
  categories,
  selectedId,
  placeholder,
  showAllOption,
  onPick,
}: CategoryPickerSheetProps) {
  const [query, setQuery] = useState('');
  // Holding a single id is what limits the tree to one open root. It lives in the sheet, so the
  // same root is still open when a search is cleared.
  const [expandedRootId, setExpandedRootId] = useState<string | undefined>(undefined);
  const tree = pickerTree(categories);
  // An empty selectedId stands for "all" and so must not mark a category row.
  const isSelected = (id: string) => selectedId !== undefined && selectedId !== '' && id === selectedId;

  // Pairs each item with the heading to draw above it, if any. With mixed roots, income, expense,
  // income is reordered to expense, income, income, and headings fall on the first item and on the
  // second, where the direction changes. Without the reordering a direction could get several
  // headings. The comma in the type parameter keeps TSX from reading it as a tag.
  const withHeadings = <T,>(items: readonly T[], directionOf: (item: T) => PickerCategory['direction']) => {
    // Whether to group depends on the whole tree, not on the items passed in, so search hits of
    // one direction still get their heading in a mixed book.
    const ordered = tree.mixed ? expenseFirst(items, directionOf) : [...items];
    return ordered.map((item, index) => ({
      item,
      heading:
        tree.mixed && (index === 0 || directionOf(ordered[index - 1]!) !== directionOf(item))
          ? directionOf(item)
          : undefined,
    }));
  };

  const treeRows = () => {
    const rows: ReactNode[] = [];
    // Added before the check for an empty tree, so "all" can still be picked when there are no
    // categories.
    if (showAllOption) {
      rows.push(
        <FilterRow
          key="all"
          level={0}
          name={placeholder}
          icon={(colour, size) => <Layers size={size} color={colour} aria-hidden="true" />}
          selected={!selectedId}
          onTap={() => onPick('')}
        />,
      );
    }
    if (tree.roots.length === 0) {
      rows.push(
        <div key="empty" className="category-picker__hint">
          暂无可选分类
        </div>,
      );
      return rows;
    }
    for (const { item: root, heading } of withHeadings(tree.roots, (root) => root.direction)) {
      // The prefix keeps the heading's key apart from the key of the root row that follows, which
      // is the bare id.
      if (heading) rows.push(<DirectionHeader key={`heading-${root.id}`} direction={heading} />);
      // A root without children has no entry in the map; the empty list then leaves out its
      // toggle.
      const children = tree.children.get(root.id) ?? [];
      const open = expandedRootId === root.id;
      const Toggle = open ? ChevronUp : ChevronDown;
      rows.push(
        <FilterRow
          key={root.id}
          level={0}
          name={root.name}
          icon={categoryIcon(root)}
          selected={isSelected(root.id)}
          onTap={() => onPick(root.id)}
          toggle={
            children.length > 0 && (
              <button
                type="button"
                className="app-icon-button category-picker__toggle"
                aria-label={open ? `收起${root.name}` : `展开${root.name}`}
                aria-expanded={open}
                data-testid={`category-filter-toggle-${root.name}`}
                onClick={() => setExpandedRootId((current) => toggleExpanded(current, root.id))}
              >
                <Toggle size={20} aria-hidden="true" />
              </button>
            )
          }
        />,
      );
      // Child rows go in straight after their root, before the next root is handled, which is what
      // places them under it in this flat array.
      if (!open) continue;
      for (const child of children) {
        rows.push(
          <FilterRow
            key={child.id}
            level={1}
            name={child.name}
            icon={categoryIcon(child)}
            selected={isSelected(child.id)}
            onTap={() => onPick(child.id)}
          />,
        );
      }
    }
    return rows;
  };

  const searchRows = () => {
    // Searches the full list and not the visible rows, so children of closed roots are found too.
    const hits = searchCategoryHits(categories, query);
    if (hits.length === 0)
      return [
        <div key="none" className="category-picker__hint">
          没有匹配的分类
        </div>,
      ];
    // Each hit yields one row, or two when a heading goes above it, and flatMap joins them.
    // Children are drawn at level 0 here, with the parent's name as detail in place of the indent.
    return withHeadings(hits, (hit) => hit.category.direction).flatMap(({ item: hit, heading }) => [
      ...(heading ? [<DirectionHeader key={`heading-${hit.category.id}`} direction={heading} />] : []),
      <FilterRow
        key={hit.category.id}
        level={0}
        name={hit.category.name}
        detail={hit.parentName}
        icon={categoryIcon(hit.category)}
        selected={isSelected(hit.category.id)}
        onTap={() => onPick(hit.category.id)}
      />,
    ]);
  };

  // The list tests the trimmed query but the clear button the raw one: typing only spaces keeps
  // the tree on show and still offers the button.
  return (
    <AppBottomSheetFrame title="选择分类" maxHeightFactor={0.86}>
      <label className="app-field__control category-picker__search">
        <Search size={18} color={appColourVars.muted} aria-hidden="true" />
        <input
          className="app-field__input"
          type="search"
          placeholder="搜索分类名称"
          aria-label="搜索分类名称"
          enterKeyHint="search"
          value={query}
          data-testid="category-filter-search-field"
          onChange={(event) => setQuery(event.target.value)}
        />
        {query !== '' && (
          <button
            type="button"
            className="app-icon-button"
            aria-label="清空搜索"
            title="清空搜索"
            data-testid="category-filter-search-clear"
            onClick={() => setQuery('')}
          >
            <CircleX size={18} aria-hidden="true" />
          </button>
        )}
      </label>
      <div className="category-picker__list">{query.trim() === '' ? treeRows() : searchRows()}</div>
    </AppBottomSheetFrame>
  );
}
