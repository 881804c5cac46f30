/**
 * The values the global test setup (`client/test/service-setup.ts`) provides to every test file,
 * read with `inject(...)`.
 */
import type { inject as _inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the ledger service started for this run, e.g. http://127.0.0.1:41234. */
    serviceUrl: string;
    /** JSON-lines file the service appends each sent SMS code to. */
    smsOutbox: string;
    /** The service's releases folder: tests publish app releases by writing into it. */
    releasesDir: string;
  }
}
