import { Drawer } from 'vaul';
import { useState } from 'react';
import { amountCentOf, amountText, readAmount } from '../entry/quick-entry-values';

/** The sheets of the home card, in a chunk of their own: the drawer library stays off the first screen. */

/** An amount for one occurrence: typed in yuan, handed back in cents once it reads. */
export function AmountSheet({
  title,
  initialCent,
  confirmLabel,
  onDone,
}: {
  title: string;
  initialCent: number;
  confirmLabel: string;
  onDone: (amountCent: number) => void;
}) {
  const [text, setText] = useState(amountText(initialCent));
  const [error, setError] = useState<string | null>(null);
  const done = () => {
    const value = readAmount(text);
    const cents = value === null ? 0 : amountCentOf(value);
    if (cents <= 0) setError('请输入大于 0 的金额');
    else onDone(cents);
  };
  return (
    <div className="recurring-card-sheet">
      <Drawer.Title className="recurring-card-sheet__title">{title}</Drawer.Title>
      <label className="recurring-card-sheet__field">
        <span>金额</span>
        <input
          className="recurring-card-sheet__input tabular"
          inputMode="decimal"
          aria-label="金额"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') done();
          }}
        />
      </label>
      {error !== null && (
        <p className="recurring-card-sheet__error" role="alert">
          {error}
        </p>
      )}
      <button type="button" className="app-button app-button--filled app-button--block" onClick={done}>
        {confirmLabel}
      </button>
    </div>
  );
}

/** What an occurrence still ahead can be given: another amount for this one time, or a skip. */
export function UpcomingActions({
  title,
  onChosen,
}: {
  title: string;
  onChosen: (action: 'amount' | 'skip') => void;
}) {
  return (
    <div className="recurring-card-sheet">
      <Drawer.Title className="recurring-card-sheet__title">{title}</Drawer.Title>
      <button type="button" className="recurring-card-sheet__item" onClick={() => onChosen('amount')}>
        仅此一次修改金额
      </button>
      <button type="button" className="recurring-card-sheet__item" onClick={() => onChosen('skip')}>
        跳过这一次
      </button>
    </div>
  );
}
