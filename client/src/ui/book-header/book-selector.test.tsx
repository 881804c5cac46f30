// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadLazyParts } from '../../test-support/lazy-parts';
import { AppOverlayHost } from '../feedback/app-overlay-host';
import { bookFromApi } from '../../api/book-record';
import { bookOptions } from './book-options';
import { AppBookSelector } from './book-selector';

beforeAll(preloadLazyParts);
afterEach(cleanup);

/**
 * The record without an id is dropped by `bookOptions`, so two options remain. The second has no
 * role and is listed as 成员.
 */
const options = bookOptions(
  [
    { id: 'b1', name: '默认账本', bookType: 'personal', role: 'owner', iconKey: 'book-default' },
    { id: 'b2', name: '家', bookType: 'family', iconKey: 'no-such-icon' },
    { name: '没有编号' },
  ].map(bookFromApi),
);

describe('AppBookSelector', () => {
  it('shows the placeholder without chevron or tap when there is nothing to choose', () => {
    // An empty list leaves the tile without a tap handler, which is why neither button nor chevron
    // is drawn, even though a current book id is given.
    render(<AppBookSelector currentBookId="b1" options={[]} onSelect={vi.fn()} />);
    expect(screen.getByText('当前账本')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('.book-tile__chevron')).toBeNull();
  });

  it('shows the placeholder while the current book is not among the options', () => {
    render(<AppBookSelector currentBookId="gone" options={options} onSelect={vi.fn()} />);
    // The tile is still a button here: the list has books, so a tap can choose one although the
    // current id matches none.
    expect(screen.getByRole('button', { name: '当前账本' })).toBeTruthy();
  });

  it('lists the books with their kind and role, marks the current one and hands the pick on', async () => {
    const onSelect = vi.fn();
    render(
      <>
        <AppBookSelector currentBookId="b1" options={options} onSelect={onSelect} />
        <AppOverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '默认账本' }));
    const rows = await screen.findAllByRole('option');
    // `textContent` joins name and subtitle with no gap, and the check mark of the current row
    // adds no text of its own.
    expect(rows.map((row) => [row.textContent, row.getAttribute('aria-selected')])).toEqual([
      ['默认账本个人账本 · owner', 'true'],
      ['家家庭账本 · 成员', 'false'],
    ]);
    fireEvent.click(rows[1]!);
    // The pick arrives only after the sheet's promise resolves, so the assertion has to wait for
    // it.
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(options[1]));
  });
});
