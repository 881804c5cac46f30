/*
 * Three bottom sheets for an account: its facts with the actions on it, a new balance, and the
 * choice among the copies that books hold. Each opener passes its content to AppBottomSheet.show
 * and closes the sheet with the result, so the caller awaits one value, or undefined. Nothing is
 * stored here: an action leaves as a word, an adjustment as an account id with a target in cents.
 * Amounts stay in cents, apart from the balance field, whose text comes from yuanText and goes
 * back through parseTargetBalance.
 */
import { Check } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { isActiveAccount, type AssetAccount, type AssetAccountBreakdown } from '../../api/assets-snapshot';
import { AppInlineError, AppPrimaryButton, AppSecondaryButton } from '../../ui/components/buttons';
import { AppMoneyText } from '../../ui/components/money-text';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { AccountIcon } from '../../ui/icons/account-icon';
import { appColourVars } from '../../ui/theme/palette';
import {
  accountTypeLabel,
  amountInvalidText,
  amountTextError,
  parseTargetBalance,
  yuanText,
  type AccountAction,
  type AssetBalanceAdjust,
} from './account-sheets-rules';
import './account-form.css';
import { AppReadOnlyNote } from '../../ui/components/read-only-note';

/**
 * `value` is a node rather than a string, so that a row takes plain words as well as an
 * AppMoneyText.
 */
function FactRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="account-form__fact">
      <span className="account-form__fact-label">{label}</span>
      <span className="account-form__fact-value">{value}</span>
    </div>
  );
}

/** An account's facts and every action on it; each button closes the sheet with its word. */
export function AssetAccountDetailSheet({
  account,
  readOnlyReason = null,
  onAction,
}: {
  account: AssetAccount;
  /** Why the caller may not change the account (a read-only member of its book); null when they may. */
  readOnlyReason?: string | null;
  /**
   * Gets one word for each press. The sheet changes nothing itself, so the facts above the buttons
   * stay as they were passed in.
   */
  onAction: (action: AccountAction) => void;
}) {
  // Decides both the status row and the toggle, so the two agree: an active account offers
  // 'archive', any other reads as archived and offers 'activate'.
  const active = isActiveAccount(account);
  return (
    <AppBottomSheetFrame title={account.name}>
      <div className="account-form">
        <div className="account-form__facts">
          <FactRow label="账户类型" value={accountTypeLabel(account.accountType)} />
          <FactRow label="状态" value={active ? '启用中' : '已归档'} />
          <FactRow label="计入净资产" value={account.includeInNetWorth ? '是' : '否'} />
          <FactRow label="期初余额" value={<AppMoneyText amount={account.openingBalanceCent} />} />
          <FactRow label="当前余额" value={<AppMoneyText amount={account.balanceCent} />} />
        </div>
        {readOnlyReason !== null ? (
          <AppReadOnlyNote text={readOnlyReason} />
        ) : (
          <div className="account-form__actions">
            <AppSecondaryButton label="编辑账户" onPressed={() => onAction('edit')} />
            <AppPrimaryButton label="调整余额" onPressed={() => onAction('adjust')} />
            <AppSecondaryButton
              label={active ? '归档账户' : '恢复账户'}
              onPressed={() => onAction(active ? 'archive' : 'activate')}
            />
            <button
              type="button"
              className="app-button app-button--outlined app-button--block account-form__destructive"
              onClick={() => onAction('clear')}
            >
              清空账户
            </button>
            <button
              type="button"
              className="app-button app-button--outlined app-button--block account-form__destructive"
              onClick={() => onAction('delete')}
            >
              删除账户
            </button>
          </div>
        )}
      </div>
    </AppBottomSheetFrame>
  );
}

/**
 * Leaving out `readOnlyReason` shows the buttons. Any text in its place, even an empty one,
 * replaces them with the note, since the sheet tests for null alone.
 */
export function openAccountDetailSheet(
  account: AssetAccount,
  readOnlyReason: string | null = null,
): Promise<AccountAction | undefined> {
  return AppBottomSheet.show<AccountAction>((sheet) => (
    <AssetAccountDetailSheet
      account={account}
      readOnlyReason={readOnlyReason}
      onAction={(action) => sheet.close(action)}
    />
  ));
}

/**
 * Whether `account` is set shapes the sheet: with it the name stands fixed above the field,
 * without it the person first picks from a list.
 */
export interface AssetBalanceAdjustSheetProps {
  /** The account to adjust; absent to let the person choose among `accounts`. */
  readonly account?: AssetAccount;
  /**
   * Read only when `account` is absent; with a fixed account the list is not drawn.
   */
  readonly accounts: readonly AssetAccount[];
  readonly onDone: (adjust: AssetBalanceAdjust) => void;
}

