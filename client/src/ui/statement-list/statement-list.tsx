import { memo, type KeyboardEvent } from 'react';
import { AppMoneyFigure } from '../components/money-text';
import { startRipple } from '../components/ripple';
import { StatementGlyph } from './statement-glyph';
import { statementGroups, type StatementListItem } from './statement-items';
import '../components/surface.css';
import './statement-list.css';

export interface StatementListProps {
  readonly items: readonly StatementListItem[];
  readonly onTap: (item: StatementListItem) => void;
  /** Day headings over rows of the same date; one plain group otherwise. */
  readonly groupByDay: boolean;
}

const titleSeparator = /( · |→)/;

/**
 * A title breaks between its names (at " · " and "→"), never inside one: a long account name is
 * cut short with an ellipsis instead of running over two lines.
 */
function TitleText({ text }: { text: string }) {
  return text.split(titleSeparator).map((piece, index) =>
    index % 2 === 1 || piece === '' ? (
      piece
    ) : (
      <span key={index} className="statement-tile__name">
        {piece}
      </span>
    ),
  );
}

function tapOnKey(event: KeyboardEvent, tap: () => void) {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    tap();
  }
}

/**
 * One movement: glyph, title and subtitle, the signed amount and the balance after it. Styled by
 * classes alone, so a long list costs no style objects; redrawn only when its item changes.
 */
export const StatementListTile = memo(function StatementListTile({
  item,
  onTap,
}: {
  item: StatementListItem;
  onTap: (item: StatementListItem) => void;
}) {
  const balance = item.balanceAfterCent;
  const tap = () => onTap(item);
  return (
    <div
      className="app-surface app-surface--tappable statement-tile"
      role="button"
      tabIndex={0}
      onPointerDown={startRipple}
      onClick={tap}
      onKeyDown={(event) => tapOnKey(event, tap)}
    >
      <div className="statement-tile__row">
        <span className="statement-tile__glyph">
          <StatementGlyph glyph={item.icon} size={20} />
        </span>
        <div className="statement-tile__text">
          <div className="statement-tile__title">
            <TitleText text={item.title} />
            {item.recurring === true && <span className="statement-tile__mark">周期</span>}
          </div>
          {item.subtitle !== '' && <div className="statement-tile__subtitle">{item.subtitle}</div>}
        </div>
        <div className="statement-tile__amounts">
          <span
            className={`tabular statement-tile__amount statement-tile__amount--${item.amountCent < 0 ? 'out' : 'in'}`}
          >
            <AppMoneyFigure amount={item.amountCent} showPlusSign />
          </span>
          <div className="statement-tile__after">
            {balance === null ? (
              '查看详情'
            ) : (
              <>
                扣后 <AppMoneyFigure amount={balance} />
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

export function StatementDayHeading({ heading }: { heading: string }) {
  return <h3 className="statement-list__day">{heading}</h3>;
}

/**
 * Rows of money movements, grouped by day when asked; a tap hands the row back. Every row is in
 * the document: for a few rows. Long lists take `VirtualStatementList`, which draws what is on screen.
 */
export function StatementList({ items, onTap, groupByDay }: StatementListProps) {
  return (
    <div className="statement-list">
      {statementGroups(items, groupByDay).map((group, index) => (
        <section
          key={group.heading ?? index}
          className="statement-list__group"
          aria-label={group.heading ?? undefined}
        >
          {group.heading !== null && <StatementDayHeading heading={group.heading} />}
          {group.items.map((item) => (
            <StatementListTile key={item.id} item={item} onTap={onTap} />
          ))}
        </section>
      ))}
    </div>
  );
}
