/** The largest upload, and the most rows one file may bring. */
export const maxImportBytes = 20 * 1024 * 1024;
export const maxImportRows = 50_000;
