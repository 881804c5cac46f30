/*
 * Draws the pieces of the assets page: the net worth card, the in-use/archived switch, the group
 * cards with their rows, and the copy that follows a drag. None of them holds state or changes
 * data; figures, sections and the selected list come in as props, and taps go back out through
 * callbacks. A group card renders one row per account of its section and binds the tap to that
 * account. Each row registers with dnd-kit under its account's id, so it must be rendered inside a
 * DndContext, whose handlers decide what a drop does.
 */
import { useDraggable, useDroppable } from '@dnd-kit/core';
import type { AssetAccount } from '../../api/assets-snapshot';
import { AppMoneyFigure, AppMoneyText } from '../../ui/components/money-text';
import { AccountIcon } from '../../ui/icons/account-icon';
import type { AssetGroupSection } from './assets-page-model';

/** Net worth with total assets and liabilities: the same figures whichever list is shown. */
export function NetWorthOverviewCard({
  netWorthCent,
  totalAssetCent,
  totalLiabilityCent,
}: {
  netWorthCent: number;
  totalAssetCent: number;
  totalLiabilityCent: number;
}) {
  return (
    <section className="net-worth-card" aria-label="净资产总览">
      <div className="net-worth-card__caption">净资产总览</div>
      <AppMoneyText
        amount={netWorthCent}
        fontSize="min(30px, 10.5cqi)"
        fontWeight={700}
        className="net-worth-card__amount"
      />
      <div className="net-worth-card__split tabular">
        <span className="net-worth-card__assets">
          {'资产  '}
          <AppMoneyFigure amount={totalAssetCent} />
        </span>
        <span className="net-worth-card__liabilities">
          {'负债  '}
          <AppMoneyFigure amount={totalLiabilityCent} />
        </span>
      </div>
    </section>
  );
}

export function AccountScopeSwitch({
  showArchived,
  onChange,
}: {
  showArchived: boolean;
  onChange: (showArchived: boolean) => void;
}) {
  // Pairs each segment's label with the `showArchived` value it stands for. The segment that
  // equals the prop is marked as selected, so the highlight moves only once the parent passes the
  // new value back in.
  const segments: readonly [boolean, string][] = [
    [false, '使用中'],
    [true, '已归档'],
  ];
  return (
    <div className="account-scope-switch" role="tablist" aria-label="账户范围">
      {segments.map(([archived, label]) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={showArchived === archived}
          className={`account-scope-switch__segment${showArchived === archived ? ' account-scope-switch__segment--selected' : ''}`}
          onClick={() => onChange(archived)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Shared by the row and its dragged copy so that both look alike. It calls no drag hooks, which
 * lets the copy be drawn without registering the same account id a second time.
 */
function AccountRowContent({ account }: { account: AssetAccount }) {
  return (
    <>
      <AccountIcon iconKey={account.iconKey} size={20} />
      <span className="asset-row__name">{account.name}</span>
      {!account.includeInNetWorth && <span className="asset-row__badge">不计入</span>}
      <AppMoneyText amount={account.balanceCent} fontWeight={600} className="asset-row__balance" />
    </>
  );
}

/** The copy of a row that follows the finger while it is dragged. */
export function DraggedAccountCopy({ account }: { account: AssetAccount }) {
  return (
    <div className="asset-row asset-row--copy">
      <AccountRowContent account={account} />
    </div>
  );
}

export interface AccountRowProps {
  readonly account: AssetAccount;
  /**
   * False switches off picking up and dropping alike; a tap still works.
   */
  readonly draggable: boolean;
  readonly onTap: () => void;
  /** True right after a drag ended: the click it ends with must not open the account. */
  readonly ignoreClick: () => boolean;
}

/** A long press picks the row up; every row is also where another can be dropped. */
export function AccountRow({ account, draggable, onTap, ignoreClick }: AccountRowProps) {
  // The hooks run on each render, as React requires, and `disabled` turns them off instead of a
  // condition around the call.
  const { active, attributes, listeners, isDragging, setNodeRef } = useDraggable({
    id: account.id,
    disabled: !draggable,
  });
  // The same id serves as drag source and as drop target, so a drop reports two account ids that
  // can be looked up in one list.
  const { isOver, setNodeRef: setDropRef } = useDroppable({ id: account.id, disabled: !draggable });
  // A lifted row lies over its own slot at first; without the id check it would be highlighted as
  // a target for itself.
  const hovered = isOver && active !== null && active.id !== account.id;
  const classes = ['asset-row', isDragging && 'asset-row--lifted', hovered && 'asset-row--target']
    .filter(Boolean)
    .join(' ');
  // The slot takes the drop and the button inside it takes the press. Drag attributes and
  // listeners are spread only when dragging is on, so otherwise the row stays an ordinary button
  // to assistive technology.
  return (
    <div ref={setDropRef} className="asset-row__slot">
      <button
        type="button"
        ref={setNodeRef}
        className={classes}
        data-testid={`asset-row-${account.name}`}
        {...(draggable ? attributes : {})}
        {...(draggable ? listeners : {})}
        onClick={() => {
          if (!ignoreClick()) onTap();
        }}
      >
        <AccountRowContent account={account} />
      </button>
    </div>
  );
}

/** One group: its chip and subtotal over its accounts, in the group's colours. */
export function GroupCard({
  section,
  draggable,
  onTap,
  ignoreClick,
}: {
  section: AssetGroupSection;
  draggable: boolean;
  onTap: (account: AssetAccount) => void;
  ignoreClick: () => boolean;
}) {
  // The group's value becomes part of the class name, which is how the stylesheet can colour each
  // group. Rows keep the section's order, and accounts badged as not counted are still in the
  // subtotal: 10000 and an uncounted 5000 give 15000.
  return (
    <section className={`asset-group asset-group--${section.group}`} aria-label={section.label}>
      <header className="asset-group__header">
        <span className="asset-group__chip">{section.label}</span>
        <AppMoneyText
          amount={section.subtotalCent}
          fontWeight={700}
          colour="var(--asset-group-subtotal)"
          className="asset-group__subtotal"
        />
      </header>
      <div className="asset-group__divider" />
      {section.accounts.map((account) => (
        <AccountRow
          key={account.id}
          account={account}
          draggable={draggable}
          onTap={() => onTap(account)}
          ignoreClick={ignoreClick}
        />
      ))}
    </section>
  );
}
