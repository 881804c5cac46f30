import { Type } from 'typebox';
import {
  maxAmountCent,
  maxBookNameLength,
  maxNameLength,
  maxNoteLength,
  textLength,
} from '../../../shared/limits';
import { isDateKey, isMonthKey } from '../lib/dates';
import { badRequest } from './errors';
import { refusedAs } from './refusals';
import { multilineText, nonBlankTextPattern } from './text-input';

export { maxAmountCent, maxBookNameLength, maxNameLength, maxNoteLength };

// Checks of what a client writes, each failing with a message the user can act on. Schemas check the
// JSON types; these check the values.

export const firstBusinessDate = '2000-01-01';
export const lastBusinessDate = '2100-12-31';

// Ids the service makes are UUIDs; any id starts with a letter or digit, so no id is a `.` or `..`
// path segment, which a URL would resolve away.
export const idSchema = Type.String({
  minLength: 1,
  maxLength: 64,
  pattern: '^[A-Za-z0-9][A-Za-z0-9_.:-]*$',
  description: 'A record id',
  examples: ['7c9e6679-7425-40de-944b-e07fc1f90ae7'],
});

const dateRangeText = `日期超出可记账范围（${firstBusinessDate} 至 ${lastBusinessDate}）`;

/** A business date of 2000-01-01 to 2100-12-31; the checks below repeat it for values not from a request. */
export function businessDateSchema(options: { description?: string } = {}) {
  return Type.String({
    format: 'date',
    pattern: '^(20\\d\\d|2100)-\\d\\d-\\d\\d$',
    description: 'A date of 2000-01-01 to 2100-12-31, as YYYY-MM-DD',
    examples: ['2026-12-24'],
    ...options,
    ...refusedAs('INVALID_DATE', '日期格式不正确，应为 YYYY-MM-DD', { pattern: dateRangeText }),
  });
}

/** A month of 2000-01 to 2100-12, as YYYY-MM. */
export function monthKeySchema(options: { description?: string } = {}) {
  return Type.String({
    pattern: '^(20\\d\\d|2100)-(0[1-9]|1[0-2])$',
    description: 'A month of 2000-01 to 2100-12, as YYYY-MM',
    examples: ['2026-12'],
    ...options,
    ...refusedAs('INVALID_MONTH', '月份格式不正确，应为 YYYY-MM'),
  });
}

/** An amount in cents above 0 and at most ¥100 亿. */
export function positiveAmountSchema(label = '金额', options: { description?: string } = {}) {
  return Type.Integer({
    minimum: 1,
    maximum: maxAmountCent,
    description: `In cents, 1 to ${maxAmountCent}`,
    examples: [2550],
    ...options,
    ...refusedAs('INVALID_AMOUNT', `${label}必须大于 0`, { maximum: `${label}超出允许范围` }),
  });
}

/** An amount in cents of either sign, at most ¥100 亿 either way. */
export function signedAmountSchema(label = '金额', options: { description?: string } = {}) {
  return Type.Integer({
    minimum: -maxAmountCent,
    maximum: maxAmountCent,
    description: `In cents, -${maxAmountCent} to ${maxAmountCent}`,
    examples: [-1200],
    ...options,
    ...refusedAs('INVALID_AMOUNT', `${label}超出允许范围`),
  });
}

/** A display name with at least one character other than a blank, of at most `max` characters. */
export function displayNameSchema(
  label: string,
  max = maxNameLength,
  options: { description?: string } = {},
) {
  return Type.String({
    minLength: 1,
    maxLength: max,
    pattern: nonBlankTextPattern,
    description: `Shown as it is, trimmed; 1 to ${max} characters, not only blanks`,
    ...options,
    ...refusedAs('INVALID_NAME', `请输入${label}`, { maxLength: `${label}不能超过 ${max} 个字` }),
  });
}

/** A note of at most 200 characters, line breaks allowed. */
export function noteSchema(options: { description?: string } = {}) {
  return multilineText({
    maxLength: maxNoteLength,
    description: `Free text of at most ${maxNoteLength} characters, trimmed`,
    ...options,
    ...refusedAs('INVALID_NOTE', `备注不能超过 ${maxNoteLength} 个字`),
  });
}

/** An icon key: a letter or digit, then up to 63 letters, digits, `_` or `-`. */
export function iconKeySchema(options: { description?: string } = {}) {
  return Type.String({
    pattern: '^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$',
    description: 'An icon key of the icon catalogue (see /icons), as `food` or `icon-park-outline-rice`',
    examples: ['food'],
    ...options,
    ...refusedAs('INVALID_ICON', '图标标识不正确'),
  });
}
export const nullableIdSchema = Type.Union([idSchema, Type.Null()]);

export function positiveAmount(value: number, label = '金额'): number {
  if (value <= 0) throw badRequest(`${label}必须大于 0`, 'INVALID_AMOUNT');
  if (value > maxAmountCent) throw badRequest(`${label}超出允许范围`, 'INVALID_AMOUNT');
  return value;
}

export function signedAmount(value: number, label = '金额'): number {
  if (Math.abs(value) > maxAmountCent) throw badRequest(`${label}超出允许范围`, 'INVALID_AMOUNT');
  return value;
}

export function businessDate(value: string): string {
  const date = value.trim();
  if (!isDateKey(date)) throw badRequest('日期格式不正确，应为 YYYY-MM-DD', 'INVALID_DATE');
  if (date < firstBusinessDate || date > lastBusinessDate) {
    throw badRequest(`日期超出可记账范围（${firstBusinessDate} 至 ${lastBusinessDate}）`, 'INVALID_DATE');
  }
  return date;
}

export function monthKey(value: string): string {
  const month = value.trim();
  if (!isMonthKey(month)) throw badRequest('月份格式不正确，应为 YYYY-MM', 'INVALID_MONTH');
  if (month < firstBusinessDate.slice(0, 7) || month > lastBusinessDate.slice(0, 7)) {
    throw badRequest('月份超出可记账范围', 'INVALID_MONTH');
  }
  return month;
}

/** A trimmed, non-empty display name of at most `max` characters. */
export function displayName(value: string, label: string, max = maxNameLength): string {
  const name = value.trim();
  if (name === '') throw badRequest(`请输入${label}`, 'INVALID_NAME');
  if (textLength(name) > max) throw badRequest(`${label}不能超过 ${max} 个字`, 'INVALID_NAME');
  return name;
}

export function noteText(value: string | null | undefined): string {
  const note = (value ?? '').trim();
  if (textLength(note) > maxNoteLength) {
    throw badRequest(`备注不能超过 ${maxNoteLength} 个字`, 'INVALID_NOTE');
  }
  return note;
}

const iconKeyPattern = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export function iconKey(value: string): string {
  const key = value.trim();
  if (!iconKeyPattern.test(key)) throw badRequest('图标标识不正确', 'INVALID_ICON');
  return key;
}

/** The version in the query and the one in the body name the same precondition; two different ones are a client fault. */
export function sameRowVersion(query: number, body: number): number {
  if (query !== body) throw badRequest('请求中的 rowVersion 不一致', 'ROW_VERSION_MISMATCH');
  return query;
}
