/*
 * Builds the AppUi through which the root's operations show pages, sheets, dialogs and notices.
 * Methods that open a page or sheet first await its chunk from the screen loaders, then call its
 * opener or push its component on AppNavigation, handing in the shared repository. Importing such
 * a page statically here would pull it out of its own chunk. Notices and the confirm dialog are
 * imported directly, so they need no fetch before showing. If a chunk fails to load, the method's
 * promise rejects and nothing opens.
 */
import type { MobileRepository } from '../api/mobile-repository';
import type { MineMenu } from '../features/mine/mine-rules';
import type { ImagePicker } from '../platform/image-picker';
import { AppNavigation } from '../ui/navigation/app-navigator';
import type { AppThemeController } from '../ui/theme/theme-controller';
import { AppFeedback } from '../ui/feedback/app-feedback';
import { AppConfirmDialog } from '../ui/feedback/confirm-dialog';
import { dateKey } from '../lib/date-scope';
import type { AppUi } from './app-ui';
import { assetsScreens } from './assets-screen-ui';
import { openSecuritySettings } from './security-settings';
import {
  loadBookManagement,
  loadCategoryManagement,
  loadTagManagement,
  loadChangelogTool,
  loadClearDataDialog,
  loadDataExport,
  loadDataImport,
  loadDevicesPage,
  loadEntryDetailsSheet,
  loadInfoPages,
  loadJoinBookSheet,
  loadProfilePage,
  loadQuickEntryPage,
  loadRecurringPage,
  loadThemeSettings,
  loadToolScreen,
} from './screen-loaders';

/** Mine-tab pages that need nothing from the root but the service. */
const otherPages: Partial<Record<MineMenu, (repository: MobileRepository) => Promise<void>>> = {
  // loadInfoPages brings all three info pages together, so opening one also has the others loaded.
  announcement: async (repository) => (await loadInfoPages()).announcements.openAnnouncementsPage(repository),
  feedback: async (repository) => (await loadInfoPages()).feedbackHelp.openFeedbackHelpPage(repository),
  about: async () => (await loadInfoPages()).about.openAboutPage(),
};

export interface ScreenUiDevices {
  /** Restored beside the session; only the theme page needs it, long after. */
  readonly theme: Promise<AppThemeController>;
  /**
   * Handed on to the profile page alone.
   */
  readonly picker: ImagePicker;
}

/** The screens behind the root's operations: the app's page stack, sheets, dialogs and notices. */
export function createScreenUi(
  repository: MobileRepository,
  { theme: themeReady, picker }: ScreenUiDevices,
): AppUi {
  // Spread first, so a method written below would win over one of the same name from
  // assetsScreens.
  return {
    ...assetsScreens,
    notify: (message, tone) => AppFeedback.show(message, tone),
    openQuickEntry: async (input) => (await loadQuickEntryPage()).openQuickEntryPage(input, repository),
    confirm: (request) => AppConfirmDialog.show(request),
    // The sheet is given null for whatever the caller leaves out, never undefined.
    openEntryDetails: async (item, recordedBy, recurringLine, readOnlyReason) =>
      (await loadEntryDetailsSheet()).openEntryDetailsSheet(
        item,
        recordedBy ?? null,
        recurringLine ?? null,
        readOnlyReason ?? null,
      ),
    openCategoryManagement: async (bookId, readOnlyReason) =>
      (await loadCategoryManagement()).openCategoryManagement({ repository, bookId, readOnlyReason }),
    openTagManagement: async (bookId, readOnlyReason) =>
      (await loadTagManagement()).openTagManagement({ repository, bookId, readOnlyReason }),
    openToolScreen: async (request) => {
      // Both chunks are awaited before opening, because the `changelog` callback below returns its
      // element synchronously and cannot wait for an import.
      const [{ openToolScreen }, { ChangelogTool }] = await Promise.all([
        loadToolScreen(),
        loadChangelogTool(),
      ]);
      // `source` and `changelog` come after the spread, so they replace any such members of the
      // request.
      return openToolScreen({
        ...request,
        source: repository,
        changelog: () => <ChangelogTool repository={repository} />,
      });
    },
    openDataExport: async (bookId) => (await loadDataExport()).openDataExport({ repository, bookId }),
    openDataImport: async (bookId) => (await loadDataImport()).openDataImport({ repository, bookId }),
    openProfile: async (request) =>
      (await loadProfilePage()).openProfileDetails({ ...request, source: repository, picker }),
    openBookManagement: async (request) =>
      (await loadBookManagement()).openBookManagement({ ...request, source: repository }),
    openJoinBook: async (code) => (await loadJoinBookSheet()).openJoinBookSheetWith(repository, code),
    openDevices: async () => {
      const { DevicesPage } = await loadDevicesPage();
      await AppNavigation.push(() => <DevicesPage source={repository} />);
    },
    openRecurring: async (request) => {
      const { RecurringPage } = await loadRecurringPage();
      // `today` is worked out when this callback runs, not when the chunk was requested.
      await AppNavigation.push(() => (
        <RecurringPage {...request} source={repository} today={dateKey(new Date())} />
      ));
    },
    openThemeSettings: async () => {
      // The page needs the restored theme as well as its code, so it opens once both are there; a
      // failed restore rejects here too.
      const [{ ThemeSettingsPage }, theme] = await Promise.all([loadThemeSettings(), themeReady]);
      // Mode and skin are read from the controller as the callback runs. The arrow functions call
      // the setters on `theme`, which keeps their `this`.
      await AppNavigation.push(() => (
        <ThemeSettingsPage
          mode={theme.mode}
          skin={theme.skin}
          onModeChanged={(mode) => theme.setMode(mode)}
          onSkinChanged={(skin) => theme.setSkin(skin)}
        />
      ));
    },
    openSecuritySettings: (lock) => openSecuritySettings(lock),
    openClearDataDialog: async (phoneNumber) =>
      (await loadClearDataDialog()).openClearDataDialog(repository, phoneNumber),
    openOtherPage: async (menu) => {
      // The table is partial: a menu without an opener there resolves with nothing opened and no
      // notice.
      const open = otherPages[menu];
      if (open) await open(repository);
    },
  };
}
