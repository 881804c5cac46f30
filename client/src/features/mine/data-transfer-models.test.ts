/*
 * Exercises the export model, the import model and the error texts with no service or device
 * behind them. Two builders each put a model on a scripted host and return it with the records
 * that host fills; a test awaits the model's actions, then compares its state and those records.
 * The job following is the real one, so the counts and waits seen are its own. Scripted reads
 * answer at once whatever wait they are given, which is why no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { MobileRequestException, ServiceFailure } from '../../api/http';
import type { ExportJob, ImportJob } from '../../api/transfer-files-api';
import type { PickedFile, PlatformFiles, SaveFileRequest, SaveOutcome } from '../../platform/files';
import { DataExportModel, type DataExportHost } from './data-export-model';
import { DataImportModel, importModelFor, type DataImportHost } from './data-import-model';
import { exportError, importError } from './data-transfer-errors';

/**
 * Stands in for the platform's file dialogs. `saveOutcome` and `picked` are plain mutable fields,
 * so a test can change the next answer between two actions.
 */
class ScriptedFiles implements PlatformFiles {
  readonly saved: SaveFileRequest[] = [];
  saveOutcome: SaveOutcome = 'saved';
  picked: PickedFile | null = { name: '账单.csv', bytes: new Uint8Array([1]) };
  async saveFile(request: SaveFileRequest): Promise<SaveOutcome> {
    // Recorded before the outcome is given, so a cancelled save is listed too.
    this.saved.push(request);
    return this.saveOutcome;
  }
  /**
   * Leaves out the extensions argument that the import model passes, so these tests say nothing
   * about which file types are offered.
   */
  async pickFile(): Promise<PickedFile | null> {
    return this.picked;
  }
}

/**
 * The upper-case ending is deliberate input for the download: the text after the last dot, "XLSX",
 * has to reach `saveFile` as "xlsx", while the file name keeps its case.
 */
const readyJob: ExportJob = {
  id: 'e1',
  status: 'ready',
  rowCount: 12,
  fileName: '默认账本-流水.XLSX',
  failureMessage: '',
};

/**
 * `later` holds the replies to `getExport` in order. The model comes back without being attached,
 * and tests that skip `attach` still expect notices, so a new model has to count as open.
 */
function exportModel(
  createExport: DataExportHost['createExport'],
  bookId: string | null = 'b1',
  later: (ExportJob | null)[] = [],
) {
  const notices: [string, string][] = [];
  const files = new ScriptedFiles();
  const reads: string[] = [];
  const host: DataExportHost = {
    createExport,
    getExport: async (id, waitMs) => {
      reads.push(`${id} ${waitMs}`);
      // Takes the reply off the caller's array. Once it is empty the answer is null, for which the
      // model falls back on the job it created.
      return later.shift() ?? null;
    },
    downloadExport: async () => new Uint8Array([9]),
    files,
    notify: (message, tone) => notices.push([message, tone]),
  };
  return { model: new DataExportModel(host, bookId), notices, files, reads };
}

