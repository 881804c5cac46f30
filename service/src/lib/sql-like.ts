import { sql, type RawBuilder } from 'kysely';

/** A LIKE pattern (with `escape '\'`) that finds `text` anywhere, the user's `%`, `_` and `\` taken literally. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** `column LIKE '%text%'` with the user's `%`, `_` and `\` taken literally. */
export function containsText(column: string, text: string): RawBuilder<boolean> {
  return sql<boolean>`${sql.ref(column)} like ${likePattern(text)} escape '\\'`;
}
