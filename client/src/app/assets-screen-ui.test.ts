/*
 * Checks that the screen port passes the account and the retry through to the lazily imported
 * editor sheet, which is mocked so that no real sheet opens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetAccount } from '../api/assets-snapshot';
import type { AccountEditorRetry } from '../features/assets/account-sheets-rules';
import { assetsScreens } from './assets-screen-ui';

const openAccountEditorSheet = vi.fn(async () => undefined);
// Vitest hoists this call above the const; the factory can still read it because the sheet's
// module is imported only when `openAccountEditor` runs.
vi.mock('../features/assets/account-editor-sheet', () => ({ openAccountEditorSheet }));

describe('the assets screens', () => {
  it('open the account editor again on the draft whose save failed, with its reason', async () => {
    const account = { id: 'account-1', name: '招行' } as AssetAccount;
    const retry: AccountEditorRetry = {
      draft: {
        name: '招行',
        accountType: 'normal',
        iconKey: 'account-cmb',
        openingBalanceCent: 0,
        includeInNetWorth: true,
      },
      error: '保存失败：网络连接失败',
    };
    await assetsScreens.openAccountEditor(account, retry);
    expect(openAccountEditorSheet).toHaveBeenCalledWith(account, retry);
  });
});
