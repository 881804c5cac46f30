/*
 * Lists the books the user can open and starts what can be done with them: a tap switches book and
 * closes the page, while buttons lead to the editor, the members, the join sheet or archiving. The
 * list is held in state as a promise that AppAsyncView renders, so reloading means storing a fresh
 * promise. Editing, joining and archiving end in `changed`, which refreshes this page and the root
 * separately. The member page is handed the same function, so a hand-over or departure there
 * refreshes both lists too.
 */
import { LogIn, NotebookTabs, Pencil, Plus, Trash2, Users, type LucideIcon } from 'lucide-react';
import { useCallback, useState } from 'react';
import type { BookRecord } from '../../api/book-record';
import type { BooksCalls } from '../../api/books-api';
import { AppAnimatedEntrance } from '../../ui/components/animated-entrance';
import { AppAsyncView } from '../../ui/components/async-view';
import { AppPrimaryButton } from '../../ui/components/buttons';
import { startRipple } from '../../ui/components/ripple';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../ui/components/states';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppConfirmDialog } from '../../ui/feedback/confirm-dialog';
import { AppIconCatalog } from '../../ui/icons/app-icon-catalog';
import { AppIconGlyph } from '../../ui/icons/app-icon-glyph';
import { AppNavigation, useAppPage } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import type { MemberCalls } from '../../api/members-api';
import { openBookEditor, type BookWriteSource } from './book-editor-sheet';
import { openBookMembers } from './book-members-page';
import { failureText } from './failure-text';
import { openJoinBookSheet } from './join-book-sheet';
import { ownerOnly } from './member-roles';
import './books.css';

/** The book calls the page makes. */
export interface BookSource {
  /**
   * Handed on whole to the join sheet and the member page; this page calls none of them itself.
   */
  readonly members: MemberCalls;
  listBooks(): Promise<readonly BookRecord[]>;
  /**
   * Built on the editor's own type, so `source` can be passed to `openBookEditor` as it is.
   */
  readonly books: BookWriteSource['books'] & Pick<BooksCalls, 'archive'>;
}

export interface BookManagementInput {
  readonly source: BookSource;
  /**
   * Null when no book is current; no tile is then marked.
   */
  readonly currentBookId: string | null;
  /** The root switches to the book; rejects when the switch failed. */
  readonly onSelectBook: (book: BookRecord) => Promise<void>;
  /** The root reads its book list again. */
  readonly onBooksChanged: () => Promise<void>;
}

/** Every book the user can open: switch on a tap, create family books, edit, and archive owned ones. */
export function BookManagementPage({
  source,
  currentBookId,
  onSelectBook,
  onBooksChanged,
}: BookManagementInput) {
  const page = useAppPage();
  // The initializer function keeps the read from starting again on each render; passing
  // `source.listBooks()` directly would call it every time.
  const [books, setBooks] = useState(() => source.listBooks());
  const mounted = useMountedFlag();
  // A new `source` only yields a new callback. The list is read again when something calls it, not
  // when the prop changes.
  const reload = useCallback(() => setBooks(source.listBooks()), [source]);
  const calls = source.members;

  const changed = () => {
    reload();
    // Not awaited, and a failure is dropped: the change itself has already gone through, and this
    // page's list shows its own read errors. Without the catch a failed refresh would surface as
    // an unhandled rejection.
    void onBooksChanged().catch(() => {});
  };

  const edit = async (book?: BookRecord) => {
    // The add buttons call this with no book, so ownership matters only for an existing one. Tiles
    // already leave out the edit button for other members; this check keeps the rule at the action
    // itself.
    if (book && !book.isOwner) {
      AppFeedback.show(ownerOnly('修改或归档账本'), 'info');
      return;
    }
    const saved = await openBookEditor(source, book);
    // A dismissed editor gives undefined, which skips both refreshes.
    if (saved === true && mounted.current) changed();
  };

  const join = async () => {
    const joined = await openJoinBookSheet(calls);
    // Undefined means no book was joined, so there is nothing to announce or reload.
    if (joined === undefined || !mounted.current) return;
    AppFeedback.show(`已加入账本【${joined.name}】`, 'info');
    changed();
  };

  const members = (book: BookRecord) =>
    void openBookMembers({ source: calls, book, onBooksChanged: changed });

  // Waits for the root to finish switching before it leaves. A rejected switch therefore keeps the
  // page open, with a message and the list still there to choose from.
  const select = async (book: BookRecord) => {
    try {
      await onSelectBook(book);
      if (mounted.current) page.pop();
    } catch {
      if (mounted.current) AppFeedback.show('切换账本失败，请刷新后重试', 'info');
    }
  };

  const archive = async (book: BookRecord) => {
    const name = book.name || '此账本';
    const confirmed = await AppConfirmDialog.show({
      title: '删除账本',
      message: `确定删除账本【${name}】吗？\n账本及其全部记录会被保留并可从列表隐藏，可在需要时恢复，不会造成不可逆的数据丢失。`,
      confirmLabel: '删除',
    });
    // Any answer that isn't truthy stops here, before the call is made.
    if (!confirmed) return;
    try {
      await source.books.archive({ book });
      if (!mounted.current) return;
      AppFeedback.show('账本已删除', 'info');
      changed();
    } catch (error) {
      if (mounted.current) AppFeedback.show(failureText(error, '账本删除失败，请检查网络后重试'), 'info');
    }
  };

  // Tiles are keyed by book id, with the index filling in for an empty id. Entrance delays grow by
  // 35 per position, so three books get 0, 35 and 70.
  return (
    <AppPage
      title="账本管理"
      actions={
        <>
          <button
            type="button"
            className="app-icon-button"
            aria-label="加入账本"
            title="加入账本"
            onClick={() => void join()}
          >
            <LogIn size={21} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="app-icon-button"
            aria-label="新增账本"
            title="新增账本"
            onClick={() => void edit()}
          >
            <Plus size={22} aria-hidden="true" />
          </button>
        </>
      }
    >
      <AppAsyncView
        load={books}
        loading={<AppLoadingState label="正在读取账本" />}
        errorBuilder={() => <AppErrorState message="账本读取失败，请检查网络后重试" onRetry={reload} />}
        builder={(list) => (
          <div className="book-list">
            {list.length === 0 ? (
              <AppEmptyState
                icon={NotebookTabs}
                title="还没有可访问的账本"
                message="创建一本家庭账本后即可开始协作记账。"
                action={<AppPrimaryButton icon={Plus} label="新增家庭账本" onPressed={() => void edit()} />}
              />
            ) : (
              list.map((book, index) => (
                <AppAnimatedEntrance key={book.id || index} delay={index * 35} offset={{ x: 0, y: 0.02 }}>
                  <BookTile
                    book={book}
                    isCurrent={book.id === currentBookId}
                    onSelect={() => void select(book)}
                    onEdit={book.isOwner ? () => void edit(book) : undefined}
                    onMembers={book.isFamily ? () => members(book) : undefined}
                    onArchive={book.currentRole === 'owner' ? () => void archive(book) : undefined}
                  />
                </AppAnimatedEntrance>
              ))
            )}
          </div>
        )}
      />
    </AppPage>
  );
}

