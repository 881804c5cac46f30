/*
 * Renders the export page and pushes it onto the navigator. The page wraps the repository's calls,
 * the platform files and a notifier into the host of one memoised model, opens that model when it
 * mounts and disposes it when it leaves. Choices and button presses go to the model; what the
 * model patches comes back through `useStore` and decides the banner and whether the download
 * button is there.
 */
import { Download, FolderDown } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import type { MobileRepository } from '../../api/mobile-repository';
import type { ExportFormat, ExportScope } from '../../api/transfer-files-api';
import { useStore } from '../../lib/use-store';
import { createPlatformFiles, type PlatformFiles } from '../../platform/files';
import { AppPrimaryButton } from '../../ui/components/buttons';
import { AppPageIntro } from '../../ui/components/page-intro';
import { AppStatusBanner } from '../../ui/components/surface';
import { useScreenNotices } from '../../ui/feedback/app-feedback';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { DataExportModel } from './data-export-model';
import { ChoiceRow, SettingsGroup } from './settings-pieces';

export interface DataExportPageProps {
  readonly repository: MobileRepository;
  /** The current book; without one, creating does nothing. */
  readonly bookId: string | null;
  /**
   * Left out, the page makes its own. A caller that passes one should keep the same object between
   * renders: it is a dependency of the model's memo, and a new one would start a fresh model
   * without the current job.
   */
  readonly files?: PlatformFiles;
}

/**
 * `satisfies` rejects a value that `ExportScope` does not have, while `as const` keeps the literal
 * types. A scope added to the union is not reported here as missing.
 */
const scopes = [
  ['book', '指定账本'],
  ['all', '全部账本'],
] as const satisfies readonly (readonly [ExportScope, string])[];

const formats = [
  ['csv', 'CSV'],
  ['xlsx', 'XLSX'],
] as const satisfies readonly (readonly [ExportFormat, string])[];

/** "数据导出": makes a CSV or XLSX file of the current book or of all books and saves it. */
export function DataExportPage({ repository, bookId, files }: DataExportPageProps) {
  // Its notices leave with the page.
  const notify = useScreenNotices();
  // A change of any dependency gives a new model, which starts again at scope 'book', format 'csv'
  // and no job. `notify` therefore has to stay the same function from render to render.
  const model = useMemo(
    () =>
      new DataExportModel(
        {
          // Arrow functions call the methods on `repository`; handed over bare, they would run
          // with the host object as `this`.
          createExport: (book, scope, format) => repository.createExport(book, scope, format),
          getExport: (id, waitMs) => repository.getExport(id, waitMs),
          downloadExport: (id) => repository.downloadExport(id),
          files: files ?? createPlatformFiles(),
          notify,
        },
        bookId,
      ),
    [repository, bookId, files, notify],
  );
  // When the memo yields another model, the cleanup disposes the old one before the new one is
  // attached, so a job followed for the former book stops being followed.
  useEffect(() => {
    model.attach();
    return () => model.dispose();
  }, [model]);
  const state = useStore(model);
  const job = state.job;

  return (
    <AppPage title="数据导出">
      <div className="mine-page-list">
        <AppPageIntro
          icon={Download}
          title="导出账本数据"
          description={
            state.scope === 'all'
              ? '全部账本会合并为一个文件，并保留“账本”列。'
              : '仅导出当前账本的历史流水。'
          }
        />
        <div className="mine-gap-16" />
        <SettingsGroup>
          <ChoiceRow
            title="导出范围"
            choices={scopes}
            value={state.scope}
            onChanged={(scope) => model.setScope(scope)}
          />
          <ChoiceRow
            title="导出格式"
            choices={formats}
            value={state.format}
            onChanged={(format) => model.setFormat(format)}
          />
        </SettingsGroup>
        {job && (
          <>
            <div className="mine-gap-16" />
            {job.status === 'ready' ? (
              <AppStatusBanner
                tone="info"
                title="文件已生成"
                detail={`共 ${job.rowCount} 条流水，可在 24 小时内下载。`}
              />
            ) : (
              <AppStatusBanner tone="info" title="导出任务已提交" detail={`状态：${job.status}`} />
            )}
          </>
        )}
        <div className="mine-gap-20" />
        <AppPrimaryButton
          label="生成导出文件"
          icon={Download}
          loading={state.creating}
          onPressed={() => void model.create()}
        />
        {job?.status === 'ready' && (
          <>
            <div className="mine-gap-12" />
            <AppPrimaryButton
              label="下载文件"
              icon={FolderDown}
              loading={state.downloading}
              onPressed={() => void model.download()}
            />
          </>
        )}
      </div>
    </AppPage>
  );
}

/** Pushes the export page; settles when the user leaves it. */
export async function openDataExport(props: DataExportPageProps): Promise<void> {
  // The element closes over the props given here, so a book the caller switches to later does not
  // reach the page already open.
  await AppNavigation.push(() => <DataExportPage {...props} />);
}
