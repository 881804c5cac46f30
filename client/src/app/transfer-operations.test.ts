/*
 * Checks the calls made around the export and import pages, and their order, against a host that
 * logs them.
 */
import { describe, expect, it } from 'vitest';
import { initialAppState } from './app-state';
import { openDataExport, openDataImport, type TransferHost } from './transfer-operations';

/**
 * The log is shared by the pages and the reload, so one array comparison proves both order and
 * absence of further calls.
 */
function host(reload: () => Promise<void>) {
  const events: string[] = [];
  const value: TransferHost = {
    ui: {
      openDataExport: async (bookId) => {
        events.push(`export ${bookId}`);
      },
      openDataImport: async () => {
        events.push('import');
      },
    },
    getState: () => ({ ...initialAppState(), bookId: 'b1' }),
    reloadBooks: async () => {
      // Logged before the reload is awaited, so a rejected one still counts as attempted. The
      // rejecting case passes only if openDataImport itself resolves.
      events.push('reload');
      await reload();
    },
  };
  return { value, events };
}

describe('the export and import pages', () => {
  it('opens the export page for the current book and reads nothing again after it', async () => {
    const root = host(async () => {});
    await openDataExport(root.value);
    expect(root.events).toEqual(['export b1']);
  });

  it.each([
    ['a reload that works', async () => {}],
    ['a failed reload', () => Promise.reject(new Error('offline'))],
  ])('reads the books again once the import page closes, with %s', async (_, reload) => {
    const root = host(reload);
    await openDataImport(root.value);
    expect(root.events).toEqual(['import', 'reload']);
  });
});
