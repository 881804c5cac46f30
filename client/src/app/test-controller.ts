/*
 * Builds an AppController for tests out of in-memory stores, manual timers and a notice recorder.
 * The signed-in variant goes through the controller's own code request and sign-in, so its state
 * is reached by the same calls as in use.
 */
import type { MobileRepository } from '../api/mobile-repository';
import { MemoryCredentialStore } from '../platform/credentials';
import { MemoryPreferences } from '../platform/preferences';
import { latestSmsCode, newRepository, randomPhone } from '../test-support/service';
import { AppController, type NoticeTone } from './app-controller';
import type { SessionStores } from './session-store';
import { ManualTimers } from './test-timers';

export interface Harness {
  controller: AppController;
  stores: SessionStores & { preferences: MemoryPreferences; credentials: MemoryCredentialStore };
  timers: ManualTimers;
  notices: { message: string; tone: NoticeTone | undefined }[];
}

/**
 * The return type is left to inference, so tests keep the concrete memory classes and not just the
 * SessionStores interface.
 */
export function memoryStores() {
  return { preferences: new MemoryPreferences(), credentials: new MemoryCredentialStore() };
}

/** A root on a hand-driven clock whose notices are recorded. */
export function harness(repository: MobileRepository = newRepository(), stores = memoryStores()): Harness {
  const timers = new ManualTimers();
  const notices: Harness['notices'] = [];
  const controller = new AppController({
    repository,
    stores,
    timers,
    ui: { notify: (message, tone) => notices.push({ message, tone }) },
  });
  // The same stores and timers the controller received are handed back, so a test can inspect or
  // drive them from outside.
  return { controller, stores, timers, notices };
}

/** A root signed in as a brand-new user, on the default book, in month scope. */
export async function signedInHarness(): Promise<Harness & { phone: string; bookId: string }> {
  const signedIn = harness();
  const phone = randomPhone();
  await signedIn.controller.requestCode(phone);
  // The code can be looked up only after requestCode has settled.
  await signedIn.controller.signIn(phone, await latestSmsCode(phone, 'signIn'));
  const bookId = signedIn.controller.state.bookId;
  // Fails at the setup and not later in a test, and narrows bookId to a non-empty string for the
  // return type.
  if (!signedIn.controller.state.signedIn || !bookId) throw new Error('sign-in failed');
  return { ...signedIn, phone, bookId };
}
