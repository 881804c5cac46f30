// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { preloadLazyParts } from '../../test-support/lazy-parts';
import { AppBottomSheet } from '../feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../feedback/bottom-sheet-frame';
import { AppOverlayHost } from '../feedback/app-overlay-host';
import { AppNavigation, AppNavigator } from './app-navigator';
import { AppPage } from './app-page';
import type { BackButton } from '../../platform/back-button';
import type { HistoryPort } from './history-guard';
import { PeriodMenu } from '../period/period-menu';
import type { DateScopeChoice } from '../period/date-scope-picker';
import { AppConfirmDialog } from '../feedback/confirm-dialog';

beforeAll(preloadLazyParts);
// Unmounting detaches the navigator's host, and the last host to go closes the pages a test left
// open. The stack behind AppNavigation lives at module level, so every test here shares it.
afterEach(cleanup);

/**
 * A history that only logs what it is asked. Its back() fires no popstate by itself; a test calls
 * the returned pop() to play one, which reaches whatever listener is registered at that moment, or
 * nothing once listening has stopped.
 */
function recordingHistory() {
  const log: string[] = [];
  let pop: () => void = () => {};
  const history: HistoryPort = {
    push: () => void log.push('push'),
    back: () => void log.push('back'),
    onPop(listener) {
      pop = listener;
      return () => {
        pop = () => {};
      };
    },
  };
  return { history, log, pop: () => act(() => pop()) };
}

/**
 * Presses Back inside act, so the redraw it causes is in the document before the caller looks, and
 * carries the outcome out through a variable.
 */
function back() {
  let outcome: string | undefined;
  act(() => {
    outcome = AppNavigation.back();
  });
  return outcome;
}

function mount() {
  const recorded = recordingHistory();
  render(
    <>
      <AppNavigator history={recorded.history} />
      <AppOverlayHost />
    </>,
  );
  return recorded;
}

/**
 * Opens a page whose 完成 button pops it with "<title> done". The promise is handed over through a
 * variable rather than returned from the callback, because act would treat a returned promise as
 * asynchronous work, and this one stays pending until the page closes.
 */
function pushPage(title: string) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = AppNavigation.push<string>((page) => (
      <AppPage title={title}>
        <button type="button" onClick={() => page.pop(`${title} done`)}>
          完成
        </button>
      </AppPage>
    ));
  });
  return result;
}

