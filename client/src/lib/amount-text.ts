/**
 * Amounts as people type or paste them: full-width digits from a Chinese keyboard, thousands
 * separators (ASCII or full-width commas), a leading yuan sign as the app itself writes amounts.
 * What still does not read is named, so the form can say what to fix instead of refusing blindly.
 */

/** Why a text is no amount; `empty` is the caller's to word (an empty field may mean 0 or "missing"). */
export type AmountTextProblem =
  | { readonly kind: 'empty' }
  | { readonly kind: 'character'; readonly character: string }
  | { readonly kind: 'space' }
  | { readonly kind: 'points' }
  | { readonly kind: 'separator' }
  | { readonly kind: 'format' }
  | { readonly kind: 'huge' };

export type AmountTextReading =
  | { readonly value: number; readonly problem?: undefined }
  | { readonly problem: AmountTextProblem; readonly value?: undefined };

const fullWidthFirst = 0xff01;
const fullWidthLast = 0xff5e;
const fullWidthOffset = 0xff01 - 0x21;

/** Full-width ASCII forms (０-９, ．, ，, －, ＋ …) and the ideographic space as their plain forms. */
function halfWidth(text: string): string {
  let out = '';
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (code >= fullWidthFirst && code <= fullWidthLast) out += String.fromCodePoint(code - fullWidthOffset);
    else if (code === 0x3000) out += ' ';
    else if (character === '￥') out += '¥';
    else out += character;
  }
  return out;
}

const plainDecimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
// Groups of three after a first group of one to three: "12,5" may mean 12.5 in other habits, so it
// is refused rather than read as 125.
const groupedDecimal = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;
const amountCharacters = /[\d.,+\-eE]/;

/** The text as a number of yuan, or what keeps it from being one. */
export function readAmountText(text: string): AmountTextReading {
  const plain = withoutYuanSign(halfWidth(text).trim());
  if (plain === '') return { problem: { kind: 'empty' } };
  const digits = plainDigits(plain);
  if (digits !== null) {
    const value = Number(digits);
    return Number.isFinite(value) ? { value } : { problem: { kind: 'huge' } };
  }
  return { problem: diagnose(plain) };
}

/** The text in plain ASCII decimal notation ("１，２００" gives "1200"), or null when it does not read. */
export function plainAmountText(text: string): string | null {
  return plainDigits(withoutYuanSign(halfWidth(text).trim()));
}

// "¥1,234.50" is how the app shows amounts; pasted back it means the same.
function withoutYuanSign(plain: string): string {
  const signFirst = /^([+-]?)\s*¥\s*/.exec(plain);
  return signFirst ? signFirst[1] + plain.slice(signFirst[0].length) : plain;
}

function plainDigits(plain: string): string | null {
  if (plainDecimal.test(plain)) return plain;
  if (groupedDecimal.test(plain)) return plain.replaceAll(',', '');
  return null;
}

function diagnose(plain: string): AmountTextProblem {
  for (const character of plain) {
    if (/\s/.test(character)) return { kind: 'space' };
    if (!amountCharacters.test(character)) return { kind: 'character', character };
  }
  if ((plain.match(/\./g) ?? []).length > 1) return { kind: 'points' };
  if (plain.includes(',')) return { kind: 'separator' };
  return { kind: 'format' };
}

/** What to tell the person about a text that does not read; null for `empty`, which callers word. */
export function amountProblemText(problem: AmountTextProblem): string | null {
  switch (problem.kind) {
    case 'empty':
      return null;
    case 'character':
      return `金额中不能有“${problem.character}”，请只输入数字和小数点`;
    case 'space':
      return '金额中不能有空格';
    case 'points':
      return '金额中只能有一个小数点';
    case 'separator':
      return '千位分隔符应每三位一个，例如 1,000.50';
    case 'format':
      return '金额格式不正确，例如 12.50';
    case 'huge':
      return '金额过大，请重新输入';
  }
}
