/*
 * Checks what each mine-tab entry, the account clearing and an invitation link do, and in which
 * order. A fake MineHost writes every call as a short string into one shared array, so comparing
 * that array proves the sequence as well as the absence of further calls. The answers passed to
 * host() stand for what the user does in a dialog or sheet, and the state passed in overrides the
 * initial app state. No service or rendered page is involved.
 */
import { describe, expect, it } from 'vitest';
import { initialAppState, type AppState } from './app-state';
import { bookFromApi, type BookRecord } from '../api/book-record';
import { clearDataMessage, handleMineMenu, joinFromInvitation, type MineHost } from './mine-operations';
import { AppLock } from './lock-operations';
import { MemoryAppLockDevice } from '../platform/app-lock';
import { MemoryPreferences } from '../platform/preferences';
import { ManualTimers } from '../test-support/test-timers';

/**
 * Left out, the answers mean a user who declines: confirm and cleared fall back to false, and
 * joined stays undefined like a dismissed sheet.
 */
function host(
  state: Partial<AppState>,
  answers: { confirm?: boolean; cleared?: boolean; joined?: BookRecord } = {},
) {
  const calls: string[] = [];
  const value: MineHost = {
    ui: {
      openProfile: async ({ onAvatarChanged }) => {
        calls.push('page:profile');
        // Reports the change while the page is still open, as the callback's contract allows, so
        // the avatar is recorded before the profile reload.
        onAvatarChanged('data:image/png;base64,AA==');
      },
      openBookManagement: async () => void calls.push('page:books'),
      openJoinBook: async (code) => {
        calls.push(`join:${code}`);
        return answers.joined;
      },
      openDevices: async () => void calls.push('page:devices'),
      openRecurring: async (request) => {
        calls.push(`page:recurring:${request.bookId}:${request.canEdit}`);
        // Stands for one change made on the page, which should give exactly one book reload.
        request.onChanged();
      },
      openThemeSettings: async () => void calls.push('page:theme'),
      // Records whether the very lock of the host was handed over; another AppLock instance would
      // log false.
      openSecuritySettings: async (lock) => void calls.push(`page:security:${lock === value.lock}`),
      confirm: async (request) => {
        // Logs a comparison instead of the long warning, so the expected strings stay short and
        // still fail if another text is shown.
        calls.push(`confirm:${request.title}:${request.message === clearDataMessage}`);
        return answers.confirm ?? false;
      },
      openClearDataDialog: async (phone) => {
        calls.push(`dialog:${phone}`);
        return answers.cleared ?? false;
      },
      notify: (message, tone) => void calls.push(`notice:${tone}:${message}`),
      openOtherPage: async (menu) => void calls.push(`other:${menu}`),
    },
    // Merged anew on each call over the initial state, so a test names only the fields it depends
    // on.
    getState: () => ({ ...initialAppState(), ...state }),
    // The root stays open throughout, so the early returns for a closed root are not exercised
    // here.
    isOpen: () => true,
    setAvatar: (data) => void calls.push(`avatar:${data}`),
    selectBook: async () => void calls.push('select'),
    reloadBooks: async () => void calls.push('reloadBooks'),
    reloadProfile: async () => void calls.push('reloadProfile'),
    openCategoryManagement: async () => void calls.push('page:categories'),
    openTagManagement: async () => void calls.push('page:tags'),
    openService: (kind) => void calls.push(`tool:${kind}`),
    openAssets: async () => void calls.push('page:assets'),
    openDataExport: async () => void calls.push('page:export'),
    openDataImport: async () => void calls.push('page:import'),
    lock: new AppLock({
      device: new MemoryAppLockDevice(),
      preferences: new MemoryPreferences(),
      timers: new ManualTimers(),
      now: () => 0,
    }),
    recurringContext: async () => ({ bookId: 'b1', categories: [], canEdit: true }),
    reloadCurrentBook: async () => void calls.push('reloadBook'),
  };
  return { value, calls };
}

