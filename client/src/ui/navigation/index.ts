export { AppNavigation, AppNavigator, useAppPage, type AppNavigatorProps } from './app-navigator';
export { AppPage, type AppPageProps } from './app-page';
export type {
  AppPageBuilder,
  AppPageController,
  AppPushOptions,
  BackOutcome,
  OverlayPort,
} from './navigation-stack';
export type { HistoryPort } from './history-guard';
