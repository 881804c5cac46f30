// The service names what went wrong by a code inside its message; the first code found decides.
import { MobileRequestException, requestFailedText } from '../../api/http';
import type { ImportJob } from '../../api/transfer-files-api';
import type { AppFeedbackTone } from '../../ui/feedback/app-feedback';

const exportMessages: readonly (readonly [string, string])[] = [
  ['EXPORT_TOO_LARGE', '数据超过 500 万行，无法导出'],
  ['EXPORT_EXPIRED', '导出文件已过期，请重新生成'],
];

export const fileTooLargeText = '文件过大（上限 20 MB）';
export const networkFailureText = '网络连接失败，请检查网络后重试';
const unsupportedText = '仅支持可乐记账格式的 CSV 或 XLSX 文件';
/** The service's reason when it could not tell what the file is: the format text says it better. */
const unrecognised = '文件格式无法识别';

function firstMatch(error: unknown, table: readonly (readonly [string, string])[], fallback: string): string {
  const text = String(error);
  return table.find(([code]) => text.includes(code))?.[1] ?? fallback;
}

/** A service message without the code the service appends to it: "…编码 (IMPORT_…)" → "…编码". */
export function withoutCode(message: string): string {
  return message.replace(/\s*\([A-Z][A-Z0-9_]+\)\s*$/, '').trim();
}

export function exportError(error: unknown): string {
  return firstMatch(error, exportMessages, '数据导出失败，请稍后重试');
}

/**
 * Why an upload failed, as the user can act on it: too large (whoever said so, a proxy's bare 413
 * included), the file's own fault in the service's words, or the network, which is not the file's.
 */
export function importError(error: unknown): string {
  // fetch rejects with a TypeError when no reply came at all.
  if (error instanceof TypeError) return networkFailureText;
  const text = String(error);
  if (text.includes('IMPORT_FILE_TOO_LARGE')) return fileTooLargeText;
  if (error instanceof MobileRequestException && error.statusCode === 413) return fileTooLargeText;
  if (text.includes('IMPORT_TOO_MANY_ROWS')) return '文件超过 50,000 条流水上限';
  if (text.includes('IMPORT_FORMAT_UNSUPPORTED')) {
    const detail = withoutCode(text).replace('IMPORT_FORMAT_UNSUPPORTED', '').trim();
    return detail === '' || detail === unrecognised ? unsupportedText : detail;
  }
  // A refusal that is about timing, not the file (one upload at a time, the same request still under
  // way), is said in the service's words.
  if (
    error instanceof MobileRequestException &&
    [409, 429].includes(error.statusCode) &&
    text !== requestFailedText
  ) {
    return withoutCode(text);
  }
  return '导入失败，请检查文件格式后重试';
}

export function undoError(error: unknown): string {
  if (error instanceof TypeError) return networkFailureText;
  if (error instanceof MobileRequestException && String(error) !== requestFailedText) {
    return withoutCode(String(error));
  }
  return '撤销失败，请稍后重试';
}

/** The notice an ended import gets; null while it is still under way. */
export function importJobNotice(job: ImportJob): { message: string; tone: AppFeedbackTone } | null {
  if (job.status === 'review' && job.summary?.mapping?.columns === null) {
    return { message: '文件已读取，请选择各列的含义', tone: 'info' };
  }
  if (job.status === 'review') return { message: '账单已读取，请核对后导入', tone: 'info' };
  if (job.status === 'succeeded') {
    const skipped = job.report?.skippedRows ?? 0;
    return {
      message: skipped > 0 ? `导入完成，已跳过 ${skipped} 条已导入过的流水` : '导入完成',
      tone: 'success',
    };
  }
  if (job.status !== 'failed') return null;
  if (job.failures.length > 0) return { message: '导入失败，请查看失败明细', tone: 'error' };
  return { message: withoutCode(job.message) || '导入失败，请查看失败明细', tone: 'error' };
}
