/*
 * Draws the form for one income, expense or transfer and closes with the result once the checks
 * pass. A QuickEntryModel created on the first render holds nearly everything the user enters: the
 * panels and the category board call its methods, and useStore redraws the page from the state
 * they leave. The repeat choice and the open date picker are the page's own state, so the repeat
 * is added to the result only while saving. The board fills the page beneath a bottom sheet whose
 * height depends on the type and on whether the form is expanded.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MobileRepository } from '../../api/mobile-repository';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { isEntryAccountType } from '../../ui/accounts/asset-groups';
import { CategoryBoardView } from '../category/category-board-view';
import { BusinessDateDialog } from './business-date-dialog';
import { CollapsedEntryPanel, ExpandedEntryPanel, TagRow, TransferSelector } from './quick-entry-panels';
import { openTagPickerSheet } from './tag-picker-sheet';
import { businessDateValue, datePickerBounds } from './quick-entry-values';
import { ChevronRight, Repeat } from 'lucide-react';
import { noRepeat, type RepeatValues } from '../recurring/recurring-form';
import { repeatSummary, openRepeatSheet } from '../recurring/repeat-sheet';
import { entryAccounts, QuickEntryModel } from './quick-entry-model';
import { type QuickEntryInput, type QuickEntryResult } from './quick-entry-input';
import './quick-entry.css';
import { useStore } from '../../lib/use-store';

/**
 * Sheet heights in pixels. The chosen one also becomes the board's bottom padding, so the board's
 * last rows can be scrolled clear of the sheet.
 */
const collapsedHeight = 68;
const entryFormHeight = 470;
const transferFormHeight = 400;

export interface QuickEntryPageProps {
  readonly input: QuickEntryInput;
  readonly repository: MobileRepository;
  /** Closes the page: with a result after a passed "保存", with nothing otherwise. */
  readonly onClose: (result?: QuickEntryResult) => void;
}

