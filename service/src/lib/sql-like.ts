import { sql, type RawBuilder } from 'kysely';

/** `column LIKE '%text%'` with the user's `%`, `_` and `\` taken literally. */
export function containsText(column: string, text: string): RawBuilder<boolean> {
  const pattern = `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  return sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`;
}
