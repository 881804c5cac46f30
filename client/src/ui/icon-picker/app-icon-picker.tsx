/*
 * Renders the picker for a category, book or account icon as a row of group chips above a grid of
 * that group's cells; for categories a search pane can take the place of both. The component holds
 * the chosen group and one search model, whose state comes back through useStore and decides which
 * view is drawn. A tap in either view ends in onSelect with the key to store. The choice itself is
 * not kept here, so the mark moves only when the parent passes a new currentKey.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AccountIcon } from '../icons/account-icon';
import { AppIconCatalog } from '../icons/app-icon-catalog';
import { AppIconGlyph } from '../icons/app-icon-glyph';
import { CategoryIcon } from '../icons/category-icon';
import { type AppIconItem, type AppIconTarget } from '../icons/app-icon-types';
import { appColourVars } from '../theme/palette';
import { IconCell, IconGrid } from './icon-cell';
import { groupLabel, startingGroup, storedKey } from './icon-picker-groups';
import { IconSearchModel } from './icon-search-model';
import { IconSearchPane } from './icon-search-pane';
import './app-icon-picker.css';
import { useStore } from '../../lib/use-store';

export interface AppIconPickerProps {
  readonly target: AppIconTarget;
  /** The key chosen so far; its cell is marked and its group shown first. */
  readonly currentKey?: string | null;
  /** Called with the key to store; the opener closes the sheet around the picker. */
  readonly onSelect: (key: string) => void;
}

function CellIcon({
  target,
  item,
  stored,
  chosen,
}: {
  target: AppIconTarget;
  item: AppIconItem;
  stored: string;
  chosen: boolean;
}) {
  // Account icons bring their own colours, so the chosen state is not passed on and shows only on
  // the cell around them.
  if (target === 'account') return <AccountIcon iconKey={item.key} size={24} />;
  const color = chosen ? appColourVars.primary : appColourVars.text;
  // Book keys are catalog keys, never outline names: drawing them locally saves a download that can only fail.
  if (target === 'book') return <AppIconGlyph glyph={item.glyph} size={24} color={color} />;
  return <CategoryIcon iconKey={stored} name={item.label} size={24} color={color} />;
}

/** The grid of catalog icons by group, with a search over the whole outline set for categories. */
export function AppIconPicker({ target, currentKey, onSelect }: AppIconPickerProps) {
  const groups = useMemo(() => AppIconCatalog.groupedForTarget(target), [target]);
  // The initialiser runs on the first render only: a later change of target or currentKey does not
  // move the selected group.
  const [group, setGroup] = useState(() => startingGroup(target, groups, currentKey));
  // One model per mounted picker, so its sequence number and query survive re-renders. The search
  // function is handed over unbound and must not rely on CategoryIcon being its this.
  const [model] = useState(() => new IconSearchModel(CategoryIcon.search));
  useEffect(() => model.attach(), [model]);
  const search = useStore(model);
  const chips = useRef<HTMLDivElement>(null);
  // The chosen group's chip may sit past the right edge of the row: bring it to the middle.
  useEffect(() => {
    const row = chips.current;
    const chip = row?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!row || !chip) return;
    const rowBox = row.getBoundingClientRect();
    const chipBox = chip.getBoundingClientRect();
    // Shifts the row by the distance between the two centres: a row from 0 to 300 and a chip from
    // 280 to 340 give 310 - 150, so it scrolls 160 further. The browser clamps the value at both
    // ends.
    row.scrollLeft += chipBox.left + chipBox.width / 2 - (rowBox.left + rowBox.width / 2);
  }, [group, search.searching]);

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // group state is kept meanwhile, so closing the search shows the same group again.
  if (target === 'category' && search.searching) {
    return (
      <div className="app-icon-picker">
        <IconSearchPane model={model} state={search} currentKey={currentKey} onSelect={onSelect} />
      </div>
    );
  }

  // Falls back to the first group when the state names one this target lacks; with no groups at
  // all the grid stays empty.
  const shown = groups.find((entry) => entry.group === group) ?? groups[0];
  return (
    <div className="app-icon-picker">
      <div className="app-icon-picker__bar">
        <div className="app-icon-picker__chips" role="tablist" aria-label="图标分组" ref={chips}>
          {groups.map((entry) => (
            <button
              key={entry.group}
              type="button"
              role="tab"
              aria-selected={entry.group === shown?.group}
              className={
                entry.group === shown?.group ? 'app-icon-chip app-icon-chip--selected' : 'app-icon-chip'
              }
              onClick={() => setGroup(entry.group)}
            >
              {groupLabel(entry.group)}
            </button>
          ))}
        </div>
        {target === 'category' && (
          <button
            type="button"
            className="app-button app-button--text"
            data-testid="icon-search-more"
            onClick={() => model.openSearch()}
          >
            更多
          </button>
        )}
      </div>
      <div className="app-icon-picker__scroll">
        <IconGrid>
          {(shown?.items ?? []).map((item) => {
            // For a category, food-dining is stored as knife-fork, so the mark compares stored
            // names while the cell keeps the catalog key.
            const stored = storedKey(target, item);
            const chosen = stored === currentKey;
            return (
              <IconCell
                key={item.key}
                cellKey={item.key}
                label={item.label}
                chosen={chosen}
                icon={<CellIcon target={target} item={item} stored={stored} chosen={chosen} />}
                onTap={() => onSelect(stored)}
              />
            );
          })}
        </IconGrid>
      </div>
    </div>
  );
}
