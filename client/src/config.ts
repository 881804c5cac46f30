/** Build-time settings, baked in by Vite from the environment of the build. */

function withoutTrailingSlash(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

/** The service's origin; empty when the client is served by the service itself (same origin). */
export const serviceBaseUrl: string = withoutTrailingSlash(import.meta.env.VITE_SERVICE_BASE_URL ?? '');

function sameOriginIcons(): string {
  return typeof location === 'undefined' ? '/icons' : `${location.origin}/icons`;
}

/** Where the category icons are fetched from; the service's own icon endpoints by default. */
export const iconBaseUrl: string =
  withoutTrailingSlash(import.meta.env.VITE_ICON_BASE_URL ?? '') || sameOriginIcons();
