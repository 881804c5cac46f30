/*
 * Lets the user narrow the statement list by direction, member, category, note keyword and tags.
 * The sheet copies the filter it is given into local state when it mounts, and the controls change
 * only that copy, so dismissing it leaves the caller's filter as it was. "应用筛选" checks the keyword
 * and hands a new filter to onDone, while "重置" hands over the empty filter at once without
 * touching the local copy. When opened through openStatementFilterSheet, onDone closes the sheet
 * and its argument becomes the promise's value.
 */
import { Search } from 'lucide-react';
import { useState } from 'react';
import { Drawer } from 'vaul';
import type { EntryDirection } from '../../api/snapshot';
import type { TagRef } from '../../api/tag-record';
import { TagToggleChips } from '../../ui/components/tag-chips';
import { textRuleMessage } from '../../lib/limits';
import { AppInlineError } from '../../ui/components/buttons';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { useKeyboardInset } from '../../ui/feedback/keyboard-inset';
import { AppCategoryFilterPicker } from '../category/app-category-filter-picker';
import type { CategoryRecord } from '../category/category-tree';
import { emptyStatementFilter, type StatementFilter } from '../../ui/statement-list/statement-filter';
import './statement-filter.css';

/**
 * Null stands for no restriction and is compared like any other value, so 全部 is checked exactly
 * when direction is null.
 */
const directionChips: readonly { readonly direction: EntryDirection | null; readonly label: string }[] = [
  { direction: null, label: '全部' },
  { direction: 'expense', label: '支出' },
  { direction: 'income', label: '收入' },
];

/** A member the filter can pick: who recorded an entry. */
export interface FilterMember {
  readonly userId: string;
  readonly displayName: string;
}

export interface StatementFilterSheetProps {
  readonly categories: readonly CategoryRecord[];
  /** A family book's members; the member chips show only with two or more. */
  readonly members?: readonly FilterMember[];
  /**
   * Read only for the opening values; a different filter passed while the sheet is mounted does
   * not reach the controls.
   */
  readonly filter: StatementFilter;
  /** The book's tags; the 标签 part shows only when it has some. */
  readonly tags?: readonly TagRef[];
  /**
   * Called by both buttons, and not called while the keyword is refused.
   */
  readonly onDone: (filter: StatementFilter) => void;
}

/**
 * Whether an entry needs one of the chosen tags or all of them. The chips show only from two
 * chosen tags on, because with a single tag both mean the same.
 */
const matchChips = [
  { match: 'any', label: '任一标签' },
  { match: 'all', label: '全部标签' },
] as const;

