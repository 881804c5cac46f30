/*
 * Draws the parts of the quick entry page: the sheet's collapsed and expanded faces, the transfer
 * fields shown in the board, and the tag row. They read the state passed down from the page and
 * send each change to the model or to a callback, so a keystroke comes back as a new state and a
 * redraw. Apart from the focus of the amount field, nothing is stored here, which is why
 * collapsing the sheet and opening it again loses no input. No check runs in these components:
 * "保存" only calls onSave, and a refusal returns as the state's error.
 */
import { CalendarDays, ChevronRight, ChevronUp, Tag } from 'lucide-react';
import { type ReactNode, useId, useRef, useState } from 'react';
import { AppInlineError } from '../../ui/components/buttons';
import { AppMoneyFormatter } from '../../ui/money';
import type { AccountItem } from '../../api/account-item';
import { AccountPickerField } from '../../ui/accounts/account-picker';
import { businessDateValue, collapsedAmountCent } from './quick-entry-values';
import { type QuickEntryModel, type QuickEntryState } from './quick-entry-model';
import { maxNoteLength } from '../../lib/limits';
import { type QuickEntryType } from './quick-entry-input';

/**
 * Typed as a Record over QuickEntryType, so a new type does not compile until it has a heading
 * here and a label in the table below.
 */
const headings: Readonly<Record<QuickEntryType, string>> = {
  transfer: '本次转账',
  income: '本次收入',
  expense: '本次支出',
};

const amountLabels: Readonly<Record<QuickEntryType, string>> = {
  transfer: '转账金额',
  income: '收入金额',
  expense: '支出金额',
};

/**
 * Two texts because the offers differ: income and expense are limited to the entry accounts, while
 * a transfer may use any account the page was given. The first can therefore appear even though
 * accounts exist.
 */
const noEntryAccountsText = '暂无可用账户，请先在资产页添加普通或信用账户';
const noAccountsText = '暂无可用账户，请先在资产页添加账户';

/** The one-line summary the sheet shrinks to; a tap opens the form again. */
export function CollapsedEntryPanel({ state, onExpand }: { state: QuickEntryState; onExpand: () => void }) {
  // The amount is read again from the raw text at each draw: "12.5" becomes 1250 cents, and empty
  // or unreadable text shows as 0 instead of an error.
  return (
    <button type="button" className="quick-entry__collapsed" aria-label="展开表单" onClick={onExpand}>
      <span className="quick-entry__heading">{headings[state.type]}</span>
      {/* What is being typed stays readable while amounts are hidden, as it is in the amount field. */}
      <span className="tabular quick-entry__collapsed-amount">
        {AppMoneyFormatter.figure(collapsedAmountCent(state.amount))}
      </span>
      <ChevronUp size={20} aria-hidden="true" />
    </button>
  );
}

export interface ExpandedEntryPanelProps {
  readonly state: QuickEntryState;
  /**
   * Its setters are arrow function fields, so they can be handed over as bare callbacks such as
   * model.selectAccount without losing their this.
   */
  readonly model: QuickEntryModel;
  /** Every account the page was given; the field shows the chosen one even if it may not be offered. */
  readonly accounts: readonly AccountItem[];
  /** The accounts income and expense may use. */
  readonly entryAccounts: readonly AccountItem[];
  /**
   * The dialog belongs to the page; this panel only asks for it and shows the picked date once it
   * is in the state.
   */
  readonly onPickDate: () => void;
  readonly onSave: () => void;
  /** The "重复" row, under the date; only a new entry has one. */
  readonly repeatRow?: ReactNode;
  /** The 标签 row, under the note; absent when the page does not know the record's tags. */
  readonly tagRow?: ReactNode;
}

