import type { LedgerItem } from '../../api/snapshot';
import { StatementList } from './statement-list';
import { statementItemFromLedger } from './statement-items';

/** One entry as a statement row without a day heading, as the home tab lists recent entries. */
export function EntryTile({ item, onTap }: { item: LedgerItem; onTap: () => void }) {
  return <StatementList items={[statementItemFromLedger(item)]} onTap={onTap} groupByDay={false} />;
}
