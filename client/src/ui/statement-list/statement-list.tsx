import { AppMoneyFormatter } from '../money';
import { AppMoneyText } from '../components/money-text';
import { AppSurface } from '../components/surface';
import { appColourVars } from '../theme/palette';
import { StatementGlyph } from './statement-glyph';
import { statementGroups, type StatementListItem } from './statement-items';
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

function StatementListTile({ item, onTap }: { item: StatementListItem; onTap: () => void }) {
  const balance = item.balanceAfterCent;
  return (
    <AppSurface
      className="statement-tile"
      padding="12px 14px"
      margin="0 0 8px"
      radius={12}
      fill={appColourVars.surface}
      onTap={onTap}
    >
      <div className="statement-tile__row">
        <span className="statement-tile__glyph">
          <StatementGlyph glyph={item.icon} size={20} />
        </span>
        <div className="statement-tile__text">
          <div className="statement-tile__title">
            <TitleText text={item.title} />
          </div>
          {item.subtitle !== '' && <div className="statement-tile__subtitle">{item.subtitle}</div>}
        </div>
        <div className="statement-tile__amounts">
          <AppMoneyText
            amount={item.amountCent}
            showPlusSign
            fontSize={15}
            fontWeight={700}
            colour={item.amountCent < 0 ? appColourVars.expense : appColourVars.income}
          />
          <div className="statement-tile__after">
            {balance === null ? '查看详情' : `扣后 ${AppMoneyFormatter.format(balance)}`}
          </div>
        </div>
      </div>
    </AppSurface>
  );
}

/** Rows of money movements, grouped by day when asked; a tap hands the row back. */
export function StatementList({ items, onTap, groupByDay }: StatementListProps) {
  return (
    <div className="statement-list">
      {statementGroups(items, groupByDay).map((group, index) => (
        <section
          key={group.heading ?? index}
          className="statement-list__group"
          aria-label={group.heading ?? undefined}
        >
          {group.heading !== null && <h3 className="statement-list__day">{group.heading}</h3>}
          {group.items.map((item) => (
            <StatementListTile key={item.id} item={item} onTap={() => onTap(item)} />
          ))}
        </section>
      ))}
    </div>
  );
}
