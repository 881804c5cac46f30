/*
 * Checks what openService puts in the screen request and when it reloads the book, using a fake
 * host that keeps each request and counts reloads. The host's screen promise comes from the test,
 * which thereby decides when the tool counts as closed.
 */
import { describe, expect, it } from 'vitest';
import type { ToolScreenRequest } from '../features/tools/tool-screen';
import { bookFromApi } from '../api/book-record';
import { initialAppState } from './app-state';
import { openService, type ToolHost } from './tool-operations';

function host(closed: Promise<void>, role = 'editor') {
  const opened: ToolScreenRequest[] = [];
  let reloads = 0;
  const value: ToolHost = {
    ui: {
      openToolScreen: (request) => {
        opened.push(request);
        return closed;
      },
    },
    getState: () => ({
      ...initialAppState(),
      bookId: 'b1',
      month: '2025-03',
      books: [bookFromApi({ id: 'b1', name: '家', bookType: 'family', currentRole: role })],
    }),
    reloadCurrentBook: async () => {
      reloads += 1;
    },
  };
  // reloads is a function because a plain number would be copied at 0 when the host is built.
  return { value, opened, reloads: () => reloads };
}

describe('opening a tool', () => {
  it.each([
    ['budget', 1],
    ['changelog', 0],
  ] as const)('reloads the book after the %s tool closes %d time(s)', async (kind, expected) => {
    let close = () => {};
    const tool = host(new Promise<void>((resolve) => (close = resolve)));
    openService(tool.value, kind);
    expect(tool.opened).toMatchObject([{ kind, bookId: 'b1', month: '2025-03' }]);
    expect(tool.reloads()).toBe(0);
    close();
    // The reload starts in a promise callback after close(), so the zero timeout lets pending
    // callbacks run before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tool.reloads()).toBe(expected);
  });

  it.each([
    ['editor', null],
    ['viewer', '只读成员不能设置预算'],
  ])('tells the budget tool whether an %s may set budgets', (role, reason) => {
    // A promise that never settles keeps the tool open; openService has already passed the request
    // by the time it returns.
    const tool = host(new Promise<void>(() => {}), role);
    openService(tool.value, 'budget');
    expect(tool.opened[0]?.readOnlyReason).toBe(reason);
  });
});
