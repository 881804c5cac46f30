/*
 * Runs typed amounts through readAmountText in two tables: texts that give a number, and texts
 * whose problem amountProblemText words for the form.
 */
import { describe, expect, it } from 'vitest';
import { amountProblemText, readAmountText } from './amount-text';

describe('an amount as typed', () => {
  it.each([
    ['12.5', 12.5],
    [' 0.29 ', 0.29],
    ['-3', -3],
    ['+3', 3],
    ['1e2', 100],
    ['.5', 0.5],
    ['7.', 7],
    ['1,000', 1000],
    ['1，000', 1000],
    ['12,345,678.9', 12345678.9],
    ['-1,000.50', -1000.5],
    ['１２.５', 12.5],
    ['１２．５', 12.5],
    ['１，２３４', 1234],
    ['\u3000８\u3000', 8],
    ['¥12.50', 12.5],
    ['￥ 1,234.50', 1234.5],
    ['-¥3', -3],
  ])('%j reads as %d', (text, value) => {
    expect(readAmountText(text)).toEqual({ value });
  });

  // "1,0000" fits neither decimal pattern; its characters are all allowed and it has no second
  // point, so the comma decides the message. "1e400" does match as a decimal, but Number gives
  // Infinity, hence the separate message.
  it.each([
    ['', null],
    ['   ', null],
    ['abc', '金额中不能有“a”，请只输入数字和小数点'],
    ['12元', '金额中不能有“元”，请只输入数字和小数点'],
    ['12。5', '金额中不能有“。”，请只输入数字和小数点'],
    ['1 000', '金额中不能有空格'],
    ['1.2.3', '金额中只能有一个小数点'],
    ['12,5', '千位分隔符应每三位一个，例如 1,000.50'],
    ['1,0000', '千位分隔符应每三位一个，例如 1,000.50'],
    [',100', '千位分隔符应每三位一个，例如 1,000.50'],
    ['1-2', '金额格式不正确，例如 12.50'],
    ['+', '金额格式不正确，例如 12.50'],
    ['1e400', '金额过大，请重新输入'],
  ])('%j is refused with %j', (text, message) => {
    const reading = readAmountText(text);
    expect(reading.value).toBeUndefined();
    expect(amountProblemText(reading.problem!)).toBe(message);
  });
});