/** Direction, member, category, note keyword and tags; "重置" empties them all, "应用筛选" takes them. */
export function StatementFilterSheet({
  categories,
  members = [],
  filter,
  tags = [],
  onDone,
}: StatementFilterSheetProps) {
  // Whole tags are kept and not just ids, so a chosen tag can still be drawn with its name and
  // color after it has left the book's list.
  const [chosenTags, setChosenTags] = useState<readonly TagRef[]>(filter.tags ?? []);
  // A filter that carries no match rule starts with "any".
  const [tagMatch, setTagMatch] = useState(filter.tagMatch ?? 'any');
  // Rebuilt from chosenTags at each render, so the chips' selection cannot drift from the list
  // that is applied.
  const chosenIds = new Set(chosenTags.map((tag) => tag.id));
  // A chosen tag the list no longer has (deleted meanwhile) stays on offer until it is taken off.
  const offeredTags = [...tags, ...chosenTags.filter((tag) => !tags.some((each) => each.id === tag.id))];
  // Tags are compared by id, so a renamed tag still counts as the same one. With a chosen, tapping
  // b gives a, b, and tapping a then leaves b. The updater form works on the latest list, so two
  // quick taps both count.
  const toggleTag = (tag: TagRef) =>
    setChosenTags((current) =>
      current.some((each) => each.id === tag.id)
        ? current.filter((each) => each.id !== tag.id)
        : [...current, { id: tag.id, name: tag.name, color: tag.color }],
    );
  const [direction, setDirection] = useState(filter.direction);
  // A missing member becomes null, the userId of the 全部成员 chip. Left undefined, it would equal no
  // chip under === and none would be checked.
  const [memberId, setMemberId] = useState(filter.memberId ?? null);
  const [categoryId, setCategoryId] = useState(filter.categoryId);
  const [keyword, setKeyword] = useState(filter.keyword);
  // Holds the keyword's refusal; it is set only when applying.
  const [error, setError] = useState<string | null>(null);
  // Added to the sheet's bottom padding of 22: an inset of 0 leaves 22, an inset of 300 gives 322,
  // which keeps the buttons above the keyboard.
  const keyboard = useKeyboardInset();
  // Null for 全部成员 and also for a member who is not in the list; apply relies on this to drop such
  // an id.
  const memberName = members.find((member) => member.userId === memberId)?.displayName ?? null;
  const apply = () => {
    // The service refuses such a keyword; saying so here keeps the list from failing to load.
    const refusal = textRuleMessage('备注关键字', keyword.trim());
    // The same trimmed text is checked here and sent below. A refusal leaves the sheet open with
    // the other choices intact.
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    // The member's id goes out only together with a name. If the filter came with u7 and the
    // members are just u1 and u2, no name is found and both fields are null, so the list is not
    // narrowed by someone the chips cannot show. The match rule is passed on even when fewer than
    // two tags are chosen and its chips are hidden.
    onDone({
      direction,
      categoryId,
      keyword: keyword.trim(),
      memberId: memberName ? memberId : null,
      memberName,
      tags: chosenTags,
      tagMatch,
    });
  };
  // The null entry in front is the way back to no member restriction. The real members alone
  // decide whether the row shows, so this extra chip does not count towards the two that are
  // needed.
  const memberChips = [{ userId: null, displayName: '全部成员' }, ...members];
  // Drawer.Title needs a vaul drawer around it, so this component cannot be rendered on its own.
  return (
    <div className="statement-filter" style={{ paddingBottom: 22 + keyboard }}>
      <div className="statement-filter__handle" aria-hidden="true" />
      <Drawer.Title className="statement-filter__title">筛选账目</Drawer.Title>
      <div className="statement-filter__label">方向</div>
      <div className="statement-filter__chips" role="radiogroup" aria-label="方向">
        {directionChips.map((chip) => (
          <button
            key={chip.label}
            type="button"
            role="radio"
            aria-checked={chip.direction === direction}
            className={`statement-filter__chip${chip.direction === direction ? ' statement-filter__chip--selected' : ''}`}
            onClick={() => setDirection(chip.direction)}
          >
            {chip.label}
          </button>
        ))}
      </div>
      {members.length > 1 && (
        <>
          <div className="statement-filter__label">记录人</div>
          <div className="statement-filter__chips" role="radiogroup" aria-label="记录人">
            {memberChips.map((chip) => (
              <button
                key={chip.userId ?? 'all'}
                type="button"
                role="radio"
                aria-checked={chip.userId === memberId}
                className={`statement-filter__chip${chip.userId === memberId ? ' statement-filter__chip--selected' : ''}`}
                onClick={() => setMemberId(chip.userId)}
              >
                {chip.displayName}
              </button>
            ))}
          </div>
        </>
      )}
      <div className="statement-filter__label">分类</div>
      <AppCategoryFilterPicker
        categories={categories}
        selectedId={categoryId}
        onChanged={(id) => setCategoryId(id ?? null)}
        label="选择分类"
        placeholder="全部分类"
        showAllOption
        fieldId="category-filter-header"
      />
      <label className="statement-filter__label" htmlFor="statement-filter-keyword">
        备注关键字
      </label>
      <div className="app-field__control">
        <Search size={18} className="statement-filter__search" aria-hidden="true" />
        <input
          id="statement-filter-keyword"
          className="app-field__input"
          type="search"
          enterKeyHint="search"
          placeholder="搜索备注内容"
          value={keyword}
          onChange={(event) => {
            setKeyword(event.target.value);
            // The refusal was about the earlier text, so it goes at the first change; the new text
            // is not checked until "应用筛选".
            setError(null);
          }}
          onKeyDown={(event) => {
            // Enter only leaves the field, which puts the on-screen keyboard away; the filter
            // still waits for the button.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      </div>
      {offeredTags.length > 0 && (
        <>
          <div className="statement-filter__label">标签</div>
          <TagToggleChips tags={offeredTags} selectedIds={chosenIds} onToggle={toggleTag} label="标签" />
          {chosenTags.length > 1 && (
            <div className="statement-filter__chips" role="radiogroup" aria-label="标签匹配">
              {matchChips.map((chip) => (
                <button
                  key={chip.match}
                  type="button"
                  role="radio"
                  aria-checked={chip.match === tagMatch}
                  className={`statement-filter__chip${chip.match === tagMatch ? ' statement-filter__chip--selected' : ''}`}
                  onClick={() => setTagMatch(chip.match)}
                >
                  {chip.label}
                </button>
              ))}
            </div>
          )}
        </>
      )}
      {error !== null && <AppInlineError message={error} />}
      <div className="statement-filter__actions">
        <button
          type="button"
          className="app-button app-button--outlined"
          onClick={() => onDone(emptyStatementFilter)}
        >
          重置
        </button>
        <button type="button" className="app-button app-button--filled" onClick={apply}>
          应用筛选
        </button>
      </div>
    </div>
  );
}

/** Opens the filter sheet; yields the chosen filter, or undefined when it was dismissed. */
export function openStatementFilterSheet(
  categories: readonly CategoryRecord[],
  filter: StatementFilter,
  members: readonly FilterMember[] = [],
  tags: readonly TagRef[] = [],
): Promise<StatementFilter | undefined> {
  // Each call mounts a new sheet, so choices abandoned in an earlier one do not come back. A
  // caller has to tell undefined, which means keep the present filter, from the empty filter that
  // "重置" yields.
  return AppBottomSheet.show<StatementFilter>((sheet) => (
    <StatementFilterSheet
      categories={categories}
      members={members}
      filter={filter}
      tags={tags}
      onDone={(chosen) => sheet.close(chosen)}
    />
  ));
}
