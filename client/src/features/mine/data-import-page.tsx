/*
 * Lets the user pick a file to import and shows how the job went. The page builds a
 * `DataImportModel` from the repository, the platform files, the notices and a sleep function; one
 * button press starts the model's whole run of picking, uploading and polling. The page only reads
 * the resulting state: the busy flag, the file name and the last job, which `summary` turns into a
 * sentence.
 */
import { File, FileSpreadsheet, Upload } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import type { MobileRepository } from '../../api/mobile-repository';
import type { ImportJob } from '../../api/transfer-files-api';
import { useStore } from '../../lib/use-store';
import { createPlatformFiles, type PlatformFiles } from '../../platform/files';
import { AppPrimaryButton } from '../../ui/components/buttons';
import { AppPageIntro } from '../../ui/components/page-intro';
import { AppStatusBanner } from '../../ui/components/surface';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { DataImportModel } from './data-import-model';
import { SettingsGroup, SettingsRow } from './settings-pieces';

export interface DataImportPageProps {
  readonly repository: MobileRepository;
  readonly files?: PlatformFiles;
  /** For tests; a timer otherwise. */
  readonly sleep?: (ms: number) => Promise<void>;
}

/**
 * Kept at module level so the default `sleep` is the same function on every render. It is a
 * dependency of the page's `useMemo`; a function made anew in the parameter list would rebuild the
 * model each time and lose its state.
 */
const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Failure is tested first because it gets its own text, without counts. Any other status shows the
 * report, and a missing report or count reads as 0: a job still 'processing' without a report
 * gives "已导入 0 / 0 条，账本 0 个。"
 */
function summary(job: ImportJob): string {
  if (job.status === 'failed') return '存在无法导入的流水，已整份回滚。';
  const report = job.report;
  return `已导入 ${report?.importedRows ?? 0} / ${report?.totalRows ?? 0} 条，账本 ${report?.bookCount ?? 0} 个。`;
}

/** "数据导入": uploads a CSV or XLSX file and follows the service's import job to its end. */
export function DataImportPage({ repository, files, sleep = timerSleep }: DataImportPageProps) {
  const model = useMemo(
    () =>
      new DataImportModel({
        createImport: (bytes, fileName) => repository.createImport(bytes, fileName),
        getImport: (id) => repository.getImport(id),
        files: files ?? createPlatformFiles(),
        notify: (message, tone) => AppFeedback.show(message, tone),
        sleep,
      }),
    [repository, files, sleep],
  );
  // Attach and dispose are a pair on one memoized model; a second mount reopens the instance that
  // the cleanup has just closed.
  useEffect(() => {
    model.attach();
    return () => model.dispose();
  }, [model]);
  const state = useStore(model);

  return (
    <AppPage title="数据导入">
      <div className="mine-page-list">
        <AppPageIntro
          icon={Upload}
          title="导入数据"
          description="支持导入可乐记账格式的 CSV 或 XLSX 文件。"
        />
        <div className="mine-gap-16" />
        <SettingsGroup>
          <SettingsRow icon={FileSpreadsheet} title="文件格式" value="CSV / XLSX" />
          {state.fileName !== null && <SettingsRow icon={File} title="当前文件" value={state.fileName} />}
        </SettingsGroup>
        {state.job && (
          <>
            <div className="mine-gap-16" />
            <AppStatusBanner
              tone="info"
              title={state.job.status === 'succeeded' ? '导入完成' : '导入状态'}
              detail={summary(state.job)}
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
      </div>
    </AppPage>
  );
}

/** Pushes the import page; settles when the user leaves it. */
export async function openDataImport(props: DataImportPageProps): Promise<void> {
  await AppNavigation.push(() => <DataImportPage {...props} />);
}