/**
 * The optional callbacks double as permissions: a button is drawn only when its callback is given.
 * The page passes `onEdit` when `isOwner` holds, `onArchive` when `currentRole` is 'owner' and
 * `onMembers` for family books, so the tile decides nothing about rights itself.
 */
function BookTile({
  book,
  isCurrent,
  onSelect,
  onEdit,
  onArchive,
  onMembers,
}: {
  book: BookRecord;
  isCurrent: boolean;
  onSelect: () => void;
  /** The owner's alone, like archiving: members see neither. */
  onEdit?: () => void;
  onArchive?: () => void;
  onMembers?: () => void;
}) {
  const icon = AppIconCatalog.byKey(book.iconKey);
  // The order matters: ownership is tested first, so an owner reads as 创建者 whatever `canRecord`
  // says. A family book that is neither owned nor writable ends up as "家庭账本 · 只读成员".
  const role = book.isOwner ? '创建者' : book.canRecord ? '成员' : '只读成员';
  const kind = `${book.isFamily ? '家庭账本' : '个人账本'} · ${role}`;
  // A div because the tile holds buttons of its own and HTML doesn't allow a button inside a
  // button; `role` and `tabIndex` make it focusable and announced as one.
  return (
    <div
      className={`book-card${isCurrent ? ' book-card--current' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={book.name}
      data-testid="book-card"
      onPointerDown={startRipple}
      onClick={onSelect}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSelect();
      }}
    >
      <span className="book-card__icon">
        <AppIconGlyph glyph={icon.glyph} size={21} />
      </span>
      <span className="book-card__texts">
        <span className="book-card__name">{book.name}</span>
        <span className="book-card__kind">{kind}</span>
      </span>
      {isCurrent && <span className="book-card__current">当前</span>}
      {onMembers && <BookCardAction label="成员" icon={Users} onPress={onMembers} />}
      {onEdit && <BookCardAction label="编辑账本" icon={Pencil} onPress={onEdit} />}
      {onArchive && <BookCardAction label="删除账本" icon={Trash2} onPress={onArchive} destructive />}
    </div>
  );
}

/** A tile's own buttons act on the book without also choosing it. */
function BookCardAction({
  label,
  icon: Icon,
  onPress,
  destructive = false,
}: {
  label: string;
  icon: LucideIcon;
  onPress: () => void;
  /**
   * Affects the styling only; the question before deleting comes from the page's `archive`.
   */
  destructive?: boolean;
}) {
  return (
    <button
      type="button"
      className={`app-icon-button book-card__action${destructive ? ' book-card__action--delete' : ''}`}
      aria-label={label}
      title={label}
      onClick={(event) => {
        // The click would otherwise bubble up to the tile's `onClick`, which switches to the book
        // and closes the page.
        event.stopPropagation();
        onPress();
      }}
    >
      <Icon size={18} aria-hidden="true" />
    </button>
  );
}

export async function openBookManagement(input: BookManagementInput): Promise<void> {
  // The page keeps the input it was opened with, so the current mark reflects `currentBookId` at
  // that time.
  await AppNavigation.push(() => <BookManagementPage {...input} />);
}
