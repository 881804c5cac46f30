// Pages and sheets that are not on the first screen come in chunks of their own: fetched on first
// use, or earlier by the idle prefetch, so the first tap does not wait for the network.
export const loadQuickEntryPage = () => import('../features/entry/quick-entry-page');
export const loadEntryDetailsSheet = () => import('../features/entry/entry-details-sheet');
export const loadCategoryManagement = () => import('../features/category/category-management-page');
export const loadTagManagement = () => import('../features/tags/tag-management-page');
export const loadToolScreen = () => import('../features/tools/tool-screen');
export const loadChangelogTool = () => import('../features/info/changelog-tool');
export const loadDataExport = () => import('../features/mine/data-export-page');
export const loadDataImport = () => import('../features/mine/data-import-page');
export const loadProfilePage = () => import('../features/mine/profile-page');
export const loadBookManagement = () => import('../features/mine/book-management-page');
export const loadJoinBookSheet = () => import('../features/mine/join-book-sheet');
export const loadDevicesPage = () => import('../features/mine/devices-page');
export const loadRecurringPage = () => import('../features/recurring/recurring-page');
export const loadThemeSettings = () => import('../features/mine/theme-settings-page');
export const loadClearDataDialog = () => import('../features/mine/clear-data-dialog');
export const loadSecurityPage = () => import('../features/mine/security-page');
export const loadPinPages = () => import('../features/mine/pin-page');
export const loadInfoPages = async () => {
  const [announcements, feedbackHelp, about] = await Promise.all([
    import('../features/info/announcements-page'),
    import('../features/info/feedback-help-page'),
    import('../features/info/about-page'),
  ]);
  return { announcements, feedbackHelp, about };
};

/** Everything above, for the idle prefetch after the entries, the sheets and the pickers. */
export const screenLoaders = [
  loadEntryDetailsSheet,
  loadQuickEntryPage,
  loadToolScreen,
  loadChangelogTool,
  loadCategoryManagement,
  loadTagManagement,
  loadProfilePage,
  loadBookManagement,
  loadJoinBookSheet,
  loadThemeSettings,
  loadDevicesPage,
  loadRecurringPage,
  loadClearDataDialog,
  loadSecurityPage,
  loadPinPages,
  loadDataExport,
  loadDataImport,
  loadInfoPages,
];
