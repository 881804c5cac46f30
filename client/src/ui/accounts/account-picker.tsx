/*
 * Lets a form choose one account from a bottom sheet. The field is controlled: it draws the
 * `selected` account it is given, and a tap opens the sheet through a promise that yields an id or
 * undefined. The sheet sorts the accounts into sections and closes itself with the id of the
 * tapped row; the field then passes that id to the form, which must hand the new account back for
 * the display to change. The opening function is exported too, so the sheet can be used without
 * the field.
 */
import { Check, ChevronRight } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppBottomSheet } from '../feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../feedback/bottom-sheet-frame';
import { AppFeedback } from '../feedback/app-feedback';
import { AppMoneyText } from '../components/money-text';
import { AccountIcon } from '../icons/account-icon';
import { appColourVars } from '../theme/palette';
import type { AccountItem } from '../../api/account-item';
import { assetGroupOf, groupAccountsByType } from './asset-groups';
import './account-picker.css';

export interface AccountPickerFieldProps {
  readonly label: string;
  /**
   * Null shows the hint 请选择账户 in place of the icon, name and balance, and marks no row in the
   * sheet.
   */
  readonly selected: AccountItem | null;
  readonly accounts: readonly AccountItem[];
  /** The chosen account; the form passes the new selection back in. */
  readonly onChanged: (accountId: string) => void;
  /** Shown but not choosable: in a transfer, the account on the other side. */
  readonly disabledId?: string | null;
  readonly sheetTitle: string;
  /** The notice when there is nothing to choose from. */
  readonly emptyMessage: string;
}

/** A form field that shows the chosen account and opens the account sheet. */
export function AccountPickerField(props: AccountPickerFieldProps) {
  const { label, selected, accounts } = props;
  // Drives only the open style of the control; the sheet's own lifetime is governed by the promise
  // awaited in `open`.
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);
  // The ref is set to true again in the effect body, not just at creation, because React's strict
  // mode runs the cleanup and then the effect once more on mount in development. Without that, the
  // ref would stay false and each pick would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    // Returns before the open style is set, so an empty list leads to a notice and no dialog.
    if (accounts.length === 0) {
      AppFeedback.show(props.emptyMessage);
      return;
    }
    setSheetOpen(true);
    const picked = await openAccountPickerSheet(
      accounts,
      selected?.id ?? null,
      props.disabledId ?? null,
      props.sheetTitle,
    );
    // The form may have gone away while the sheet was open; a pick that arrives after that is
    // dropped and never reaches `onChanged`.
    if (!mounted.current) return;
    setSheetOpen(false);
    // Undefined means dismissed and leaves the form's selection alone. Picking the account that is
    // already selected still calls `onChanged`, with the same id.
    if (picked !== undefined) props.onChanged(picked);
  };

  return (
    <div className="app-field account-field">
      <span className="app-field__label">{label}</span>
      <button
        type="button"
        className={`app-field__control account-field__control${sheetOpen ? ' account-field__control--open' : ''}`}
        aria-label={`${label}：${selected?.name ?? '请选择账户'}`}
        aria-haspopup="dialog"
        onClick={() => void open()}
      >
        {selected ? (
          <span className="account-field__value">
            <AccountIcon iconKey={selected.iconKey} size={18} />
            <span className="account-field__name">{selected.name}</span>
            <AppMoneyText amount={selected.balanceCent} colour={appColourVars.muted} fontSize={13} />
          </span>
        ) : (
          <span className="account-field__hint">请选择账户</span>
        )}
        <ChevronRight size={18} className="account-field__chevron" aria-hidden="true" />
      </button>
    </div>
  );
}

export interface AccountPickerSheetProps {
  readonly accounts: readonly AccountItem[];
  readonly selectedId: string | null;
  /**
   * Null disables nothing, since it equals no account's id.
   */
  readonly disabledId: string | null;
  readonly title: string;
  readonly onPick: (accountId: string) => void;
}

/**
 * A disabled row is marked with `aria-disabled` and loses its click handler, but it is not a
 * natively disabled button, so it can still take focus and be read out. Being selected and being
 * disabled are independent; a row may be both.
 */
function AccountPickerTile(props: {
  account: AccountItem;
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  const { account, selected, disabled } = props;
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      aria-disabled={disabled}
      className={`account-sheet__row${disabled ? ' account-sheet__row--disabled' : ''}`}
      onClick={disabled ? undefined : props.onTap}
    >
      <AccountIcon iconKey={account.iconKey} size={22} />
      <span className="account-sheet__name">{account.name}</span>
      <AppMoneyText
        amount={account.balanceCent}
        colour={selected ? appColourVars.primary : appColourVars.text}
        fontSize={14}
        fontWeight={600}
      />
      {selected && <Check size={18} color={appColourVars.primary} aria-hidden="true" />}
    </button>
  );
}

/** The accounts grouped by kind, in group order; each group keeps the stored account order. */
export function AccountPickerSheet({
  accounts,
  selectedId,
  disabledId,
  title,
  onPick,
}: AccountPickerSheetProps) {
  // Unknown account types count as `normal`, so no account is dropped from the sheet, and groups
  // without accounts get no section. For example, types debt, normal, credit, investment and
  // wallet give four sections, the first holding the normal and the wallet account.
  const sections = groupAccountsByType(accounts, (account) => assetGroupOf(account.accountType));
  return (
    <AppBottomSheetFrame title={title} maxHeightFactor={0.7}>
      <div className="account-sheet" role="listbox" aria-label={title}>
        {sections.map((section) => (
          <div key={section.label} role="group" aria-label={section.label}>
            <div className="account-sheet__group">{section.label}</div>
            {section.items.map((account) => (
              <AccountPickerTile
                key={account.id}
                account={account}
                selected={account.id === selectedId}
                disabled={account.id === disabledId}
                onTap={() => onPick(account.id)}
              />
            ))}
          </div>
        ))}
      </div>
    </AppBottomSheetFrame>
  );
}

/** Opens the account sheet; yields the chosen id, or undefined when it was dismissed. */
export function openAccountPickerSheet(
  accounts: readonly AccountItem[],
  selectedId: string | null,
  disabledId: string | null,
  title: string,
): Promise<string | undefined> {
  // `sheet.close(id)` both closes the sheet and settles the returned promise with that id.
  return AppBottomSheet.show<string>((sheet) => (
    <AccountPickerSheet
      accounts={accounts}
      selectedId={selectedId}
      disabledId={disabledId}
      title={title}
      onPick={(id) => sheet.close(id)}
    />
  ));
}
