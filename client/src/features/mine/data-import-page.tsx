/*
 * Renders the import page from a model that is kept per repository and access token, so the job on
 * show may stem from an earlier opening. Presses run the model's actions, each reply is patched
 * into its state, and the job's status picks the texts, the failure list, the bill review and the
 * buttons. The review talks to the repository through a host of its own and hands its resulting
 * job back to the same model. Leaving the page only detaches the model, which lets a running
 * import finish.
 */
import { File, FileSpreadsheet, Trash2, Undo2, Upload } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import type { MobileRepository } from '../../api/mobile-repository';
import type { ImportJob } from '../../api/transfer-files-api';
import { useStore } from '../../lib/use-store';
import { createPlatformFiles, type PlatformFiles } from '../../platform/files';
import { AppPrimaryButton, AppSecondaryButton } from '../../ui/components/buttons';
import { AppPageIntro } from '../../ui/components/page-intro';
import { AppStatusBanner } from '../../ui/components/surface';
import { AppConfirmDialog } from '../../ui/feedback/confirm-dialog';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { importModelFor } from './data-import-model';
import { withoutCode } from './data-transfer-errors';
import { ImportFailures } from './import-failures';
import { BillReview } from './bill-review';
import type { BillReviewHost } from './bill-review-model';
import { SettingsGroup, SettingsRow } from './settings-pieces';

export interface DataImportPageProps {
  readonly repository: MobileRepository;
  /** The book a bill of 支付宝 or 微信支付 goes into; null when none is open. */
  readonly bookId: string | null;
  /**
   * Used only when this opening creates the session's model; a kept model goes on with the files
   * it was made with.
   */
  readonly files?: PlatformFiles;
}

/**
 * `undone` is asked first because a job taken back can still carry the status 'succeeded'. Failed,
 * queued and processing jobs share the last title.
 */
function title(job: ImportJob): string {
  if (job.undone) return '已撤销导入';
  if (job.status === 'review') return '核对账单';
  return job.status === 'succeeded' ? '导入完成' : '导入状态';
}

/**
 * The order of the cases matters: undone comes before the status for the same reason as in
 * `title`, and the counts at the end serve whatever no earlier case took.
 */
function summary(job: ImportJob): string {
  if (job.undone) return '本次导入的流水已全部撤销。';
  if (job.status === 'failed') {
    // With failed rows the fixed sentence is enough, as the page lists the rows below the banner.
    if (job.failures.length > 0) return '存在无法导入的流水，已整份回滚。';
    // `||` rather than `??`, because a message made of nothing but a code in brackets is stripped
    // to an empty string and needs the fallback too.
    return withoutCode(job.message) || '存在无法导入的流水，已整份回滚。';
  }
  const report = job.report;
  if (job.status === 'review') {
    const expiry = '核对中的账单 7 天内未导入将自动删除。';
    // True only when a mapping exists and its columns are still unset. Without a summary or
    // mapping the chain gives undefined, which is not `=== null`, so the job gets the ordinary
    // review text.
    if (job.source === 'mapped' && job.summary?.mapping?.columns === null) {
      return `这份文件来自银行或其他应用，请先选择各列的含义。${expiry}`;
    }
    return `请核对以下流水，确认后导入。${expiry}`;
  }
  if (job.source !== '' && report !== null) {
    return `已导入 ${report.importedRows} 笔，跳过 ${report.skippedRows} 笔，${report.duplicateRows} 笔此前已导入。`;
  }
  // Jobs still queued or processing end up here as well, and a missing report reads as zeros. With
  // 3 of 3 rows from 1 book and 2 skipped, the text is "已导入 3 / 3 条，账本 1 个。已跳过 2 条已导入过的流水。"; with
  // none skipped the second sentence is left out.
  const counts = `已导入 ${report?.importedRows ?? 0} / ${report?.totalRows ?? 0} 条，账本 ${report?.bookCount ?? 0} 个。`;
  const skipped = report?.skippedRows ?? 0;
  return skipped > 0 ? `${counts}已跳过 ${skipped} 条已导入过的流水。` : counts;
}