describe('export page model', () => {
  it('creates with the chosen scope and format, then saves under the job file name', async () => {
    const calls: unknown[][] = [];
    const { model, notices, files } = exportModel(async (...args) => {
      calls.push(args);
      return readyJob;
    });
    model.setScope('all');
    model.setFormat('xlsx');
    await model.create();
    expect(calls).toEqual([['b1', 'all', 'xlsx']]);
    expect(model.getState()).toMatchObject({ creating: false, job: readyJob });
    await model.download();
    expect(files.saved).toEqual([
      { fileName: readyJob.fileName, bytes: new Uint8Array([9]), extension: 'xlsx' },
    ]);
    expect(notices).toEqual([
      ['导出文件已生成', 'info'],
      ['文件已保存', 'success'],
    ]);
  });

  it.each([
    ['ready', readyJob, [['导出文件已生成', 'info']]],
    [
      'refused as too large',
      { ...readyJob, status: 'failed', failureMessage: '数据超过 500 万行，无法导出 (EXPORT_TOO_LARGE)' },
      [['数据超过 500 万行，无法导出', 'error']],
    ],
  ] as const)('follows a queued job until it is %s', async (_, last, expected) => {
    // The job needs two reads: the first finds 'processing', the second the final state. Each asks
    // the service to hold the reply for up to 10,000 ms, hence two equal entries in `reads`. In
    // the failed case the code inside `failureMessage` selects the text shown.
    const queued = { ...readyJob, status: 'queued' };
    const { model, notices, reads } = exportModel(async () => queued, 'b1', [
      { ...queued, status: 'processing' },
      last,
    ]);
    model.attach();
    await model.create();
    expect(reads).toEqual(['e1 10000', 'e1 10000']);
    expect(model.getState().job).toEqual(last);
    expect(notices).toEqual(expected);
  });

  it('does nothing without a book, and a reply without a job still reports the file', async () => {
    let calls = 0;
    // The book has to be passed as an explicit null; undefined would bring in the default 'b1' and
    // the call would be made.
    const none = exportModel(async () => {
      calls += 1;
      return null;
    }, null);
    await none.model.create();
    expect(calls).toBe(0);

    // With no job there is nothing to follow, and a missing status is not 'failed', so the model
    // takes the branch of the ordinary notice.
    const empty = exportModel(async () => null);
    await empty.model.create();
    expect(empty.model.getState().job).toBeNull();
    expect(empty.notices).toEqual([['导出文件已生成', 'info']]);
  });

  it('resets the download without a notice when the save dialog is cancelled', async () => {
    const { model, notices, files } = exportModel(async () => readyJob);
    await model.create();
    // Only 'saved' earns a notice. The busy flag is reset in `finally`, whatever the dialog
    // answered.
    files.saveOutcome = 'cancelled';
    await model.download();
    expect(model.getState().downloading).toBe(false);
    expect(notices).toEqual([['导出文件已生成', 'info']]);
  });

  it('shows nothing once the page has closed', async () => {
    const { model, notices } = exportModel(async () => {
      // `model` is already assigned when `create` runs this callback. Closing before the throw
      // sends the error through the model's catch with the page gone, where its notice is held
      // back.
      model.dispose();
      throw new MobileRequestException(413, '数据超过 500 万行，无法导出 (EXPORT_TOO_LARGE)');
    });
    await model.create();
    expect(notices).toEqual([]);
  });
});

/**
 * `statuses[0]` answers the upload and each read moves one further, staying on the last. With
 * ['queued', 'processing', 'succeeded'] the upload gives 'queued', read 1 'processing', read 2 and
 * later ones 'succeeded'. `onRead` runs during a read, before its reply.
 */
function importModel(statuses: string[], picked?: PickedFile | null, onRead: () => void = () => undefined) {
  const notices: [string, string][] = [];
  const waits: number[] = [];
  const files = new ScriptedFiles();
  // Undefined keeps the default file, whereas null is a real value here: the user picked nothing.
  if (picked !== undefined) files.picked = picked;
  let reads = 0;
  const job = (status: string): ImportJob => ({
    id: 'i1',
    status,
    source: '',
    summary: null,
    report: { importedRows: 3, totalRows: 3, bookCount: 1, skippedRows: 0, failedRows: 0, duplicateRows: 0 },
    message: '',
    failures: status === 'failed' ? [{ row: 2, reason: '金额无法识别（最多两位小数）' }] : [],
    undone: false,
  });
  const undone: string[] = [];
  const dropped: string[] = [];
  // Starts as a refusal, so a test has to call `confirmDrops(true)` before a drop goes through.
  let dropConfirmed = false;
  const host: DataImportHost = {
    createImport: async () => job(statuses[0]!),
    getImport: async (_, waitMs) => {
      reads += 1;
      waits.push(waitMs);
      onRead();
      return job(statuses[Math.min(reads, statuses.length - 1)]!);
    },
    undoImport: async (id) => {
      undone.push(id);
      // The status stays 'succeeded' and only `undone` changes, the combination for which the page
      // asks `undone` first.
      return { ...job('succeeded'), undone: true };
    },
    confirmUndo: async () => true,
    dropBill: async (id) => {
      dropped.push(id);
    },
    confirmDrop: async () => dropConfirmed,
    files,
    notify: (message, tone) => notices.push([message, tone]),
  };
  const confirmDrops = (answer: boolean) => {
    dropConfirmed = answer;
  };
  return {
    model: new DataImportModel(host),
    notices,
    waits,
    // A function, because a number put into the returned object would stay at 0; the arrays are
    // shared and can be returned as they are.
    reads: () => reads,
    undone,
    dropped,
    confirmDrops,
  };
}

