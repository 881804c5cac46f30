/*
 * Draws the search field and the result list of the entries tab. The two components exchange
 * nothing directly: the field tells its model what to look for, and the list renders the state it
 * reads from its model through `useStore`, so both must be given the same model. What is typed
 * stays in the field until a pause or a submit passes it on. A click on a hit hands its ledger
 * item to the caller's `onOpen`.
 */
import { Search, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { SearchHit } from '../../api/search-api';
import type { LedgerItem } from '../../api/snapshot';
import { AppMoneyText } from '../../ui/components/money-text';
import { AppSpinner } from '../../ui/components/spinner';
import { TagChip } from '../../ui/components/tag-chips';
import { useStore } from '../../lib/use-store';
import { highlightParts, type EntrySearchModel } from './entry-search-model';
import './entry-search.css';

/**
 * Index keys are enough here, because the parts are worked out afresh from `text` and `term` and
 * the elements hold no state of their own.
 */
function Marked({ text, term }: { text: string; term: string }) {
  return (
    <>
      {highlightParts(text, term).map((part, index) =>
        part.match ? <mark key={index}>{part.text}</mark> : <span key={index}>{part.text}</span>,
      )}
    </>
  );
}

/**
 * A transfer reads "from → to", with 未知账户 for a side that has no name. An entry under a parent
 * reads like "餐饮 · 午餐"; without a parent name, only its own category name is shown.
 */
function titleOf(item: LedgerItem): string {
  if (item.movementKind === 'transfer')
    return `${item.fromAccountName ?? '未知账户'} → ${item.toAccountName ?? '未知账户'}`;
  return item.categoryParentName ? `${item.categoryParentName} · ${item.categoryName}` : item.categoryName;
}

/**
 * An expense of 1250 cents becomes -1250, an income stays 1250. A transfer keeps its amount as it
 * is, and `HitRow` asks for no plus sign on it.
 */
function signed(item: LedgerItem): number {
  if (item.movementKind === 'transfer') return item.amountCent;
  return item.direction === 'income' ? item.amountCent : -item.amountCent;
}

function HitRow({ hit, term, onOpen }: { hit: SearchHit; term: string; onOpen: (item: LedgerItem) => void }) {
  const { item } = hit;
  // A transfer leaves the account out, since its title already names both sides. Null and empty
  // parts are dropped before joining, so no stray " · " is left at either end.
  const details = [item.businessDate, item.movementKind === 'transfer' ? null : item.accountName]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  return (
    <li>
      <button type="button" className="entry-search-hit" onClick={() => onOpen(item)}>
        <span className="entry-search-hit__main">
          <span className="entry-search-hit__title">
            <Marked text={titleOf(item)} term={term} />
          </span>
          {item.note !== '' && (
            <span className="entry-search-hit__note">
              <Marked text={item.note} term={term} />
            </span>
          )}
          <span className="entry-search-hit__meta">
            <Marked text={details} term={term} />
          </span>
          {item.tags.length > 0 && (
            <span className="entry-search-hit__tags">
              {item.tags.map((tag) => (
                <TagChip key={tag.id} tag={tag}>
                  <Marked text={tag.name} term={term} />
                </TagChip>
              ))}
            </span>
          )}
        </span>
        <AppMoneyText
          amount={signed(item)}
          showPlusSign={item.movementKind !== 'transfer'}
          className="entry-search-hit__amount"
        />
      </button>
    </li>
  );
}

/** The 搜索 field of the entries tab; a term asks the service after a short pause in typing. */
export function EntrySearchField({ model, bookId }: { model: EntrySearchModel; bookId: string | null }) {
  // May run ahead of the model during the pause; the rows are therefore marked with the model's
  // `term`, not with this text.
  const [text, setText] = useState('');
  // Each change of text, book or model runs the cleanup first, which cancels the waiting timer.
  // Three letters typed within 300 ms of one another thus start one search, for the last text.
  useEffect(() => {
    // Blank text or a missing book clears at once instead of after the pause, and leaves no timer
    // to clean up.
    if (bookId === null || text.trim() === '') {
      model.clear();
      return;
    }
    const timer = setTimeout(() => void model.search(bookId, text), 300);
    return () => clearTimeout(timer);
  }, [model, bookId, text]);
  return (
    <form
      className="entry-search-field"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        if (bookId !== null) void model.search(bookId, text);
      }}
    >
      <Search size={18} aria-hidden="true" className="entry-search-field__glyph" />
      <input
        type="search"
        enterKeyHint="search"
        aria-label="搜索"
        placeholder="搜索备注、分类、账户、标签、金额"
        maxLength={50}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {text !== '' && (
        <button
          type="button"
          className="app-icon-button"
          aria-label="清空搜索"
          title="清空搜索"
          onClick={() => setText('')}
        >
          <X size={18} aria-hidden="true" />
        </button>
      )}
    </form>
  );
}

/** The matches of the search, newest first, with the count and more on request. */
export function EntrySearchResults(props: {
  model: EntrySearchModel;
  /**
   * Used only to load more; while it is null, the button does nothing.
   */
  bookId: string | null;
  onOpen: (item: LedgerItem) => void;
}) {
  const state = useStore(props.model);
  // The spinner replaces the list only while there is nothing to show. When more hits are loading,
  // the earlier ones stay and just the button changes.
  const first = state.loading && state.hits.length === 0;
  return (
    <div className="entry-search-results" aria-live="polite">
      {first ? (
        <div className="entries-loading">
          <AppSpinner size={24} strokeWidth={2.5} />
        </div>
      ) : (
        <>
          {state.total !== null && (
            <div className="entry-search-results__count">{`找到 ${state.total} 笔`}</div>
          )}
          <ul className="entry-search-results__list">
            {state.hits.map((hit) => (
              <HitRow
                key={`${hit.item.movementKind ?? ''}-${hit.item.id ?? ''}`}
                hit={hit}
                term={state.term}
                onOpen={props.onOpen}
              />
            ))}
          </ul>
          {state.error !== null && <div className="entry-search-results__error">{state.error}</div>}
          {state.nextCursor !== null && (
            <button
              type="button"
              className="entry-search-results__more"
              disabled={state.loading}
              onClick={() => props.bookId !== null && void props.model.more(props.bookId)}
            >
              {state.loading ? '加载中…' : '加载更多'}
            </button>
          )}
        </>
      )}
    </div>
  );
}
