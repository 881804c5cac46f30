export { EntryTile } from './entry-tile';
export {
  StatementGlyph,
  statementGlyphs,
  type StatementGlyphCode,
  type StatementGlyphProps,
} from './statement-glyph';
export { StatementList, type StatementListProps } from './statement-list';
export {
  dayLabel,
  entryIcon,
  statementGroups,
  statementIdForLedger,
  statementItemFromLedger,
  type StatementGroup,
  type StatementListItem,
} from './statement-items';