describe('AppNavigator', () => {
  it('shows pushed pages on top of each other and yields what each is popped with', async () => {
    mount();
    const first = pushPage('分类管理');
    const second = pushPage('编辑');
    // With hidden true the query also counts headings that are out of the accessibility tree, so
    // it lists both layers; with false it finds just what a screen reader could reach.
    const titles = (hidden: boolean) =>
      screen.getAllByRole('heading', { hidden }).map((heading) => heading.textContent);
    expect(titles(true)).toEqual(['分类管理', '编辑']);
    // Only the top page is reachable; the ones under it wait, hidden.
    expect(titles(false)).toEqual(['编辑']);
    // Both pages hold a 完成 button, yet the query finds a single one because the lower layer is
    // aria-hidden. Once the top page is popped the lower one becomes reachable, and its 返回 button
    // pops without a value, hence undefined below.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await expect(second).resolves.toBe('编辑 done');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('Back closes an open sheet before the page under it', async () => {
    mount();
    const page = pushPage('分类管理');
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = AppBottomSheet.show(() => <AppBottomSheetFrame title="选择分类图标" />);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The stack asks the overlays before it looks at its pages, so this press leaves the page
    // alone even though both are open.
    expect(back()).toBe('overlay');
    await expect(sheet).resolves.toBeUndefined();
    // The sheet's promise settling is not taken as proof that its dialog has left the document, so
    // the removal is polled.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择分类图标' })).toBeNull());
    expect(screen.getByRole('heading', { name: '分类管理' })).toBeTruthy();
    expect(back()).toBe('page');
    await expect(page).resolves.toBeUndefined();
  });

  it("the browser's back pops the top page through the history entry kept while pages are open", async () => {
    const { log, pop } = mount();
    const page = pushPage('分类管理');
    expect(log).toEqual(['push']);
    // Plays a popstate. The guard disarms before it calls Back, so when the page closes and the
    // layer count drops to 0 it has no entry left to take back, and the log stays at one push.
    pop();
    await expect(page).resolves.toBeUndefined();
    expect(log).toEqual(['push']);

    const again = pushPage('分类管理');
    // Closed by its own button, the page leaves the guard still armed with no layer open, so the
    // guard calls back() itself: a second push for the new page, then one back.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await again;
    expect(log).toEqual(['push', 'push', 'back']);
  });

  it('a page that blocks Back stays until it pops itself', async () => {
    mount();
    let page!: Promise<unknown>;
    act(() => {
      page = AppNavigation.push(() => <AppPage title="发现新版本" />, { blocksBack: true });
    });
    expect(back()).toBe('blocked');
    expect(screen.getByRole('heading', { name: '发现新版本' })).toBeTruthy();
    // Popping through the stack does not look at blocksBack; that option is consulted just when
    // Back is pressed.
    act(() => void AppNavigation.pop());
    await expect(page).resolves.toBeUndefined();
  });

  it("the device's Back key closes the sheet, then the page, then leaves the app", async () => {
    const { history, log } = recordingHistory();
    let press: () => void = () => {};
    const left: string[] = [];
    const backButton: BackButton = {
      listen(onBack) {
        // Keeps the navigator's handler, so that calling press() stands for the device key.
        press = onBack;
        return () => {
          press = () => {};
        };
      },
      leave: () => void left.push('leave'),
    };
    render(
      <>
        <AppNavigator history={history} backButton={backButton} />
        <AppOverlayHost />
      </>,
    );
    const page = pushPage('分类管理');
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = AppBottomSheet.show(() => <AppBottomSheetFrame title="选择分类图标" />);
    });
    // The outcome is "overlay", not "none", so the navigator returns before it gets to leave().
    act(() => press());
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择分类图标' })).toBeNull());
    expect(left).toEqual([]);
    act(() => press());
    await expect(page).resolves.toBeUndefined();
    // Closed from the key, the layer takes its history entry back as a page's own back button does.
    expect(log).toEqual(['push', 'back']);
    // With no layer left the outcome is "none". No onRootBack was passed, so the navigator falls
    // through to backButton.leave().
    act(() => press());
    expect(left).toEqual(['leave']);
  });

  it('Back closes a menu over the root, then a dialog over a sheet over a page, keeping a history entry for each', async () => {
    const { log, pop } = mount();
    const chosen: (DateScopeChoice | null)[] = [];
    // The menu has no host of its own here: choosing or dismissing calls onChoose, and this
    // wrapper has to take it out of the tree.
    const Menu = () => {
      const [open, setOpen] = useState(true);
      return open ? (
        <PeriodMenu
          anchor={document.body}
          offerClear={false}
          onChoose={(choice) => {
            chosen.push(choice);
            setOpen(false);
          }}
        />
      ) : null;
    };
    render(<Menu />);
    expect(screen.getByRole('menu')).toBeTruthy();
    // A menu alone is a layer: the browser's back closes it instead of leaving the app.
    expect(log).toEqual(['push']);
    // The popstate goes through the guard to the stack, which dismisses the menu as the top
    // overlay; a dismissal reaches onChoose as null rather than as a choice.
    pop();
    expect(chosen).toEqual([null]);
    expect(screen.queryByRole('menu')).toBeNull();

    const page = pushPage('分类管理');
    let sheet!: Promise<unknown>;
    let confirmed!: Promise<boolean>;
    act(() => {
      sheet = AppBottomSheet.show(() => <AppBottomSheetFrame title="选择分类图标" />);
    });
    act(() => {
      confirmed = AppConfirmDialog.show({
        title: '删除账目？',
        message: '删除后不可恢复',
        confirmLabel: '删除',
      });
    });
    // The dialog was opened last, so it goes first. Dismissing it counts as declining and yields
    // false, where the sheet and the page yield undefined.
    expect(back()).toBe('overlay');
    await expect(confirmed).resolves.toBe(false);
    expect(back()).toBe('overlay');
    await expect(sheet).resolves.toBeUndefined();
    expect(back()).toBe('page');
    await expect(page).resolves.toBeUndefined();
    expect(back()).toBe('none');
  });
});
