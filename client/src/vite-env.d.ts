/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the ledger service, e.g. https://ledger.example.com; empty = the page's own origin. */
  readonly VITE_SERVICE_BASE_URL?: string;
  /** Base URL of the icon endpoints; empty = VITE_SERVICE_BASE_URL (or the page's origin) + /icons. */
  readonly VITE_ICON_BASE_URL?: string;
  /** The client's version (from client/package.json), set by the build. */
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
