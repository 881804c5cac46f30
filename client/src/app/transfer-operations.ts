import type { AppState } from './app-state';

/** What opening the export and import pages needs from the root. */
export interface TransferHost {
  readonly ui: {
    openDataExport(bookId: string | null): Promise<void>;
    openDataImport(bookId: string | null): Promise<void>;
  };
  getState(): AppState;
  reloadBooks(): Promise<void>;
}

/** The export page for the current book; settles when it is closed. */
export async function openDataExport(host: TransferHost): Promise<void> {
  await host.ui.openDataExport(host.getState().bookId);
}

/**
 * The import page. An import may have added books and movements, so leaving it reads the books and
 * the current book again; a failed reload keeps what is on screen.
 */
export async function openDataImport(host: TransferHost): Promise<void> {
  await host.ui.openDataImport(host.getState().bookId);
  await host.reloadBooks().catch(() => {});
}
