export { AppAnimatedEntrance, type AppAnimatedEntranceProps } from './animated-entrance';
export { AppAsyncView, asyncEmptyMessage, type AppAsyncSource, type AppAsyncViewProps } from './async-view';
export {
  AppInlineError,
  AppPrimaryButton,
  AppSecondaryButton,
  type AppButtonProps,
  type AppPrimaryButtonProps,
} from './buttons';
export {
  AppMetric,
  AppMoneyMetricCard,
  AppMoneyMetricGrid,
  AppStatTile,
  type AppMetricProps,
  type AppMoneyMetricCardProps,
  type AppMoneyMetricGridProps,
} from './metrics';
export { AppMoneyText, moneyText, type AppMoneyTextProps } from './money-text';
export { AppSpinner, type AppSpinnerProps } from './spinner';
export {
  AppEmptyState,
  AppErrorState,
  AppLoadingState,
  ServiceError,
  type AppEmptyStateProps,
  type AppErrorStateProps,
} from './states';
export {
  AppStatusBanner,
  AppSurface,
  DetailLine,
  StatusCard,
  SurfaceCard,
  type AppStatusBannerProps,
  type AppStatusTone,
  type AppSurfaceProps,
  type StatusCardProps,
} from './surface';
