// The service names what went wrong by a code inside its message; the first code found decides.

const exportMessages: readonly (readonly [string, string])[] = [
  ['EXPORT_TOO_LARGE', '数据超过 20 万行，无法导出'],
  ['EXPORT_EXPIRED', '导出文件已过期，请重新生成'],
];

const importMessages: readonly (readonly [string, string])[] = [
  ['IMPORT_FILE_TOO_LARGE', '文件超过 20 MiB 上限'],
  ['IMPORT_TOO_MANY_ROWS', '文件超过 50,000 条流水上限'],
  ['IMPORT_FORMAT_UNSUPPORTED', '仅支持可乐记账格式的 CSV 或 XLSX 文件'],
];

function firstMatch(error: unknown, table: readonly (readonly [string, string])[], fallback: string): string {
  const text = String(error);
  return table.find(([code]) => text.includes(code))?.[1] ?? fallback;
}

export function exportError(error: unknown): string {
  return firstMatch(error, exportMessages, '数据导出失败，请稍后重试');
}

export function importError(error: unknown): string {
  return firstMatch(error, importMessages, '导入失败，请检查文件格式后重试');
}
