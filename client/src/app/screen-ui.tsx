import type { MobileRepository } from '../api/mobile-repository';
import { openCategoryManagement } from '../features/category/category-management-page';
import { showEntryDetailsSheet } from '../features/entry/entry-details-sheet';
import { ChangelogTool } from '../features/info/changelog-tool';
import { openDataExport } from '../features/mine/data-export-page';
import { openDataImport } from '../features/mine/data-import-page';
import { openQuickEntryPage } from '../features/entry/quick-entry-page';
import { openToolScreen } from '../features/tools/tool-screen';
import { AppFeedback } from '../ui/feedback/app-feedback';
import { AppConfirmDialog } from '../ui/feedback/confirm-dialog';
import type { AppUi } from './app-ui';

/** The screens behind the root's operations: the app's page stack, sheets, dialogs and notices. */
export function createScreenUi(repository: MobileRepository): AppUi {
  return {
    notify: (message, tone) => AppFeedback.show(message, tone),
    openQuickEntry: (input) => openQuickEntryPage(input, repository),
    confirm: (request) => AppConfirmDialog.show(request),
    showEntryDetails: (item) => showEntryDetailsSheet(item),
    openCategoryManagement: (bookId) => openCategoryManagement({ repository, bookId }),
    openToolScreen: (request) =>
      openToolScreen({
        ...request,
        source: repository,
        changelog: () => <ChangelogTool repository={repository} />,
      }),
    openDataExport: (bookId) => openDataExport({ repository, bookId }),
    openDataImport: () => openDataImport({ repository }),
  };
}
