/**
 * What the account sheets yield and how they read the amounts typed into them. The sheets talk to
 * no service: the assets coordinator acts on their results.
 */
import type { AssetAccount } from '../../api/assets-snapshot';
import { amountProblemText, readAmountText } from '../../lib/amount-text';
import { maxAmountCent, maxNameLength, textLength, textRuleMessage } from '../../lib/limits';

/** A new or changed account as the editor yields it. */
export interface AssetAccountDraft {
  /** Trimmed, never empty. */
  readonly name: string;
  readonly accountType: string;
  readonly iconKey: string;
  readonly openingBalanceCent: number;
  readonly includeInNetWorth: boolean;
}

/** The balance the user wants the account to have: not a difference. */
export interface AssetBalanceAdjust {
  readonly accountId: string;
  readonly targetBalanceCent: number;
}

/** The actions of the detail sheet, each closing it. */
export type AccountAction = 'edit' | 'adjust' | 'archive' | 'activate' | 'clear' | 'delete';

export const accountTypeChoices: readonly { readonly type: string; readonly label: string }[] = [
  { type: 'normal', label: '普通' },
  { type: 'investment', label: '投资' },
  { type: 'credit', label: '信用' },
  { type: 'receivable', label: '债权' },
];

export function accountTypeLabel(accountType: string): string {
  switch (accountType) {
    case 'investment':
      return '投资';
    case 'credit':
      return '信用';
    case 'receivable':
    case 'debt':
      return '债权';
    default:
      return '普通';
  }
}

/** The text as yuan, or null with what to tell the person; empty text is `empty`'s. */
function yuanOf(text: string, empty: number | null): { yuan: number | null; problem: string | null } {
  const reading = readAmountText(text);
  if (!reading.problem) return { yuan: reading.value, problem: null };
  if (reading.problem.kind === 'empty')
    return { yuan: empty, problem: empty === null ? amountInvalidText : null };
  return { yuan: null, problem: amountProblemText(reading.problem) ?? amountInvalidText };
}

/**
 * Yuan to cents, halves away from zero. The shift goes through the decimal text, so 12.345 is
 * 1234.5 cents before rounding (as binary floating point it would be 1234.4999…).
 */
function cents(yuan: number): number {
  const text = String(Math.abs(yuan));
  const shifted = text.includes('e') ? Math.abs(yuan) * 100 : Number(`${text}e2`);
  const scaled = Math.round(shifted);
  return (yuan < 0 ? -scaled : scaled) || 0;
}

/**
 * The editor's opening balance: empty text counts as 0 and negative amounts are fine; text that
 * does not read gives null (taking it for 0 would store a balance nobody typed).
 */
export function parseCents(text: string): number | null {
  const { yuan } = yuanOf(text, 0);
  return yuan === null ? null : cents(yuan);
}

/** The adjustment's new balance, or null when the text is no amount. */
export function parseTargetBalance(text: string): number | null {
  const { yuan } = yuanOf(text, null);
  return yuan === null ? null : cents(yuan);
}

/** Why a balance text does not read, worded for the person; null when it reads. */
export function amountTextError(text: string, emptyAllowed: boolean): string | null {
  return yuanOf(text, emptyAllowed ? 0 : null).problem;
}

/** Cents as yuan with exactly two decimals, the way the amount fields start. */
export function yuanText(cent: number): string {
  const sign = cent < 0 ? '-' : '';
  const absolute = Math.abs(cent);
  return `${sign}${Math.floor(absolute / 100)}.${String(absolute % 100).padStart(2, '0')}`;
}

export interface EditorStart {
  readonly name: string;
  readonly openingText: string;
  readonly accountType: string;
  readonly iconKey: string;
  readonly includeInNetWorth: boolean;
}

/** The editor's first values: blank for a new account, the account's own when editing. */
export function editorStart(account?: AssetAccount): EditorStart {
  if (!account) {
    return {
      name: '',
      openingText: '0.00',
      accountType: 'normal',
      iconKey: 'account-default',
      includeInNetWorth: true,
    };
  }
  return {
    name: account.name,
    openingText: yuanText(account.openingBalanceCent),
    accountType: account.accountType === 'debt' ? 'receivable' : account.accountType,
    iconKey: account.iconKey,
    includeInNetWorth: account.includeInNetWorth,
  };
}

/** A save that failed: the editor opens again on what was sent, the reason under the name. */
export interface AccountEditorRetry {
  readonly draft: AssetAccountDraft;
  readonly error: string;
}

/** The editor's fields as a failed save left them. */
export function editorStartFromDraft(draft: AssetAccountDraft): EditorStart {
  return {
    name: draft.name,
    openingText: yuanText(draft.openingBalanceCent),
    accountType: draft.accountType,
    iconKey: draft.iconKey,
    includeInNetWorth: draft.includeInNetWorth,
  };
}

export const nameMissingText = '请输入账户名称';
export const amountInvalidText = '请输入有效金额';
/** The service's own words for the same refusals. */
export const nameTooLongText = `账户名称不能超过 ${maxNameLength} 个字`;
export const openingTooLargeText = '期初余额超出允许范围';

/** The editor's result, or the error to show under the field it is about (the name unless told). */
export function editorDraft(
  values: EditorStart,
): { readonly draft: AssetAccountDraft } | { readonly error: string; readonly field?: 'opening' } {
  const name = values.name.trim();
  if (name === '') return { error: nameMissingText };
  if (textLength(name) > maxNameLength) return { error: nameTooLongText };
  const refusal = textRuleMessage('账户名称', name);
  if (refusal !== null) return { error: refusal };
  const openingBalanceCent = parseCents(values.openingText);
  if (openingBalanceCent === null) {
    return { error: amountTextError(values.openingText, true) ?? amountInvalidText, field: 'opening' };
  }
  if (Math.abs(openingBalanceCent) > maxAmountCent) return { error: openingTooLargeText };
  return {
    draft: {
      name,
      accountType: values.accountType,
      iconKey: values.iconKey,
      openingBalanceCent,
      includeInNetWorth: values.includeInNetWorth,
    },
  };
}
