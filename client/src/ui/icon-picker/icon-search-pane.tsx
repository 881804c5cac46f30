/*
 * Shows the search field and, below it, one of several bodies: a hint, a spinner, an error, a
 * no-match note or the grid of results. It keeps no state of its own: typing and the back button
 * call the model, and the changed state returns through the props.
 */
import { ChevronLeft } from 'lucide-react';
import { AppSpinner } from '../components/spinner';
import { CategoryIcon } from '../icons/category-icon';
import { appColourVars } from '../theme/palette';
import { IconCell, IconGrid } from './icon-cell';
import type { IconSearchModel, IconSearchState } from './icon-search-model';

export interface IconSearchPaneProps {
  readonly model: IconSearchModel;
  readonly state: IconSearchState;
  readonly currentKey: string | null | undefined;
  readonly onSelect: (key: string) => void;
}

/**
 * The order of the checks matters, as several of these conditions can hold at once.
 */
function SearchBody({ state, currentKey, onSelect }: Omit<IconSearchPaneProps, 'model'>) {
  if (state.query.trim() === '') return <p className="app-icon-search__note">输入图标名，如 餐饮</p>;
  // The spinner appears only when there is nothing to show; while a changed query is loading, the
  // earlier results stay on screen.
  if (state.loading && state.results.length === 0) {
    return (
      <div className="app-icon-search__note">
        <AppSpinner size={24} strokeWidth={3} label="正在搜索" />
      </div>
    );
  }
  // Must come before the no-match note: a failed search also empties the results and would
  // otherwise read as a search without hits.
  if (state.searchError !== null) return <p className="app-icon-search__note">{state.searchError}</p>;
  if (state.results.length === 0) return <p className="app-icon-search__note">没有匹配的图标</p>;
  return (
    <IconGrid>
      {state.results.map((name) => {
        // Results are already outline names, the form a category stores, so they are compared and
        // passed to onSelect without storedKey.
        const chosen = name === currentKey;
        return (
          <IconCell
            key={name}
            cellKey={name}
            label={name}
            chosen={chosen}
            icon={
              <CategoryIcon
                iconKey={name}
                name={name}
                size={24}
                color={chosen ? appColourVars.primary : appColourVars.text}
              />
            }
            onTap={() => onSelect(name)}
          />
        );
      })}
    </IconGrid>
  );
}

/** The search over the whole outline set: Chinese words offline, other words through the icon service. */
export function IconSearchPane({ model, state, currentKey, onSelect }: IconSearchPaneProps) {
  // The field shows state.query untrimmed, so a typed space is not swallowed; the model trims only
  // the text it searches for.
  return (
    <div className="app-icon-search">
      <div className="app-icon-search__bar">
        <button
          type="button"
          className="app-icon-button"
          data-testid="icon-search-back"
          aria-label="返回"
          title="返回"
          onClick={() => model.closeSearch()}
        >
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <div className="app-field__control app-icon-search__field">
          <input
            className="app-field__input"
            data-testid="icon-search-field"
            type="search"
            enterKeyHint="search"
            // The pane exists to type into: the field takes the focus as it opens.
            autoFocus
            placeholder="搜索图标，如 餐饮、手机"
            aria-label="搜索图标"
            value={state.query}
            onChange={(event) => model.onQueryChanged(event.target.value)}
          />
        </div>
      </div>
      <div className="app-icon-picker__scroll">
        <SearchBody state={state} currentKey={currentKey} onSelect={onSelect} />
      </div>
    </div>
  );
}
