/*
 * Draws the form that creates or edits an account, with a second sheet for picking its icon. The
 * fields live together in one state value, seeded from blanks, from the account or from a failed
 * save. On submit editorDraft turns them into either an error, shown under a field, or a draft,
 * handed to `onDone`. The opener closes the sheet with that draft; storing it is left to the
 * caller, who can open the form again with a `retry`.
 */
import { ChevronRight } from 'lucide-react';
import { useState } from 'react';
import type { AssetAccount } from '../../api/assets-snapshot';
import { AppInlineError, AppPrimaryButton } from '../../ui/components/buttons';
import { AppSwitchRow } from '../../ui/components/switch-row';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { AppIconPicker } from '../../ui/icon-picker/app-icon-picker';
import { AccountIcon } from '../../ui/icons/account-icon';
import { AppIconCatalog } from '../../ui/icons/app-icon-catalog';
import { maxNameLength } from '../../lib/limits';
import {
  accountTypeChoices,
  editorDraft,
  editorStart,
  editorStartFromDraft,
  type AccountEditorRetry,
  type AssetAccountDraft,
} from './account-sheets-rules';
import './account-form.css';

/**
 * Picking an icon closes this sheet at once with its key; there is no separate button to confirm.
 */
function chooseAccountIcon(current: string): Promise<string | undefined> {
  return AppBottomSheet.show<string>((sheet) => (
    <AppBottomSheetFrame title="选择账户图标">
      <AppIconPicker target="account" currentKey={current} onSelect={(key) => sheet.close(key)} />
    </AppBottomSheetFrame>
  ));
}

export interface AssetAccountEditorSheetProps {
  /** Absent to create an account. */
  readonly account?: AssetAccount;
  /**
   * Outranks `account` as the source of the fields, while `account` still decides whether the
   * sheet speaks of editing or creating.
   */
  readonly retry?: AccountEditorRetry;
  /**
   * Called only with a draft that editorDraft accepted: the name is trimmed and the opening
   * balance is in cents.
   */
  readonly onDone: (draft: AssetAccountDraft) => void;
}

/** Creates or edits an account: name, type, icon, opening balance and whether it counts. */
export function AccountEditorSheet({ account, retry, onDone }: AssetAccountEditorSheetProps) {
  // The function form runs on the first render only, so later renders do not reset what was typed.
  // The retry comes first, or the stored account would replace the person's changes; its 123456
  // cents come back as '1234.56'.
  const [values, setValues] = useState(() =>
    retry ? editorStartFromDraft(retry.draft) : editorStart(account),
  );
  // A retry carries a message but no field, so its reason starts out under the name and goes once
  // the name is edited.
  const [nameError, setNameError] = useState<string | null>(retry?.error ?? null);
  const [openingError, setOpeningError] = useState<string | null>(null);
  // Depends on `account` and not on `retry`: a failed creation opened again without an account
  // keeps its title for a new one.
  const editing = account !== undefined;

  const chooseIcon = async () => {
    // Undefined means that no icon was picked and the old one stays. The update below merges into
    // the values current at that time, not those from before the wait, so other fields keep their
    // changes.
    const key = await chooseAccountIcon(values.iconKey);
    // A sheet closed meanwhile has unmounted; React drops the update.
    if (key !== undefined) setValues((current) => ({ ...current, iconKey: key }));
  };
  const submit = () => {
    // The name is checked before the balance and the first refusal ends the check, so one submit
    // brings up one error at most.
    const result = editorDraft(values);
    if ('error' in result) {
      // A refusal without `field` goes under the name, the default that editorDraft relies on.
      if (result.field === 'opening') setOpeningError(result.error);
      else setNameError(result.error);
      return;
    }
    onDone(result.draft);
  };

  return (
    <AppBottomSheetFrame title={editing ? '编辑账户' : '新建账户'}>
      <div className="account-form">
        <label className="app-field">
          <span className="app-field__label">账户名称</span>
          <span className="app-field__control">
            <input
              className="app-field__input"
              value={values.name}
              maxLength={maxNameLength}
              placeholder="例如：微信钱包"
              data-testid="account-name-field"
              onChange={(event) => {
                // The value is taken out of the event first, as the updater may run later. Only
                // the name's error is cleared; one under the opening balance still holds.
                const name = event.target.value;
                setValues((current) => ({ ...current, name }));
                setNameError(null);
              }}
            />
          </span>
        </label>
        {nameError && <AppInlineError message={nameError} />}
        <div className="account-form__group">
          <div className="account-form__caption">账户类型</div>
          <div className="account-form__chips" role="radiogroup" aria-label="账户类型">
            {accountTypeChoices.map(({ type, label }) => (
              <button
                key={type}
                type="button"
                role="radio"
                aria-checked={values.accountType === type}
                className={`account-form__chip${values.accountType === type ? ' account-form__chip--selected' : ''}`}
                onClick={() => setValues((current) => ({ ...current, accountType: type }))}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
        <div className="account-form__group">
          <div className="account-form__caption">账户图标</div>
          <button type="button" className="account-form__icon-row" onClick={() => void chooseIcon()}>
            <AccountIcon iconKey={values.iconKey} size={24} />
            <span className="account-form__icon-label">
              {AppIconCatalog.accountByKey(values.iconKey).label}
            </span>
            <ChevronRight size={18} className="account-form__muted" aria-hidden="true" />
          </button>
        </div>
        <label className="app-field">
          <span className="app-field__label">期初余额（元）</span>
          <span className="app-field__control">
            <input
              className="app-field__input tabular"
              inputMode="decimal"
              placeholder="0.00"
              value={values.openingText}
              data-testid="account-opening-field"
              onChange={(event) => {
                // Kept as typed and read on submit, where an empty field counts as 0. Formatting
                // it at each key press would fight with the typing.
                const openingText = event.target.value;
                setValues((current) => ({ ...current, openingText }));
                setOpeningError(null);
              }}
            />
          </span>
        </label>
        {openingError && <AppInlineError message={openingError} />}
        <AppSwitchRow
          title="计入净资产"
          detail="关闭后该账户余额不计入净资产总览"
          checked={values.includeInNetWorth}
          onChange={(includeInNetWorth) => setValues((current) => ({ ...current, includeInNetWorth }))}
        />
        <AppPrimaryButton label={editing ? '保存修改' : '保存账户'} onPressed={submit} />
      </div>
    </AppBottomSheetFrame>
  );
}

/** Opens the editor; yields the draft, or undefined when the sheet was closed. */
export function openAccountEditorSheet(
  account?: AssetAccount,
  retry?: AccountEditorRetry,
): Promise<AssetAccountDraft | undefined> {
  // `onDone` is the one path here that closes the sheet with a value; a refused submit leaves it
  // open with its fields intact.
  return AppBottomSheet.show<AssetAccountDraft>((sheet) => (
    <AccountEditorSheet account={account} retry={retry} onDone={(draft) => sheet.close(draft)} />
  ));
}
