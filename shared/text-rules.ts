// Which characters a user's text may hold, in one place for the app's forms, the service's request
// checks and the file import. Plain values only: both sides import this file as it is.
//
// Refused everywhere, because nobody types them and they only hide or disguise what a text says:
// - control characters: C0 (U+0000–U+001F) but for the line breaks and tab below, DEL (U+007F) and
//   C1 (U+0080–U+009F). A NUL ends the text early for much of the software that reads it;
// - bidirectional overrides, embeddings and isolates (U+202A–U+202E, U+2066–U+2069): they reorder what
//   is shown, so "‮gpj.exe" reads as "exe.jpg". The plain marks (U+200E, U+200F, U+061C) stay: they only
//   nudge punctuation in right-to-left text and cannot reverse a run;
// - lone surrogates (U+D800–U+DFFF without their pair): not characters at all, and no UTF-8 holds them.
// Line breaks (LF, CR LF, U+2028, U+2029) and tab belong in multi-line text only (notes, feedback);
// a lone CR is refused there too, as it overwrites a line in a terminal.
// Nothing is changed or removed silently: emoji and their ZWJ sequences, variation selectors, CJK,
// full-width forms and every other character pass as they are.

export type TextProblem = 'control' | 'lineBreak' | 'direction' | 'surrogate';

export interface TextRuleOptions {
  /** Notes and feedback, where line breaks and tab belong. */
  readonly multiline?: boolean;
}

/** What is wrong with a text by the rule above, or null when it may be kept as it is. */
export function textProblem(text: string, options: TextRuleOptions = {}): TextProblem | null {
  const multiline = options.multiline === true;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20) {
      if (code === 0x09 || code === 0x0a) {
        if (!multiline) return 'lineBreak';
      } else if (code === 0x0d) {
        if (!multiline) return 'lineBreak';
        if (text.charCodeAt(i + 1) !== 0x0a) return 'control';
      } else {
        return 'control';
      }
    } else if (code < 0x7f) {
      continue;
    } else if (code <= 0x9f) {
      return 'control';
    } else if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (code > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return 'surrogate';
      i += 1;
    } else if ((code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069)) {
      return 'direction';
    } else if (code === 0x2028 || code === 0x2029) {
      if (!multiline) return 'lineBreak';
    }
  }
  return null;
}

/** The sentence a user is shown for a text the rule refuses; `label` names the field, as "备注". */
export function textProblemMessage(label: string, problem: TextProblem): string {
  switch (problem) {
    case 'control':
      return `${label}含有不可见的控制字符，请删除后重试`;
    case 'lineBreak':
      return `${label}不能包含换行或制表符`;
    case 'direction':
      return `${label}含有改变文字方向的控制字符，请删除后重试`;
    case 'surrogate':
      return `${label}含有无效的字符，请删除后重试`;
  }
}

/** The message for a text the rule refuses, or null when it passes. */
export function textRuleMessage(label: string, text: string, options: TextRuleOptions = {}): string | null {
  const problem = textProblem(text, options);
  return problem === null ? null : textProblemMessage(label, problem);
}