/** Sets a new balance; the sheet yields the wanted balance, not a difference. */
export function AssetBalanceAdjustSheet({ account, accounts, onDone }: AssetBalanceAdjustSheetProps) {
  // The prop only seeds this state on the first render. From then on the list moves it, and a
  // later change of `account` would not.
  const [chosen, setChosen] = useState<AssetAccount | undefined>(account);
  // A balance of -1205 cents starts the field as '-12.05'. Without an account it stays blank until
  // a choice fills it.
  const [balanceText, setBalanceText] = useState(account ? yuanText(account.balanceCent) : '');
  const [amountError, setAmountError] = useState<string | null>(null);

  const submit = () => {
    // The button has no handler while nothing is chosen; this check also lets the compiler read
    // `chosen.id` below.
    if (!chosen) return;
    const target = parseTargetBalance(balanceText);
    // Compared with null and not by truthiness, because 0 is a balance a person may well want to
    // set.
    if (target === null) {
      // `false` says that an empty field is a mistake, the same view parseTargetBalance takes: ''
      // gives the general message, while '十元' names the character that does not belong.
      setAmountError(amountTextError(balanceText, false) ?? amountInvalidText);
      return;
    }
    // Typing '100' for an account that holds 30.00 yields 10000, not the 7000 in between.
    onDone({ accountId: chosen.id, targetBalanceCent: target });
  };

  return (
    <AppBottomSheetFrame title="调整余额">
      <div className="account-form">
        {account ? (
          <div className="account-form__fixed-account">
            <AccountIcon iconKey={account.iconKey} size={20} />
            <span className="account-form__name">{account.name}</span>
          </div>
        ) : (
          <div className="account-form__group">
            <div className="account-form__caption">选择账户</div>
            <div className="account-form__choices" role="listbox" aria-label="选择账户">
              {accounts.map((item) => {
                // Matched by id, so the mark survives if `accounts` arrives as new objects for the
                // same accounts.
                const selected = chosen?.id === item.id;
                return (
                  <button
                    key={item.id}
                    type="button"
                    role="option"
                    aria-selected={selected}
                    className="account-form__choice"
                    onClick={() => {
                      // These three updates belong together. The field takes over the balance of
                      // the account just picked, dropping what was typed, so a figure meant for
                      // one account is not saved on another; the old error spoke of the old text.
                      setChosen(item);
                      setBalanceText(yuanText(item.balanceCent));
                      setAmountError(null);
                    }}
                  >
                    <AccountIcon iconKey={item.iconKey} size={20} />
                    <span className="account-form__choice-text">
                      <span className="account-form__name">{item.name}</span>
                      <span className="account-form__muted">
                        当前余额 <AppMoneyText amount={item.balanceCent} colour={appColourVars.muted} />
                      </span>
                    </span>
                    {selected && <Check size={18} color={appColourVars.primary} aria-hidden="true" />}
                  </button>
                );
              })}
            </div>
          </div>
        )}
        <label className="app-field">
          <span className="app-field__label">新余额（元）</span>
          <span className="app-field__control">
            <input
              className="app-field__input tabular"
              inputMode="decimal"
              value={balanceText}
              data-testid="account-balance-field"
              onChange={(event) => {
                // The raw text is kept and read only in `submit`, so a half-typed '-' or '12.' can
                // stand in the field. The error goes at the first change because it described the
                // earlier text.
                setBalanceText(event.target.value);
                setAmountError(null);
              }}
            />
          </span>
        </label>
        {amountError && <AppInlineError message={amountError} />}
        <AppPrimaryButton label="保存余额" onPressed={chosen ? submit : undefined} />
      </div>
    </AppBottomSheetFrame>
  );
}

/**
 * Pass undefined for `account` to have the person choose from `accounts`.
 */
export function openBalanceAdjustSheet(
  account: AssetAccount | undefined,
  accounts: readonly AssetAccount[],
): Promise<AssetBalanceAdjust | undefined> {
  return AppBottomSheet.show<AssetBalanceAdjust>((sheet) => (
    <AssetBalanceAdjustSheet account={account} accounts={accounts} onDone={(adjust) => sheet.close(adjust)} />
  ));
}

/** Which book's copy of an account an action works on. */
export function openBookCopySheet(
  candidates: readonly AssetAccountBreakdown[],
): Promise<AssetAccountBreakdown | undefined> {
  // Closes with the whole entry, so the caller holds the book id and the account id that belong
  // together. The key joins both ids for the same reason: either one alone could repeat in the
  // list. A copy whose book has no name is still offered, under a fallback label.
  return AppBottomSheet.show<AssetAccountBreakdown>((sheet) => (
    <AppBottomSheetFrame title="选择要操作的账户">
      <div className="account-form__choices account-form__choices--free" role="list">
        {candidates.map((entry) => (
          <button
            key={`${entry.bookId}:${entry.accountId}`}
            type="button"
            role="listitem"
            className="account-form__choice"
            onClick={() => sheet.close(entry)}
          >
            <AccountIcon iconKey={entry.iconKey} size={24} />
            <span className="account-form__choice-text">
              <span className="account-form__name">{entry.bookName || '未命名账本'}</span>
              <AppMoneyText amount={entry.balanceCent} colour={appColourVars.muted} />
            </span>
          </button>
        ))}
      </div>
    </AppBottomSheetFrame>
  ));
}