/** The one form for recording or editing an income, expense or transfer. */
export function QuickEntryPage({ input, repository, onClose }: QuickEntryPageProps) {
  // The initializer function makes one model per mount. Building it in the render body would throw
  // away what was typed at each redraw; the price is that a later change of input or repository
  // does not reach the model.
  const [model] = useState(() => new QuickEntryModel(input, repository));
  useEffect(() => {
    // The cleanup below closes the store, and React may run this effect again on the same model,
    // so it has to be reopened before the two loads whose answers it should take. Both loads catch
    // their own failures, which is why their promises can be dropped.
    model.resume();
    void model.reloadCategories();
    void model.loadTags();
    return () => model.dispose();
  }, [model]);
  const state = useStore(model);
  // Null while the dialog is closed. The bounds are worked out at the tap, so "today" is the day
  // of the tap and not the day the page was opened.
  const [datePicker, setDatePicker] = useState<ReturnType<typeof datePickerBounds> | null>(null);
  // Kept outside the model, so submitEntry knows nothing of it. A retry starts with the repeat of
  // the result that failed; otherwise nothing repeats.
  const [repeat, setRepeat] = useState<RepeatValues>(input.retry?.result.repeat ?? noRepeat);
  const chooseRepeat = async () => {
    const chosen = await openRepeatSheet(repeat, businessDateValue(state.businessDate));
    // Undefined means the sheet gave no choice, and the earlier one stays. Choosing not to repeat
    // is a value of its own and does replace it.
    if (chosen !== undefined) setRepeat(chosen);
  };

  // Collapsed wins over the type: a collapsed transfer is 68 high, an expanded one 400, an
  // expanded income or expense 470.
  const sheetHeight = !state.expanded
    ? collapsedHeight
    : state.type === 'transfer'
      ? transferFormHeight
      : entryFormHeight;
  // On a short screen the open form covers the transfer's account fields: the board brings both into
  // the part above the form (its scroll padding is the form's height).
  const board = useRef<HTMLDivElement>(null);
  const transferOpen = state.type === 'transfer' && state.expanded;
  // A layout effect runs before the browser paints, so the board is not seen jumping. It runs
  // again when a collapsed transfer is expanded, and "nearest" scrolls nothing if the fields are
  // already in view.
  useLayoutEffect(() => {
    if (!transferOpen) return;
    board.current?.querySelector('.quick-entry__transfer')?.scrollIntoView({ block: 'nearest' });
  }, [transferOpen, sheetHeight]);
  const save = () => {
    // On a failed check submit has already put the text into the state, which shows it above "保存";
    // null therefore needs no handling here and the page stays open.
    const result = model.submit();
    // A result that does not repeat goes out without a repeat added; otherwise a copy carries it,
    // leaving the model's result untouched.
    if (result) onClose(repeat.frequency === 'none' ? result : { ...result, repeat });
  };

  return (
    <div className="quick-entry">
      <div className="quick-entry__title-row">
        <h1 className="quick-entry__title">{input.initial ? '编辑账目' : '记一笔'}</h1>
        <button type="button" className="app-button app-button--text" onClick={() => onClose()}>
          取消
        </button>
      </div>
      <div
        ref={board}
        className="quick-entry__board"
        style={{ paddingBottom: sheetHeight, scrollPaddingBottom: sheetHeight }}
      >
        <CategoryBoardView
          bookId={input.bookId ?? undefined}
          bookName={input.bookName ?? undefined}
          repository={repository}
          categories={state.categoriesList}
          type={state.type}
          onTypeChanged={model.changeType}
          activeRootId={state.rootCategoryId ?? undefined}
          selectedCategoryId={state.categoryId ?? undefined}
          onRootChanged={(id) => model.changeRoot(id ?? null)}
          onCategorySelected={model.selectCategory}
          showTransferTab
          transferSelector={<TransferSelector state={state} model={model} accounts={input.accounts} />}
          onChanged={() => {
            // The opener may not listen, and the board here draws the model's own list, so the
            // model reloads in either case.
            input.onCategoriesChanged?.();
            void model.reloadCategories();
          }}
          showBookHint
          enabledOnly
          manageMode={false}
          reorderable
        />
      </div>
      <section
        className={`quick-entry__sheet${state.expanded ? ' quick-entry__sheet--expanded' : ''}`}
        style={{ height: sheetHeight }}
        aria-label="账目表单"
      >
        <div key={state.expanded ? 'form' : 'summary'} className="quick-entry__sheet-content">
          {state.expanded ? (
            <ExpandedEntryPanel
              state={state}
              model={model}
              accounts={input.accounts}
              entryAccounts={entryAccounts(input.accounts, isEntryAccountType)}
              onPickDate={() => setDatePicker(datePickerBounds(state.businessDate, new Date()))}
              onSave={save}
              tagRow={
                // A rule records its entries without tags, so a repeating entry has no 标签 row.
                state.tagsKnown && repeat.frequency === 'none' ? (
                  <TagRow state={state} onOpen={() => void openTagPickerSheet(model)} />
                ) : undefined
              }
              repeatRow={
                input.initial ? undefined : (
                  <button
                    type="button"
                    className="quick-entry__date"
                    aria-label={`重复：${repeatSummary(repeat)}`}
                    onClick={() => void chooseRepeat()}
                  >
                    <Repeat size={20} aria-hidden="true" />
                    <span className="quick-entry__date-text">重复</span>
                    <span className="quick-entry__repeat-value">{repeatSummary(repeat)}</span>
                    <ChevronRight size={18} aria-hidden="true" />
                  </button>
                )
              }
            />
          ) : (
            <CollapsedEntryPanel state={state} onExpand={() => model.setExpanded(true)} />
          )}
        </div>
      </section>
      {datePicker && (
        <BusinessDateDialog
          {...datePicker}
          onDone={(date) => {
            // The dialog closes whether or not a date came back. Without one, the form keeps its
            // date and its error line.
            setDatePicker(null);
            if (date) model.pickBusinessDate(date);
          }}
        />
      )}
    </div>
  );
}

/** Pushes the page; yields its result, or undefined when it was left without saving. */
export function openQuickEntryPage(
  input: QuickEntryInput,
  repository: MobileRepository,
): Promise<QuickEntryResult | undefined> {
  // "取消" calls onClose with no argument, so the page is popped with undefined and the promise
  // yields that.
  return AppNavigation.push<QuickEntryResult>((page) => (
    <QuickEntryPage input={input} repository={repository} onClose={(result) => page.pop(result)} />
  ));
}