/** "数据导入": uploads a CSV or XLSX file and follows the service's import job to its end. */
export function DataImportPage({ repository, bookId, files }: DataImportPageProps) {
  // The factory runs only when no model is kept for this repository and token. Otherwise the memo
  // returns the kept model, with its job and file name.
  const model = useMemo(
    () =>
      importModelFor(repository, repository.accessToken, () => ({
        createImport: (bytes, fileName) => repository.createImport(bytes, fileName, bookId),
        getImport: (id, waitMs) => repository.getImport(id, waitMs),
        undoImport: (id) => repository.undoImport(id),
        // The model waits for this answer before it sets `undoing`, so the page shows no busy
        // state while the dialog is open, and a refusal leaves the job as it was.
        confirmUndo: () =>
          AppConfirmDialog.show({
            title: '撤销导入',
            message: '确定撤销本次导入吗？\n这次导入新建的流水、账户和分类将全部删除。',
            confirmLabel: '撤销',
          }),
        dropBill: (id) => repository.dropBill(id),
        confirmDrop: () =>
          AppConfirmDialog.show({
            title: '放弃核对',
            message: '确定放弃这份账单吗？\n其中的流水都不会导入，修改也不会保留。',
            confirmLabel: '放弃',
          }),
        files: files ?? createPlatformFiles(),
        // Not the screen-bound notices of the export page: this host outlives the page, and the
        // notice that an import goes on is given just as the page closes.
        notify: (message, tone) => AppFeedback.show(message, tone),
      })),
    [repository, bookId, files],
  );
  const reviewHost = useMemo<BillReviewHost>(
    () => ({
      listBillRows: (id) => repository.listBillRows(id),
      changeBillRows: (id, change) => repository.changeBillRows(id, change),
      commitBill: (id) => repository.commitBill(id),
      listCategories: (id) => repository.categories.list({ bookId: id }),
      listAccounts: (id) => repository.accounts.list({ bookId: id }),
      mapBillColumns: (id, columns, accountId) => repository.mapBillColumns(id, columns, accountId),
      notify: (message, tone) => AppFeedback.show(message, tone),
      // Both callbacks replace the model's job. A job no longer in 'review' takes the review
      // section away; one still in 'review' under the same id keeps the mounted `BillReview`,
      // which is keyed by that id.
      committed: (job) => model.settle(job),
      mapped: (job) => model.settle(job),
    }),
    [repository, model],
  );
  // Attaching on each mount is required, since a kept model stays muted from the last time it was
  // detached and would otherwise hold back its notices.
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);
  const state = useStore(model);
  const job = state.job;

  return (
    <AppPage title="数据导入">
      <div className="mine-page-list">
        <AppPageIntro
          icon={Upload}
          title="导入数据"
          description="支持导入可乐记账格式的 CSV 或 XLSX 文件，支付宝、微信支付导出的账单，以及银行导出的 CSV 或 XLSX 流水。"
        />
        <div className="mine-gap-16" />
        <SettingsGroup>
          <SettingsRow icon={FileSpreadsheet} title="文件格式" value="CSV / XLSX" />
          {state.fileName !== null && <SettingsRow icon={File} title="当前文件" value={state.fileName} />}
        </SettingsGroup>
        {job && (
          <>
            <div className="mine-gap-16" />
            <AppStatusBanner tone="info" title={title(job)} detail={summary(job)} />
          </>
        )}
        {job && job.status === 'failed' && job.failures.length > 0 && (
          <>
            <div className="mine-gap-12" />
            <ImportFailures job={job} />
          </>
        )}
        {job && job.status === 'review' && bookId !== null && (
          <>
            <div className="mine-gap-12" />
            <BillReview key={job.id} job={job} bookId={bookId} host={reviewHost} />
            <div className="mine-gap-12" />
            <AppSecondaryButton
              label="放弃核对"
              icon={Trash2}
              disabled={state.dropping || state.importing}
              onPressed={() => void model.drop()}
            />
          </>
        )}
        <div className="mine-gap-20" />
        <AppPrimaryButton
          label="选择文件并导入"
          icon={Upload}
          loading={state.importing}
          onPressed={() => void model.pickAndImport()}
        />
        {job && job.status === 'succeeded' && job.report !== null && !job.undone && (
          <>
            <div className="mine-gap-12" />
            <AppSecondaryButton
              label="撤销本次导入"
              icon={Undo2}
              disabled={state.undoing || state.importing}
              onPressed={() => void model.undo()}
            />
          </>
        )}
      </div>
    </AppPage>
  );
}

/** Pushes the import page; settles when the user leaves it. */
export async function openDataImport(props: DataImportPageProps): Promise<void> {
  // Settling says that the page was left, not that the import ended; the job may still be followed
  // then.
  await AppNavigation.push(() => <DataImportPage {...props} />);
}
