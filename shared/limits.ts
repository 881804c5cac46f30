// The limits of what a user may write, in one place for the app's forms and the service's checks, so
// that a form never takes what the service would refuse. Plain values only: both sides import this
// file as it is.

/** ¥100 亿 in cents: far above any household amount, far below where sums of many could lose precision. */
export const maxAmountCent = 1_000_000_000_000;

/** Names of accounts and categories, in characters. */
export const maxNameLength = 32;

/** Names of books, in characters: a family book's name says whose it is and tends to run longer. */
export const maxBookNameLength = 64;

/** Notes of entries, transfers and balance adjustments, in characters. */
export const maxNoteLength = 200;

/** Names of tags, in characters: a tag is a short word on a chip ("日本旅行", "装修"). */
export const maxTagNameLength = 20;

/** Tags one entry or transfer may carry. */
export const maxTagsPerItem = 10;

/** Length as a person counts characters: an emoji or a rare ideograph is one, not two. */
export function textLength(text: string): number {
  return [...text].length;
}
