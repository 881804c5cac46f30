/** Build-time settings, baked in by Vite from the environment of the build. */

function withoutTrailingSlash(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

/** The service's origin; empty when the client is served by the service itself (same origin). */
export const serviceBaseUrl: string = withoutTrailingSlash(import.meta.env.VITE_SERVICE_BASE_URL ?? '');

/**
 * Where the category icons are fetched from: the given URL, else the service's own icon endpoints,
 * which sit beside its API (a phone build serves its pages from another origin than the service).
 */
export function resolveIconBaseUrl(
  iconUrl: string,
  serviceUrl: string,
  pageOrigin: string | undefined,
): string {
  const given = withoutTrailingSlash(iconUrl);
  if (given !== '') return given;
  const service = withoutTrailingSlash(serviceUrl);
  if (service !== '') return `${service}/icons`;
  return pageOrigin === undefined ? '/icons' : `${pageOrigin}/icons`;
}

export const iconBaseUrl: string = resolveIconBaseUrl(
  import.meta.env.VITE_ICON_BASE_URL ?? '',
  serviceBaseUrl,
  typeof location === 'undefined' ? undefined : location.origin,
);
