/*
 * Shows a book's categories on an editable board and opens the editor for adding a first-level
 * one. The load promise itself is the state: AppAsyncView turns it into the loading, error or
 * board view, and addCategory awaits the same promise, so the editor works from the list on show.
 * After an added category, a change on the board or a retry, reload puts a new promise in its
 * place. The selected tab and open root are separate state and outlive a reload.
 */
import { Plus } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MobileRepository } from '../../api/mobile-repository';
import { AppAsyncView } from '../../ui/components/async-view';
import { AppReadOnlyNote } from '../../ui/components/read-only-note';
import { AppErrorState, AppLoadingState } from '../../ui/components/states';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { CategoryBoardView } from './category-board-view';
import type { QuickEntryType } from './category-board-model';
import { openCategoryEditor } from './category-editor-sheet';
import type { CategoryRecord } from './category-tree';

export interface CategoryManagementPageProps {
  readonly repository: MobileRepository;
  /**
   * Missing or empty means there is no book: the board is empty and the add button does nothing.
   */
  readonly bookId?: string;
  /** Why the caller may not change the book's categories (a read-only member); none when they may. */
  readonly readOnlyReason?: string | null;
}

interface CatalogData {
  readonly categories: readonly CategoryRecord[];
}

/**
 * Without a book this resolves to an empty list and sends no request, so the page shows the empty
 * board and not the error state.
 */
function loadCatalog(repository: MobileRepository, bookId: string | undefined): Promise<CatalogData> {
  if (!bookId) return Promise.resolve({ categories: [] });
  return repository.categories.list({ bookId }).then((categories) => ({ categories }));
}

/** The book's income and expense trees on the board in its management mode. */
export function CategoryManagementPage({
  repository,
  bookId,
  readOnlyReason = null,
}: CategoryManagementPageProps) {
  // The initialiser is a function so that the request goes out on mount and not again on each
  // render.
  const [data, setData] = useState(() => loadCatalog(repository, bookId));
  const [type, setType] = useState<QuickEntryType>('expense');
  const [activeRootId, setActiveRootId] = useState<string | undefined>(undefined);
  // Tells code that resumes after an await whether the page is still mounted. It is a ref because
  // a state value would be frozen in the closure of the render that started the call.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every setup, since React's strict mode runs setup, cleanup and setup in
    // development; the initial value alone would leave it false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reload = useCallback(() => setData(loadCatalog(repository, bookId)), [repository, bookId]);

  const addCategory = async () => {
    // Waits for a load still under way. A failed load becomes undefined, so a tap then ends
    // quietly with no unhandled rejection.
    const catalog = await data.catch(() => undefined);
    // The user may have left during the await, and an editor must not open over another page.
    if (!catalog || !shown.current || !bookId) return;
    const changed = await openCategoryEditor({
      repository,
      bookId,
      categories: catalog.categories,
      direction: type === 'income' ? 'income' : 'expense',
      level: 1,
    });
    // Only an exact true reloads; any other result keeps the present list. The mounted check is
    // repeated because the editor may have been open for a long time.
    if (changed === true && shown.current) reload();
  };

  return (
    <AppPage
      title="分类管理"
      actions={
        readOnlyReason === null ? (
          <button
            type="button"
            className="app-icon-button"
            aria-label="新增分类"
            title="新增分类"
            onClick={() => void addCategory()}
          >
            <Plus size={22} aria-hidden="true" />
          </button>
        ) : undefined
      }
    >
      {readOnlyReason !== null && <AppReadOnlyNote text={readOnlyReason} />}
      <AppAsyncView
        load={data}
        loading={<AppLoadingState label="正在读取分类" />}
        errorBuilder={() => <AppErrorState message="分类读取失败，请检查网络后重试" onRetry={reload} />}
        builder={(catalog) => (
          <CategoryBoardView
            bookId={bookId}
            repository={repository}
            categories={catalog.categories}
            type={type}
            onTypeChanged={(next) => {
              setType(next);
              // The open root belongs to the tab being left, so its id means nothing among the
              // other direction's roots.
              setActiveRootId(undefined);
            }}
            activeRootId={activeRootId}
            onRootChanged={setActiveRootId}
            showTransferTab={false}
            onChanged={reload}
            showBookHint={false}
            enabledOnly={false}
            manageMode
            reorderable
            locked={readOnlyReason !== null}
          />
        )}
      />
    </AppPage>
  );
}

/** Pushes the category management page; settles when the user leaves it. */
export async function openCategoryManagement(props: CategoryManagementPageProps): Promise<void> {
  await AppNavigation.push(() => <CategoryManagementPage {...props} />);
}