describe('the mine menu', () => {
  it('stores a changed avatar and reloads the profile once the profile page closes', async () => {
    const { value, calls } = host({});
    await handleMineMenu(value, 'profile');
    expect(calls).toEqual(['page:profile', 'avatar:data:image/png;base64,AA==', 'reloadProfile']);
  });

  it.each([
    ['books', 'page:books'],
    ['devices', 'page:devices'],
    ['theme', 'page:theme'],
    ['security', 'page:security:true'],
    ['categories', 'page:categories'],
    ['tags', 'page:tags'],
    ['changelog', 'tool:changelog'],
    ['assets', 'page:assets'],
    ['export', 'page:export'],
    ['import', 'page:import'],
  ] as const)('opens %s', async (menu, call) => {
    const { value, calls } = host({});
    await handleMineMenu(value, menu);
    // Comparing the whole list also shows that these entries trigger no reload after their page
    // closes.
    expect(calls).toEqual([call]);
  });

  it('opens the current book’s recurring rules and reloads the book after each change there', async () => {
    const { value, calls } = host({});
    await handleMineMenu(value, 'recurring');
    // onChanged does not wait for the reload, but the fake records its call synchronously, so it
    // is already in the list when the menu call settles.
    expect(calls).toEqual(['page:recurring:b1:true', 'reloadBook']);
  });

  it('hands the pages that need nothing from the root to the screen', async () => {
    const { value, calls } = host({});
    await handleMineMenu(value, 'about');
    expect(calls).toEqual(['other:about']);
  });
});

describe('clearing the account', () => {
  // No number, 10 characters and 12 characters: one missing and one on each side of the required
  // 11.
  it.each([null, '1380000000', '138000000001'])(
    'refuses without an 11-character number (%j)',
    async (phone) => {
      const { value, calls } = host({ phoneNumber: phone });
      await handleMineMenu(value, 'clearData');
      // The single notice shows that neither the warning nor the dialog was opened.
      expect(calls).toEqual(['notice:error:无法获取登录手机号，请重新登录后再试']);
    },
  );

  it('stops at a declined warning or a cancelled dialog', async () => {
    // With no answers the warning is declined; the second host accepts it and then leaves the
    // dialog uncleared, so each of the two exits is reached.
    const declined = host({ phoneNumber: '13800000000' });
    await handleMineMenu(declined.value, 'clearData');
    expect(declined.calls).toEqual(['confirm:清空当前账户:true']);
    const cancelled = host({ phoneNumber: '13800000000' }, { confirm: true });
    await handleMineMenu(cancelled.value, 'clearData');
    expect(cancelled.calls).toEqual(['confirm:清空当前账户:true', 'dialog:13800000000']);
  });

  it('reports the cleared account, then reloads the books and the profile', async () => {
    const { value, calls } = host({ phoneNumber: '13800000000' }, { confirm: true, cleared: true });
    await handleMineMenu(value, 'clearData');
    // The first two calls are the confirmation and the dialog, covered by the test before. The
    // notice must come ahead of the reloads, since a failed reload is swallowed and would
    // otherwise leave the user without word.
    expect(calls.slice(2)).toEqual([
      'notice:success:账户数据已清空，已为你重建默认账本',
      'reloadBooks',
      'reloadProfile',
    ]);
  });
});

describe('an invitation link', () => {
  it('joins, reads the books again and shows them with the new one', async () => {
    const joined = bookFromApi({ id: 'b2', name: '我们的家', bookType: 'family', currentRole: 'editor' });
    const { value, calls } = host({}, { joined });
    await joinFromInvitation(value, 'ABCD2345');
    // The reload stands before the books page so that the page opens with the joined book in the
    // list.
    expect(calls).toEqual([
      'join:ABCD2345',
      'notice:info:已加入账本【我们的家】',
      'reloadBooks',
      'page:books',
    ]);
  });

  it('does nothing more when the sheet is dismissed', async () => {
    const { value, calls } = host({});
    await joinFromInvitation(value, 'ABCD2345');
    expect(calls).toEqual(['join:ABCD2345']);
  });
});
