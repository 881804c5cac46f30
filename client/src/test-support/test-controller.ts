import type { MobileRepository } from '../api/mobile-repository';
import type { LedgerItem } from '../api/snapshot';
import type { EntryDetailsAction } from '../features/entry/entry-details-sheet';
import {
  withDraft,
  type QuickEntryInput,
  type QuickEntryResult,
  type QuickEntryValues,
} from '../features/entry/quick-entry-input';
import type { ToolScreenRequest } from '../features/tools/tool-screen';
import type { AppConfirmRequest } from '../ui/feedback/confirm-dialog';
import { MemoryCredentialStore } from '../platform/credentials';
import { MemoryPreferences } from '../platform/preferences';
import { latestSmsCode, newRepository, randomPhone } from './service';
import { AppController, type AppUi, type NoticeTone } from '../app/app-controller';
import type { SessionStores } from '../app/session-store';
import { ManualTimers } from './test-timers';

/**
 * How the scripted page answers: the values it passed, nothing (left without saving), or values built
 * from its input; like the real page's model, it hands them back with the draft they make.
 */
export type PageAnswer =
  QuickEntryValues | undefined | ((input: QuickEntryInput) => QuickEntryValues | undefined);

/**
 * The screen as a script: each page, confirmation and details sheet takes the next queued
 * answer (nothing, false and dismissed once the queue is empty) and records what it was shown.
 */
export class ScriptedUi implements AppUi {
  readonly notices: { message: string; tone: NoticeTone | undefined }[] = [];
  readonly pages: QuickEntryInput[] = [];
  readonly pageAnswers: PageAnswer[] = [];
  readonly confirms: AppConfirmRequest[] = [];
  readonly confirmAnswers: boolean[] = [];
  readonly details: LedgerItem[] = [];
  readonly detailsAnswers: (EntryDetailsAction | undefined)[] = [];
  readonly managedBooks: string[] = [];
  readonly tools: ToolScreenRequest[] = [];
  /** The book id of each export page opened, and "import" for each import page. */
  readonly transferPages: (string | null)[] = [];
  /** The mine-tab pages opened, by name, in order. */
  readonly minePages: string[] = [];
  readonly clearDataAnswers: boolean[] = [];

  notify(message: string, tone?: NoticeTone): void {
    this.notices.push({ message, tone });
  }

  // The assets screens show nothing and answer nothing here: their own tests script them.
  openAssetsPage = async () => {};
  openAccountEditor = async () => undefined;
  openBalanceAdjust = async () => undefined;
  openAccountDetail = async () => undefined;
  chooseBookCopy = async () => undefined;
  openAccountStatement = async () => {};

  async openQuickEntry(input: QuickEntryInput): Promise<QuickEntryResult | undefined> {
    this.pages.push(input);
    const answer = this.pageAnswers.shift();
    const values = typeof answer === 'function' ? answer(input) : answer;
    return values && withDraft(values);
  }

  async confirm(request: AppConfirmRequest): Promise<boolean> {
    this.confirms.push(request);
    return this.confirmAnswers.shift() ?? false;
  }

  async openEntryDetails(item: LedgerItem): Promise<EntryDetailsAction | undefined> {
    this.details.push(item);
    return this.detailsAnswers.shift();
  }

  async openCategoryManagement(bookId: string): Promise<void> {
    this.managedBooks.push(bookId);
  }

  async openTagManagement(bookId: string): Promise<void> {
    this.managedBooks.push(bookId);
  }

  async openToolScreen(request: ToolScreenRequest): Promise<void> {
    this.tools.push(request);
  }

  async openDataExport(bookId: string | null): Promise<void> {
    this.transferPages.push(bookId);
  }

  async openDataImport(): Promise<void> {
    this.transferPages.push('import');
  }

  async openProfile(): Promise<void> {
    this.minePages.push('profile');
  }

  async openBookManagement(): Promise<void> {
    this.minePages.push('books');
  }

  async openJoinBook(): Promise<undefined> {
    this.minePages.push('join');
    return undefined;
  }

  async openDevices(): Promise<void> {
    this.minePages.push('devices');
  }

  async openRecurring(): Promise<void> {
    this.minePages.push('recurring');
  }

  async openThemeSettings(): Promise<void> {
    this.minePages.push('theme');
  }

  async openSecuritySettings(): Promise<void> {
    this.minePages.push('security');
  }

  async openOtherPage(menu: string): Promise<void> {
    this.minePages.push(menu);
  }

  async openClearDataDialog(phoneNumber: string): Promise<boolean> {
    this.minePages.push(`clearData:${phoneNumber}`);
    return this.clearDataAnswers.shift() ?? false;
  }
}

export interface Harness {
  controller: AppController;
  stores: SessionStores & { preferences: MemoryPreferences; credentials: MemoryCredentialStore };
  timers: ManualTimers;
  ui: ScriptedUi;
  notices: { message: string; tone: NoticeTone | undefined }[];
}

export function memoryStores() {
  return { preferences: new MemoryPreferences(), credentials: new MemoryCredentialStore() };
}

/** A root on a hand-driven clock whose notices are recorded. */
export function harness(repository: MobileRepository = newRepository(), stores = memoryStores()): Harness {
  const timers = new ManualTimers();
  const ui = new ScriptedUi();
  const controller = new AppController({ repository, stores, timers, ui });
  return { controller, stores, timers, ui, notices: ui.notices };
}

/** A root signed in as a brand-new user, on the default book, in month scope. */
export async function signedInHarness(): Promise<Harness & { phone: string; bookId: string }> {
  const signedIn = harness();
  const phone = randomPhone();
  await signedIn.controller.session.requestCode(phone);
  await signedIn.controller.signIn(phone, await latestSmsCode(phone, 'signIn'));
  const bookId = signedIn.controller.state.bookId;
  if (!signedIn.controller.state.signedIn || !bookId) throw new Error('sign-in failed');
  return { ...signedIn, phone, bookId };
}