describe('import page model', () => {
  it('follows the job with reads the service holds open until it ends', async () => {
    const { model, notices, waits } = importModel(['queued', 'processing', 'succeeded']);
    await model.pickAndImport();
    expect(waits).toEqual([10_000, 10_000]);
    expect(model.getState()).toMatchObject({
      importing: false,
      fileName: '账单.csv',
      job: { status: 'succeeded' },
    });
    expect(notices).toEqual([['导入完成', 'success']]);
  });

  // A single status makes each read repeat 'processing'. Six reads of up to 10 seconds make the
  // minute, after which the model keeps the last job and `importJobNotice` returns null for it.
  it('stops after six reads (about a minute) of a job that stays processing, with no notice', async () => {
    const { model, notices, reads } = importModel(['processing']);
    await model.pickAndImport();
    expect(reads()).toBe(6);
    expect(model.getState().job?.status).toBe('processing');
    expect(notices).toEqual([]);
  });

  // The failed job carries one failed row, which selects the notice pointing to the details. The
  // unreadable file has null bytes, so the model stops before uploading and its status list goes
  // unused.
  it.each([
    ['a failed job', ['queued', 'failed'], undefined, ['导入失败，请查看失败明细', 'error']],
    ['an unreadable file', ['queued'], { name: 'x.csv', bytes: null }, ['无法读取所选文件', 'error']],
  ])('reports %s', async (_, statuses, picked, notice) => {
    const { model, notices } = importModel(statuses, picked);
    await model.pickAndImport();
    expect(notices).toEqual([notice]);
  });

  it('says an import goes on when the page closes, and keeps its result for the return', async () => {
    // The read callback must be given before the model exists, so it goes through a variable that
    // is filled afterwards. Both reads call `detach`; the second finds the model already away and
    // adds no further notice. The success is therefore kept in the state but not announced.
    let leave: () => void = () => undefined;
    const { model, notices } = importModel(['queued', 'processing', 'succeeded'], undefined, () => leave());
    leave = () => model.detach();
    model.attach();
    await model.pickAndImport();
    expect(notices).toEqual([['导入仍在进行，完成后回到本页可查看结果', 'info']]);
    model.attach();
    expect(model.getState().job?.status).toBe('succeeded');
  });

  // The order of the calls counts: asking with 'token-b' replaces the kept entry, so the repeat
  // with 'token-a' has to come first. An empty host will do, as building a model calls nothing on
  // it.
  it('is one model per signed-in session of a repository', () => {
    const repository = {};
    const host = () => ({}) as DataImportHost;
    const first = importModelFor(repository, 'token-a', host);
    expect(importModelFor(repository, 'token-a', host)).toBe(first);
    expect(importModelFor(repository, 'token-b', host)).not.toBe(first);
  });

  it('undoes a finished import once confirmed', async () => {
    const { model, notices, undone } = importModel(['succeeded']);
    await model.pickAndImport();
    await model.undo();
    expect(undone).toEqual(['i1']);
    expect(model.getState().job?.undone).toBe(true);
    // Only the last notice is compared, since the import before it has already announced its own
    // success.
    expect(notices.at(-1)).toEqual(['已撤销本次导入', 'success']);
  });

  it('drops a bill under review only once confirmed, and clears the page', async () => {
    const { model, dropped, confirmDrops, notices } = importModel(['review']);
    await model.pickAndImport();
    await model.drop();
    // The refused drop is checked first: nothing was sent and the bill is still under review, so
    // the second attempt starts from the same state.
    expect([dropped, model.getState().job?.status]).toEqual([[], 'review']);
    confirmDrops(true);
    await model.drop();
    expect([dropped, model.getState().job]).toEqual([['i1'], null]);
    expect(notices.at(-1)).toEqual(['已放弃本次核对，账单未导入', 'success']);
  });

  it('leaves the page as it was when no file is picked', async () => {
    const { model, notices } = importModel(['queued'], null);
    await model.pickAndImport();
    // Compares the whole state rather than a part, which shows that a cancelled pick leaves no
    // file name behind.
    expect(model.getState()).toEqual({
      importing: false,
      undoing: false,
      dropping: false,
      job: null,
      fileName: null,
    });
    expect(notices).toEqual([]);
  });
});

