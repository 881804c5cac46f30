// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { preloadLazyParts } from '../../test-support/lazy-parts';
import { AppBottomSheet } from './bottom-sheet';
import { AppBottomSheetFrame } from './bottom-sheet-frame';
import { AppConfirmDialog } from './confirm-dialog';
import { AppOverlayHost } from './app-overlay-host';

beforeAll(preloadLazyParts);
afterEach(cleanup);

const request = { title: '删除账户', message: '删除后不可恢复', confirmLabel: '删除' };

describe('AppConfirmDialog', () => {
  // Nothing is rendered in this case, and unmounting a host clears the module-level reference to
  // it, so `show` takes its early path and resolves without opening anything.
  it('answers false without a host', async () => {
    await expect(AppConfirmDialog.show(request)).resolves.toBe(false);
  });

  it.each([
    {
      way: 'the confirm button',
      close: () => fireEvent.click(screen.getByRole('button', { name: '删除' })),
      yields: true,
    },
    {
      way: '取消',
      close: () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      yields: false,
    },
    {
      way: 'Escape',
      close: () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' }),
      yields: false,
    },
    {
      way: 'a tap outside',
      close: () => {
        // The overlay has no role or text to query, so it is found by its class. The press is sent
        // as a full down, up and click sequence, as a real tap would be.
        const overlay = document.querySelector('.app-dialog-overlay')!;
        fireEvent.pointerDown(overlay);
        fireEvent.pointerUp(overlay);
        fireEvent.click(overlay);
      },
      yields: false,
    },
  ])('closed by $way yields $yields', async ({ close, yields }) => {
    render(<AppOverlayHost />);
    // Assigned inside the `act` callback, where TypeScript can't follow it, hence the `!`.
    let answer!: Promise<boolean>;
    act(() => {
      answer = AppConfirmDialog.show(request);
    });
    // Queried without waiting, so the lazily loaded view has to be available by the time `act`
    // returns.
    expect(screen.getByRole('alertdialog').textContent).toContain('删除后不可恢复');
    // The dialog starts listening for outside presses one task after it opens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(close);
    // The host resolves the promise before it drops the request from its list, so the answer is
    // checked first and the disappearance is waited for.
    await expect(answer).resolves.toBe(yields);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});

describe('AppBottomSheet', () => {
  it('yields the value the sheet closes with, and nothing for the frame close button', async () => {
    render(<AppOverlayHost />);
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = AppBottomSheet.show<string>((sheet) => (
        <AppBottomSheetFrame title="选择账户">
          <button type="button" onClick={() => sheet.close('现金')}>
            现金
          </button>
        </AppBottomSheetFrame>
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: '现金' }));
    await expect(picked).resolves.toBe('现金');

    let dismissed!: Promise<string | undefined>;
    act(() => {
      // The builder ignores its controller: the frame reaches the sheet through context, and its
      // close button calls `close()` without a value, which is why the promise yields undefined.
      dismissed = AppBottomSheet.show<string>(() => <AppBottomSheetFrame title="选择分类" />);
    });
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await expect(dismissed).resolves.toBeUndefined();
  });
});