/** The form: account, amount, date, note, the error line and "保存". */
export function ExpandedEntryPanel({
  state,
  model,
  accounts,
  entryAccounts,
  onPickDate,
  onSave,
  repeatRow,
  tagRow,
}: ExpandedEntryPanelProps) {
  // Generated ids tie each label to its input and stay unique even if two of these forms are
  // mounted at once.
  const amountId = useId();
  const noteId = useId();
  // Lets Enter in the amount field move the focus here.
  const noteRef = useRef<HTMLInputElement>(null);
  // The ¥ sign shows while the field has focus or holds text, so an idle empty field shows just
  // its 0.00 placeholder.
  const [amountFocused, setAmountFocused] = useState(false);
  // Looked up in all accounts and not in entryAccounts: an edit booked on an account that is no
  // longer offered still shows its name. Null when nothing is chosen or the id is not in the list,
  // which leaves the field without a selection.
  const selected = accounts.find((account) => account.id === state.accountId) ?? null;
  return (
    <div className="quick-entry__expanded">
      <div className="quick-entry__fields">
        <div className="quick-entry__drag-handle" aria-hidden="true" />
        <div className="quick-entry__panel-header">
          <span className="quick-entry__heading">{headings[state.type]}</span>
          <button
            type="button"
            className="app-button app-button--text"
            onClick={() => model.setExpanded(false)}
          >
            收起
          </button>
        </div>
        {state.type !== 'transfer' && (
          <AccountPickerField
            label="选择账户"
            selected={selected}
            accounts={entryAccounts}
            onChanged={model.selectAccount}
            sheetTitle="选择账户"
            emptyMessage={noEntryAccountsText}
          />
        )}
        <div className="app-field">
          <label className="app-field__label" htmlFor={amountId}>
            {amountLabels[state.type]}
          </label>
          <div className="app-field__control">
            {(amountFocused || state.amount !== '') && <span className="quick-entry__prefix">¥ </span>}
            <input
              id={amountId}
              className="app-field__input tabular"
              inputMode="decimal"
              enterKeyHint="next"
              autoComplete="off"
              placeholder="0.00"
              value={state.amount}
              onChange={(event) => model.setAmount(event.target.value)}
              onFocus={() => setAmountFocused(true)}
              onBlur={() => setAmountFocused(false)}
              onKeyDown={(event) => {
                // The inputs sit in no form element, so Enter submits nothing by itself; here it
                // goes on to the note, as the "next" key hint promises.
                if (event.key === 'Enter') noteRef.current?.focus();
              }}
            />
          </div>
        </div>
        <button
          type="button"
          className="quick-entry__date"
          data-testid="quick-entry-business-date"
          aria-label={`账目日期：${businessDateValue(state.businessDate)}`}
          onClick={onPickDate}
        >
          <CalendarDays size={20} aria-hidden="true" />
          <span className="quick-entry__date-text">{businessDateValue(state.businessDate)}</span>
          <ChevronRight size={18} aria-hidden="true" />
        </button>
        {repeatRow}
        <div className="app-field">
          <label className="app-field__label" htmlFor={noteId}>
            备注（可选）
          </label>
          <div className="app-field__control">
            <input
              id={noteId}
              ref={noteRef}
              className="app-field__input"
              enterKeyHint="done"
              placeholder="写点说明…"
              maxLength={maxNoteLength}
              value={state.note}
              onChange={(event) => model.setNote(event.target.value)}
              onKeyDown={(event) => {
                // Leaving the field puts the on-screen keyboard away without saving. The input's
                // maxLength limits typing, but submitEntry still measures the trimmed note itself,
                // since the state can open with a note that was not typed here.
                if (event.key === 'Enter') event.currentTarget.blur();
              }}
            />
          </div>
        </div>
        {tagRow}
      </div>
      {/* Outside the scrolling fields, so the error line and "保存" are always in view. */}
      <div className="quick-entry__footer">
        {state.error !== null && <AppInlineError message={state.error} />}
        <button
          type="button"
          className="app-button app-button--filled app-button--block quick-entry__save"
          onClick={onSave}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/** The transfer tab of the board: the two account fields with "对调". */
export function TransferSelector({
  state,
  model,
  accounts,
}: {
  state: QuickEntryState;
  model: QuickEntryModel;
  /**
   * The full list goes to both fields; the account picked on the other side is passed as
   * disabledId and not filtered out.
   */
  accounts: readonly AccountItem[];
}) {
  // Null both for a side not yet picked and for an id the list does not hold.
  const find = (id: string | null) => accounts.find((account) => account.id === id) ?? null;
  // Each field gets the other side's pick as its disabled id, to keep one account from being both
  // source and target; submitEntry checks this again, along with both being set. "对调" exchanges
  // the two ids in one change: from A to B becomes from B to A, and if only the source was set,
  // only the target is set afterwards.
  return (
    <div className="quick-entry__transfer">
      <div className="quick-entry__transfer-heading">
        <span>选择转出和转入账户</span>
        <button type="button" className="app-button app-button--text" onClick={model.swap}>
          对调
        </button>
      </div>
      <AccountPickerField
        label="出账账户（资金减少）"
        selected={find(state.fromAccountId)}
        accounts={accounts}
        onChanged={model.selectFrom}
        disabledId={state.toAccountId}
        sheetTitle="选择出账账户"
        emptyMessage={noAccountsText}
      />
      <AccountPickerField
        label="入账账户（资金增加）"
        selected={find(state.toAccountId)}
        accounts={accounts}
        onChanged={model.selectTo}
        disabledId={state.fromAccountId}
        sheetTitle="选择入账账户"
        emptyMessage={noAccountsText}
      />
    </div>
  );
}

/** The 标签 row: the chosen tags' names on one line (cut at its end), or 添加; a tap opens the picker. */
export function TagRow({ state, onOpen }: { state: QuickEntryState; onOpen: () => void }) {
  // Keeps the order in which the tags were picked. With no tags this is an empty string, so the
  // label and the text below test the number of tags and show 添加 instead.
  const names = state.tags.map((tag) => tag.name).join('、');
  return (
    <button
      type="button"
      className="quick-entry__date"
      aria-label={state.tags.length === 0 ? '标签：添加' : `标签：${names}`}
      onClick={onOpen}
    >
      <Tag size={20} aria-hidden="true" />
      <span className="quick-entry__tag-label">标签</span>
      {state.tags.length === 0 ? (
        <span className="quick-entry__tag-empty">添加</span>
      ) : (
        <span className="quick-entry__tag-names">{names}</span>
      )}
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}
