// What one upload may make the service hold while it is read. A file of the ledger format needs far
// less than any of these: 50,000 rows of eleven short cells. They bound the memory of a hostile file,
// whose sizes are all the attacker's, to a few tens of megabytes per reader.

/** Distinct texts of a workbook's shared strings table. */
export const maxSharedStrings = 600_000;
/** Characters of all shared strings together. */
export const maxSharedCharacters = 16 * 1024 * 1024;
/** Cells of one sheet (or one CSV file), empty ones included once written. */
export const maxCells = 1_000_000;
/** Characters of one cell; a note, the longest text of a line, is far shorter. */
export const maxCellCharacters = 4096;
/** Columns of one row: the format has eleven, a spreadsheet may add a few of its own. */
export const maxColumns = 256;

/** A file is refused while it is read, before it has cost more than the limits above. */
export class SheetRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SheetRefusal';
  }
}

export const sheetRefusals = {
  sharedStrings: () =>
    new SheetRefusal(`表格的共享文本超过 ${maxSharedStrings.toLocaleString('en-US')} 条或 16M 字符上限`),
  cells: () => new SheetRefusal(`表格超过 ${maxCells.toLocaleString('en-US')} 个单元格上限`),
  longCell: (row?: number) =>
    new SheetRefusal(
      `${row === undefined ? '' : `第 ${row} 行`}单元格超过 ${maxCellCharacters.toLocaleString('en-US')} 个字符`,
    ),
  columns: (row: number) => new SheetRefusal(`第 ${row} 行超过 ${maxColumns} 列`),
};
