import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { yearRange } from '../../lib/date-scope';
import { Store } from '../../lib/store';
import { shallowEqual, useStore } from '../../lib/use-store';
import { bookOptions, type AppBookOption } from '../../ui/book-header/book-options';
import { useHeldWhileHidden } from '../../ui/components/held-while-hidden';
import { lazyPart, type LazyPart } from '../../ui/components/lazy-part';
import type { DateScopePicker } from '../../ui/period/date-scope-picker';
import type { EntriesFilterChange } from '../../ui/statement-list/statement-filter';
import type { AppController } from '../app-controller';
import type { AppState } from '../app-state';
import { HomePage } from './home-page';
import { AppOpening } from '../../ui/navigation/app-navigator';

// The tabs past the first come with the idle prefetch (or the first tap on them).
export const entriesTab = lazyPart(() =>
  import('../../features/entry/entries-page').then((module) => module.EntriesPage),
);
export const reportsTab = lazyPart(() =>
  import('../../features/reports/reports-page').then((module) => module.ReportsPage),
);
export const mineTab = lazyPart(() =>
  import('../../features/mine/mine-page').then((module) => module.MinePage),
);

/**
 * Whether a tab draws its part yet: at once when shown, else once the idle prefetch has brought
 * its code. A hidden tab never asks for its code itself (the first screen would wait for every
 * tab's), and its first drawing, hidden, goes at low priority in slices, never as one long task.
 */
