/*
 * Shows one entry in a bottom sheet and reports whether the user wants to edit or delete it.
 * openEntryDetailsSheet wraps the component in the sheet and turns its onAction callback into the
 * value the returned promise yields, so acting on the choice is up to the caller. The component
 * derives title, sign and colour from the item, and a helper builds the labelled lines, which
 * differ between transfers and other entries.
 */
import { Pencil, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import type { LedgerItem } from '../../api/snapshot';
import { AppMoneyFigure, AppMoneyText } from '../../ui/components/money-text';
import { AppReadOnlyNote } from '../../ui/components/read-only-note';
import { DetailLine } from '../../ui/components/surface';
import { TagChips } from '../../ui/components/tag-chips';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { StatementGlyph } from '../../ui/statement-list/statement-glyph';
import { entryIcon } from '../../ui/statement-list/statement-items';
import { appColourVars } from '../../ui/theme/palette';
import './entry-details.css';

/** What the user chose in the details sheet; the sheet itself changes nothing. */
export type EntryDetailsAction = 'edit' | 'delete';

/**
 * Builds label and value pairs in display order. The labels also serve as React keys, so they must
 * be unique within one list.
 */
function detailLines(item: LedgerItem): [string, ReactNode][] {
  // Transfers return early: they name two accounts and repeat the amount as a line, and have
  // neither a category nor a balance line.
  if (item.isTransfer) {
    return [
      ['转出', item.fromAccountName || '账户'],
      ['转入', item.toAccountName || '账户'],
      ['金额', <AppMoneyFigure amount={item.amountCent} />],
      ['日期', item.businessDate],
    ];
  }
  // With a parent the category reads "餐饮 · 午餐"; without one the name stands alone.
  const category = item.categoryParentName
    ? `${item.categoryParentName} · ${item.categoryName}`
    : item.categoryName;
  const lines: [string, ReactNode][] = [
    ['分类', category],
    ['账户', item.accountName || '未指定账户'],
    ['日期', item.businessDate],
  ];
  // Tests for null and not for truthiness, so a balance of 0 is still shown.
  if (item.postBalanceCent !== null)
    lines.push(['扣后余额', <AppMoneyFigure amount={item.postBalanceCent} />]);
  return lines;
}

/**
 * A readOnlyReason other than null, even an empty one, replaces both buttons with the note. An
 * entry from a recurring rule gets its line even without a recurringLine, using the general label
 * instead.
 */
export function EntryDetailsSheet({
  item,
  recordedBy = null,
  recurringLine = null,
  readOnlyReason = null,
  onAction,
}: {
  item: LedgerItem;
  /** The member who recorded the item, named in a family book. */
  recordedBy?: string | null;
  /** The rule that recorded the item, as "房租 · 每月". */
  recurringLine?: string | null;
  /** Why the caller may not change the item (a read-only member); null when they may. */
  readOnlyReason?: string | null;
  onAction: (action: EntryDetailsAction) => void;
}) {
  // Whatever is not income is shown as an expense, transfers included: 1234 cents become -1234.
  // For an amount of 0 the negation gives -0, which the "|| 0" in the amount below turns back into
  // plain 0.
  const income = item.direction === 'income';
  const colour = income ? appColourVars.income : appColourVars.expense;
  // A transfer ignores its note here; for other entries an empty note falls back to the
  // placeholder just as a missing one does.
  const title = item.isTransfer ? '转账' : item.note || '未命名账目';
  return (
    <div className="entry-details">
      <div className="entry-details__handle" aria-hidden="true" />
      <div className="entry-details__heading">
        <StatementGlyph glyph={entryIcon(item)} size={24} color={colour} />
        <Drawer.Title className="entry-details__title">{title}</Drawer.Title>
        <AppMoneyText
          amount={income ? item.amountCent : -item.amountCent || 0}
          showPlusSign
          colour={colour}
          fontSize={18}
          fontWeight={700}
        />
      </div>
      {detailLines(item).map(([label, value]) => (
        <DetailLine key={label} label={label} value={value} />
      ))}
      {item.tags.length > 0 && <DetailLine label="标签" value={<TagChips tags={item.tags} />} />}
      {item.recurringRuleId !== null && <DetailLine label="周期记账" value={recurringLine ?? '周期记账'} />}
      {recordedBy && <p className="entry-details__recorder">{`由 ${recordedBy} 记录`}</p>}
      {readOnlyReason !== null ? (
        <AppReadOnlyNote text={readOnlyReason} />
      ) : (
        <div className="entry-details__actions">
          <button type="button" className="app-button app-button--outlined" onClick={() => onAction('edit')}>
            <Pencil size={18} aria-hidden="true" />
            <span>{item.isTransfer ? '编辑转账' : '编辑账目'}</span>
          </button>
          <button
            type="button"
            className="app-button entry-details__delete"
            onClick={() => onAction('delete')}
          >
            <Trash2 size={18} aria-hidden="true" />
            <span>删除</span>
          </button>
        </div>
      )}
    </div>
  );
}

/** Opens the details of one entry; yields the chosen action once the sheet has closed. */
export function openEntryDetailsSheet(
  item: LedgerItem,
  recordedBy: string | null = null,
  recurringLine: string | null = null,
  readOnlyReason: string | null = null,
): Promise<EntryDetailsAction | undefined> {
  // Closing the sheet with the action is what hands it to the caller; the result type also allows
  // undefined, for a sheet that ends without a choice.
  return AppBottomSheet.show<EntryDetailsAction>((sheet) => (
    <EntryDetailsSheet
      item={item}
      recordedBy={recordedBy}
      recurringLine={recurringLine}
      readOnlyReason={readOnlyReason}
      onAction={(action) => sheet.close(action)}
    />
  ));
}
