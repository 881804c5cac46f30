export { AppBrandLogo } from './brand-logo';
export {
  AppBrandLogoLoader,
  type AppBrandLogoLoaderProps,
  type AppBrandLogoMotion,
} from './brand-logo-loader';
export { AppVersion, appVersionFallback } from './app-version';
export { AppVersionText } from './app-version-text';
export { OrlumoLogoArt, OrlumoPlateArt } from './brand-artwork';
