/*
 * Shows a book's tags and lets a permitted user change them. The page creates one model, loads it
 * on mount and renders from its state; the form at the top writes to that model directly. Tapping
 * a row starts a chain of sheets in which the editor reports what to do next, a merge asks for its
 * target, and both merging and deleting need a confirmation before the model is called. With a
 * read-only reason, the form becomes a note and the rows can no longer be tapped.
 */
import { ChevronRight, Plus, Tags } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import type { BookTag } from '../../api/tag-record';
import { useStore } from '../../lib/use-store';
import { AppInlineError } from '../../ui/components/buttons';
import { AppReadOnlyNote } from '../../ui/components/read-only-note';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../ui/components/states';
import { AppConfirmDialog } from '../../ui/feedback/confirm-dialog';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { openMergeTargetSheet, openTagEditor } from './tag-editor-sheet';
import { deleteTagMessage, mergeTagMessage, TagManagementModel, type TagCalls } from './tag-management-model';
import './tag-management.css';

export interface TagManagementPageProps {
  readonly repository: TagCalls;
  readonly bookId: string;
  /** Why the caller may not change the book's tags (a read-only member); none when they may. */
  readonly readOnlyReason?: string | null;
}

/**
 * The presence of `onOpen` decides both the element and the chevron, so a row that cannot be
 * opened is a plain div that takes no keyboard focus.
 */
function TagLine({ tag, onOpen }: { tag: BookTag; onOpen?: () => void }) {
  const content = (
    <>
      <span className="tag-row__dot" style={{ background: tag.color ?? undefined }} aria-hidden="true" />
      <span className="tag-row__name">{tag.name}</span>
      <span className="tag-row__count">{`${tag.useCount} 笔`}</span>
      {onOpen && <ChevronRight size={18} aria-hidden="true" className="tag-row__chevron" />}
    </>
  );
  return onOpen ? (
    <button type="button" className="tag-row tag-row--button" onClick={onOpen}>
      {content}
    </button>
  ) : (
    <div className="tag-row">{content}</div>
  );
}

/** The book's tags with how often each is used: made, renamed, coloured, merged and deleted here. */
export function TagManagementPage({ repository, bookId, readOnlyReason = null }: TagManagementPageProps) {
  // The initialiser runs once per mounted page, so the model keeps the repository and book it was
  // first given, even if the props change later.
  const [model] = useState(() => new TagManagementModel(repository, bookId));
  const state = useStore(model);
  // Holds the outcome of a merge or deletion, whose sheets have closed by the time it is known.
  // Refused names are shown elsewhere: in the editor or under the new-tag field.
  const [pageError, setPageError] = useState<string | null>(null);
  const fieldId = useId();
  useEffect(() => {
    // Must come before the load: in development, React's strict mode runs the cleanup and then
    // this effect again on the same model, which dispose has closed by then.
    model.resume();
    void model.load();
    return () => model.dispose();
  }, [model]);
  // Only null means editable; an empty string would still make the page read-only.
  const editable = readOnlyReason === null;

  // The steps run one after another, and leaving any of them ends the chain with nothing merged or
  // deleted. "saved" matches neither branch because the rename has already reloaded the list.
  const openTag = async (tag: BookTag) => {
    setPageError(null);
    // Merging needs a second tag to merge into, so it is offered from two tags upwards.
    const action = await openTagEditor(tag, state.tags.length > 1, (name, color) =>
      model.rename(tag, name, color),
    );
    if (action === 'merge') {
      // Read from the model again because `state` is the snapshot of the render that opened the
      // editor, and the list may have changed while it was open.
      const into = await openMergeTargetSheet(tag, model.getState().tags);
      if (!into) return;
      const confirmed = await AppConfirmDialog.show({
        title: '合并标签？',
        message: mergeTagMessage(tag, into),
        confirmLabel: '合并',
      });
      // A null outcome clears the error line; a text fills it.
      if (confirmed) setPageError(await model.merge(tag, into));
    } else if (action === 'delete') {
      const confirmed = await AppConfirmDialog.show({
        title: '删除标签？',
        message: deleteTagMessage(tag),
        confirmLabel: '删除',
      });
      if (confirmed) setPageError(await model.remove(tag));
    }
  };

  let body;
  // Loading and error views appear only while there are no tags to show. The reload after each
  // change therefore leaves the rows in place instead of flashing the loading view.
  if (state.loading && state.tags.length === 0) {
    body = <AppLoadingState label="正在读取标签" />;
  } else if (state.loadError !== null && state.tags.length === 0) {
    body = <AppErrorState message={state.loadError} onRetry={() => void model.load()} />;
  } else if (state.tags.length === 0) {
    body = (
      <AppEmptyState
        icon={Tags}
        title="还没有标签"
        message="用标签把一次旅行、一个项目或一位家人的账目归到一起"
      />
    );
  } else {
    body = (
      <div className="tag-list" role="list" aria-label="账本标签">
        {state.tags.map((tag) => (
          <div key={tag.id} role="listitem">
            <TagLine tag={tag} onOpen={editable ? () => void openTag(tag) : undefined} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <AppPage title="标签管理">
      <div className="tag-management">
        {editable ? (
          <form
            className="tag-management__new"
            onSubmit={(event) => {
              event.preventDefault();
              // Nothing is passed, as the model reads the typed name from its own state and
              // ignores the call while a change is running.
              void model.create();
            }}
          >
            <label className="tag-management__label" htmlFor={fieldId}>
              新建标签
            </label>
            <input
              id={fieldId}
              className="app-field__input tag-management__input"
              autoComplete="off"
              enterKeyHint="done"
              placeholder="如 日本旅行"
              value={state.newName}
              onChange={(event) => model.setNewName(event.target.value)}
            />
            <button
              type="submit"
              className="app-button app-button--filled tag-management__add"
              disabled={state.busy || state.newName.trim() === ''}
            >
              <Plus size={16} aria-hidden="true" />
              <span>添加</span>
            </button>
            {state.createError !== null && (
              <div className="tag-management__error">
                <AppInlineError message={state.createError} />
              </div>
            )}
          </form>
        ) : (
          <AppReadOnlyNote text={readOnlyReason} />
        )}
        {pageError !== null && <AppInlineError message={pageError} />}
        {body}
      </div>
    </AppPage>
  );
}

/** Pushes the tag management page; settles when the user leaves it. */
export async function openTagManagement(props: TagManagementPageProps): Promise<void> {
  await AppNavigation.push(() => <TagManagementPage {...props} />);
}