describe('error texts', () => {
  // Each row is tried with two error classes, so the text alone has to decide; 400 is none of the
  // statuses `importError` looks at. The row with two codes shows that its order of checks wins
  // over their order in the text: the size limit is named second but reported.
  it.each([
    [exportError, '数据超过 500 万行，无法导出 (EXPORT_TOO_LARGE)', '数据超过 500 万行，无法导出'],
    [exportError, '导出文件已过期 EXPORT_EXPIRED', '导出文件已过期，请重新生成'],
    [exportError, '请求失败', '数据导出失败，请稍后重试'],
    [importError, 'IMPORT_FILE_TOO_LARGE', '文件过大（上限 20 MB）'],
    [importError, '文件超过上限 (IMPORT_TOO_MANY_ROWS)', '文件超过 50,000 条流水上限'],
    [importError, 'IMPORT_FORMAT_UNSUPPORTED', '仅支持可乐记账格式的 CSV 或 XLSX 文件'],
    [importError, '文件格式无法识别 (IMPORT_FORMAT_UNSUPPORTED)', '仅支持可乐记账格式的 CSV 或 XLSX 文件'],
    [
      importError,
      'CSV 文件应为 UTF-8 编码，请另存为 UTF-8 后重试 (IMPORT_FORMAT_UNSUPPORTED)',
      'CSV 文件应为 UTF-8 编码，请另存为 UTF-8 后重试',
    ],
    [importError, 'IMPORT_TOO_MANY_ROWS IMPORT_FILE_TOO_LARGE', '文件过大（上限 20 MB）'],
    [importError, '未登录', '导入失败，请检查文件格式后重试'],
  ])('%o maps "%s"', (map, message, shown) => {
    expect(map(new MobileRequestException(400, message))).toBe(shown);
    expect(map(new ServiceFailure(message))).toBe(shown);
  });

  // Here the kind of error decides: the bare 413 has no code and is known by its status, the
  // missing reply by being a `TypeError`, and the 429 keeps the service's words because they
  // differ from the general failure text.
  it.each([
    ["a proxy's bare 413", new MobileRequestException(413, '请求失败'), '文件过大（上限 20 MB）'],
    ['no reply at all', new TypeError('Failed to fetch'), '网络连接失败，请检查网络后重试'],
    [
      'one upload at a time',
      new MobileRequestException(429, '上一个文件仍在上传或检查中，请等它完成后再试'),
      '上一个文件仍在上传或检查中，请等它完成后再试',
    ],
  ])('import says %s as it is', (_, error, shown) => {
    expect(importError(error)).toBe(shown);
  });
});
