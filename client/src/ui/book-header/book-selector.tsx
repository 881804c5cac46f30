/*
 * Shows the current book as a small tile and lets the user switch to another one. The selector
 * looks up the current id among the options to find what the tile displays, and a tap opens a
 * sheet listing those same options. The tapped option travels back through the sheet's promise to
 * `onSelect`. The selector keeps no state of its own, so the tile changes only when the parent
 * passes a new `currentBookId`.
 */
import { Check, ChevronDown } from 'lucide-react';
import { AppBottomSheet } from '../feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../feedback/bottom-sheet-frame';
import { AppIconCatalog } from '../icons/app-icon-catalog';
import { AppIconGlyph } from '../icons/app-icon-glyph';
import { type AppIconGlyphRef } from '../icons/app-icon-types';
import { appColourVars } from '../theme/palette';
import type { AppBookOption } from './book-options';
import './book-header.css';
import { AppOpening } from '../navigation/app-navigator';

/** The catalog glyph of a book's icon key; unknown keys get the catalog's tag. */
function bookGlyph(iconKey: string): AppIconGlyphRef {
  return AppIconCatalog.byKey(iconKey).glyph;
}

export interface AppBookContextTileProps {
  readonly title: string;
  readonly icon: AppIconGlyphRef;
  /** Without it the tile is plain text with no chevron. */
  readonly onTap?: () => void;
}

/**
 * Both forms share the same content. Only the tappable one is a button that announces a dialog, so
 * a tile that does nothing is not offered to the keyboard or to screen readers as a control.
 */
export function AppBookContextTile({ title, icon, onTap }: AppBookContextTileProps) {
  const content = (
    <>
      <AppIconGlyph glyph={icon} size={18} color={appColourVars.primary} />
      <span className="book-tile__name">{title}</span>
      {onTap && <ChevronDown className="book-tile__chevron" size={16} aria-hidden="true" />}
    </>
  );
  if (!onTap) return <div className="book-tile">{content}</div>;
  return (
    <button type="button" className="book-tile book-tile--tappable" aria-haspopup="dialog" onClick={onTap}>
      {content}
    </button>
  );
}

/**
 * Stands in on the tile while the current book cannot be found among the options. It is never
 * added to the sheet's list, so it cannot be picked.
 */
const placeholder: AppBookOption = {
  id: '',
  name: '当前账本',
  subtitle: '正在同步账本信息',
  isFamily: false,
  iconKey: 'book-default',
};

function BookSheet(props: {
  options: readonly AppBookOption[];
  currentBookId: string | null;
  onPick: (option: AppBookOption) => void;
}) {
  return (
    <AppBottomSheetFrame title="选择账本" maxHeightFactor={0.86}>
      <div className="book-sheet" role="listbox" aria-label="账本">
        {props.options.map((option) => {
          // A null `currentBookId` equals no option's id, so no row is then marked as current.
          const current = option.id === props.currentBookId;
          return (
            <button
              key={option.id}
              type="button"
              role="option"
              aria-selected={current}
              className="book-sheet__row"
              onClick={() => props.onPick(option)}
            >
              <AppIconGlyph glyph={bookGlyph(option.iconKey)} size={22} color={appColourVars.primary} />
              <span className="book-sheet__text">
                <span className="book-sheet__name">{option.name}</span>
                <span className="book-sheet__subtitle">{option.subtitle}</span>
              </span>
              {current && <Check className="book-sheet__check" size={20} aria-label="当前账本" />}
            </button>
          );
        })}
      </div>
    </AppBottomSheetFrame>
  );
}

export interface AppBookSelectorProps {
  readonly currentBookId: string | null;
  readonly options: readonly AppBookOption[];
  readonly onSelect: (option: AppBookOption) => void;
}

/**
 * The current book in a page header. With books to choose from, a tap lists them in a sheet;
 * the choice is handed on once the sheet has closed.
 */
export function AppBookSelector({ currentBookId, options, onSelect }: AppBookSelectorProps) {
  // Covers both a null id and an id that is not listed: with options b1 and b2 and a current id of
  // b3, the tile reads 当前账本, yet it can still be tapped to choose b1 or b2.
  const shown = options.find((option) => option.id === currentBookId) ?? placeholder;
  const open = async () => {
    const picked = await AppBottomSheet.show<AppBookOption>((sheet) => (
      <BookSheet options={options} currentBookId={currentBookId} onPick={(option) => sheet.close(option)} />
    ));
    // A dismissed sheet yields undefined and changes nothing. Picking the current book again still
    // reaches `onSelect`, so the parent has to cope with an unchanged choice.
    if (picked) onSelect(picked);
  };
  // With no options `onTap` is left undefined, which turns the tile into plain text, so an empty
  // sheet is never opened.
  return (
    <AppBookContextTile
      title={shown.name}
      icon={bookGlyph(shown.iconKey)}
      onTap={options.length > 0 ? () => void AppOpening.run(open) : undefined}
    />
  );
}
