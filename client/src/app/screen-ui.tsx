import type { MobileRepository } from '../api/mobile-repository';
import { openCategoryManagement } from '../features/category/category-management-page';
import { showEntryDetailsSheet } from '../features/entry/entry-details-sheet';
import { openAboutPage } from '../features/info/about-page';
import { openAnnouncementsPage } from '../features/info/announcements-page';
import { ChangelogTool } from '../features/info/changelog-tool';
import { openDataExport } from '../features/mine/data-export-page';
import { openDataImport } from '../features/mine/data-import-page';
import { openFeedbackHelpPage } from '../features/info/feedback-help-page';
import type { MineMenu } from '../features/mine/mine-model';
import { openQuickEntryPage } from '../features/entry/quick-entry-page';
import { openBookManagement } from '../features/mine/book-management-page';
import { showClearDataDialog } from '../features/mine/clear-data-dialog';
import { DeviceManagementPage } from '../features/mine/devices-page';
import { openProfileDetails } from '../features/mine/profile-page';
import { ThemeSettingsPage } from '../features/mine/theme-settings-page';
import { openToolScreen } from '../features/tools/tool-screen';
import type { ImagePicker } from '../platform/image-picker';
import { AppNavigation } from '../ui/navigation/app-navigator';
import type { AppThemeController } from '../ui/theme/theme-controller';
import { AppFeedback } from '../ui/feedback/app-feedback';
import { AppConfirmDialog } from '../ui/feedback/confirm-dialog';
import type { AppUi } from './app-ui';

/** The screens behind the root's operations: the app's page stack, sheets, dialogs and notices. */
/** Mine-tab pages that need nothing from the root but the service. */
const otherPages: Partial<Record<MineMenu, (repository: MobileRepository) => Promise<void>>> = {
  announcement: (repository) => openAnnouncementsPage(repository),
  feedback: (repository) => openFeedbackHelpPage(repository),
  about: () => openAboutPage(),
};

export interface ScreenUiDevices {
  readonly theme: AppThemeController;
  readonly picker: ImagePicker;
}

export function createScreenUi(repository: MobileRepository, { theme, picker }: ScreenUiDevices): AppUi {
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
    openProfile: (request) => openProfileDetails({ ...request, source: repository, picker }),
    openBookManagement: (request) => openBookManagement({ ...request, source: repository }),
    openDevices: async () => {
      await AppNavigation.push(() => <DeviceManagementPage source={repository} />);
    },
    openThemeSettings: async () => {
      await AppNavigation.push(() => (
        <ThemeSettingsPage
          mode={theme.mode}
          skin={theme.skin}
          onModeChanged={(mode) => theme.setMode(mode)}
          onSkinChanged={(skin) => theme.setSkin(skin)}
        />
      ));
    },
    showClearDataDialog: (phoneNumber) => showClearDataDialog(repository, phoneNumber),
    openOtherPage: async (menu) => {
      const open = otherPages[menu];
      if (open) await open(repository);
    },
  };
}
