/** A LIKE pattern (with `escape '\'`) that finds `text` anywhere, the user's `%`, `_` and `\` taken literally. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}