function useTabPartReady(part: Pick<LazyPart<object>, 'isLoaded' | 'arrived'>, shown: boolean): boolean {
  const [ready, setReady] = useState(() => shown || part.isLoaded());
  if (shown && !ready) setReady(true);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void part.arrived.then(() => {
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, [ready, part]);
  return ready;
}

/**
 * One tab's scroller. A hidden tab has no layout box, and a browser may forget where it was
 * scrolled to; the tab notes its place while shown and goes back to it when it shows again.
 */
export function WorkspaceTab({ shown, children }: { shown: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const place = useRef(0);
  useLayoutEffect(() => {
    if (shown && ref.current !== null) ref.current.scrollTop = place.current;
  }, [shown]);
  return (
    <div
      ref={ref}
      className="workspace-tab"
      hidden={!shown}
      onScroll={(event) => {
        if (shown) place.current = event.currentTarget.scrollTop;
      }}
    >
      {children}
    </div>
  );
}

/** What every tab shows of the root: the book, its books, the scope and its snapshot. */
const selectBookView = (state: AppState) => ({
  snapshot: state.snapshot,
  bookId: state.bookId,
  books: state.books,
  categoryRevision: state.categoryRevision,
  month: state.month,
  range: state.range,
  scopeMode: state.scopeMode,
  scopeLoading: state.scopeLoading,
});

/**
 * The root's book and scope as one tab reads them, with the callbacks every tab header takes. The
 * tab redraws only when this part of the root changes (a sign-in countdown or a tab switch is
 * none of its business), and a hidden tab keeps what it showed last until it shows again.
 */
function useBookView(controller: AppController, shown: boolean) {
  const live = useStore(controller, selectBookView, shallowEqual);
  const view = useHeldWhileHidden(shown, live);
  const options = useMemo(() => bookOptions(view.books), [view.books]);
  const actions = useMemo(
    () => ({
      onPreviousPeriod: () => void controller.scope.changeMonth(-1),
      onNextPeriod: () => void controller.scope.changeMonth(1),
      onPickDateScope: (picker: DateScopePicker) => void controller.scope.pickDateScope(picker),
      // A failed switch shows no notice: the selector simply returns to the previous book.
      onSelectBook: (option: AppBookOption) => void controller.books.selectBook(option).catch(() => {}),
    }),
    [controller],
  );
  return { ...view, ...actions, bookOptions: options };
}

interface TabProps {
  readonly controller: AppController;
  readonly shown: boolean;
}

export const HomeTab = memo(function HomeTab({ controller, shown }: TabProps) {
  const view = useBookView(controller, shown);
  const actions = useMemo(
    () => ({
      onShowEntries: () => controller.setTab(1),
      onOpenBudget: () => void AppOpening.run(() => controller.openService('budget')),
      onOpenAssets: () => void AppOpening.run(() => controller.assets.openAssetsPage()),
      onShowEntryDetails: (item: Parameters<AppController['entries']['openEntryDetails']>[0]) =>
        void AppOpening.run(() => controller.entries.openEntryDetails(item)),
    }),
    [controller],
  );
  const canEdit = view.books.find((book) => book.id === view.bookId)?.canRecord ?? true;
  const recurring = useMemo(
    () => ({
      source: controller.repository,
      canEdit,
      onRecorded: () => void controller.books.reloadCurrentBook().catch(() => {}),
    }),
    [controller, canEdit],
  );
  return <HomePage {...view} {...actions} recurring={recurring} />;
});

export const EntriesTab = memo(function EntriesTab({ controller, shown }: TabProps) {
  const view = useBookView(controller, shown);
  const onShowEntryDetails = useMemo(
    () => (item: Parameters<AppController['entries']['openEntryDetails']>[0]) =>
      void AppOpening.run(() => controller.entries.openEntryDetails(item)),
    [controller],
  );
  const filterRequest = useStore(filterRequests);
  if (!useTabPartReady(entriesTab, shown)) return null;
  return (
    <entriesTab.Component
      {...view}
      filterRequest={filterRequest}
      repository={controller.repository}
      onShowEntryDetails={onShowEntryDetails}
    />
  );
});

/** What the reports asked the entries tab to narrow to; `serial` tells a repeated tap apart. */
interface FilterRequest {
  readonly filter: EntriesFilterChange;
  readonly serial: number;
}

/** Handed from the reports tab to the entries tab, which lays each request over its filter once. */
class FilterRequests extends Store<FilterRequest | null> {
  ask(filter: EntriesFilterChange): void {
    this.set({ filter, serial: (this.getState()?.serial ?? 0) + 1 });
  }
}

const filterRequests = new FilterRequests(null);

export const ReportsTab = memo(function ReportsTab({ controller, shown }: TabProps) {
  const view = useBookView(controller, shown);
  const actions = useMemo(
    () => ({
      onPickPeriod: (bucket: { period: string }) => {
        const year = Number(bucket.period.slice(0, 4));
        if (bucket.period.length === 7) void controller.scope.loadDateScope(bucket.period, null, 'month');
        else void controller.scope.loadDateScope(`${bucket.period}-01`, yearRange(year), 'year');
      },
      onShowMember: (member: { userId: string | null; name: string }) => {
        if (member.userId === null) return;
        filterRequests.ask({ memberId: member.userId, memberName: member.name });
        controller.setTab(1);
      },
      onShowTag: (tag: { tagId: string; name: string; color: string | null }) => {
        filterRequests.ask({ tags: [{ id: tag.tagId, name: tag.name, color: tag.color }], tagMatch: 'any' });
        controller.setTab(1);
      },
    }),
    [controller],
  );
  if (!useTabPartReady(reportsTab, shown)) return null;
  return <reportsTab.Component {...view} {...actions} repository={controller.repository} />;
});

const selectMineView = (state: AppState) => ({
  bookName: state.snapshot.bookName,
  phoneNumber: state.phoneNumber,
  avatarData: state.avatarData,
  books: state.books,
});

export const MineTab = memo(function MineTab({ controller, shown }: TabProps) {
  const view = useHeldWhileHidden(shown, useStore(controller, selectMineView, shallowEqual));
  const actions = useMemo(
    () => ({
      // A page's failure has already been shown on it; the tab itself stays as it was.
      onSelected: (menu: Parameters<AppController['handleMineMenu']>[0]) =>
        void AppOpening.run(() => controller.handleMineMenu(menu)).catch(() => {}),
      onSignOut: () => void controller.signOut(),
    }),
    [controller],
  );
  if (!useTabPartReady(mineTab, shown)) return null;
  return (
    <mineTab.Component
      bookName={view.bookName}
      phoneNumber={view.phoneNumber}
      avatarData={view.avatarData}
      bookCount={bookOptions(view.books).length}
      {...actions}
    />
  );
});
