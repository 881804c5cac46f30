/*
 * Shows the dialogs the category editor waits on: a message to acknowledge, or the choice of a
 * category that takes over the entries before a deletion. The caller passes the request together
 * with an `answer` function, and each way out of the dialog goes through that function. The dialog
 * is rendered permanently open and does not close itself; it disappears when the caller stops
 * rendering it after the answer.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useOpenerFocus, useOverlayLayer } from '../../ui/navigation/overlay-layers';
import { useState } from 'react';
import { AppCategoryFilterPicker } from './app-category-filter-picker';
import type { EditorDialogRequest, MigrationRequest } from './category-editor-model';
import { categoryId } from './category-tree';
import '../../ui/feedback/confirm-dialog.css';

/** A dialog the editor is waiting on, with the function that answers it. */
export type PendingEditorDialog =
  | { readonly kind: 'inform'; readonly request: EditorDialogRequest; readonly answer: () => void }
  | {
      readonly kind: 'migrate';
      readonly request: MigrationRequest;
      /**
       * Gets the id of the chosen category, or undefined when the migration is cancelled.
       */
      readonly answer: (targetId: string | undefined) => void;
    };

/**
 * A component of its own, so the choice is held only while a migration dialog is shown.
 */
function MigrationBody({
  request,
  answer,
}: {
  request: MigrationRequest;
  answer: (targetId: string | undefined) => void;
}) {
  // The first candidate is chosen in advance, so the confirm button works at once. With no
  // candidates the choice stays undefined and the button is disabled.
  const first = request.candidates[0];
  const [chosen, setChosen] = useState<string | undefined>(first ? categoryId(first) : undefined);
  return (
    <>
      <div className="category-dialog__picker">
        <AppCategoryFilterPicker
          categories={request.candidates}
          selectedId={chosen}
          onChanged={setChosen}
          label="选择分类"
          placeholder="全部分类"
          showAllOption={false}
          fieldId="category-filter-header"
        />
      </div>
      <div className="app-dialog__actions">
        <button type="button" className="app-button app-button--text" onClick={() => answer(undefined)}>
          取消
        </button>
        <button
          type="button"
          className="app-button app-button--danger app-dialog__confirm"
          disabled={chosen === undefined}
          onClick={() => answer(chosen)}
        >
          迁移并删除
        </button>
      </div>
    </>
  );
}

/**
 * The editor's own dialogs. They sit on the sheets' layer rather than above it, so that the
 * category sheet opened from the migration dialog comes out on top of the dialog.
 */
export function CategoryEditorDialog({ dialog }: { dialog: PendingEditorDialog }) {
  // Closing counts as an answer, so the editor is not left waiting: a plain acknowledgement for a
  // message, a cancel for a migration. The check on `kind` is needed because the two answers take
  // different arguments.
  const dismiss = () => (dialog.kind === 'inform' ? dialog.answer() : dialog.answer(undefined));
  // The layer gets the same `dismiss` as Radix below, so both ways of closing give the same
  // answer.
  useOverlayLayer('sheet', dismiss);
  const giveFocusBack = useOpenerFocus();
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // `open` is fixed, so Radix can only ask to close, for instance on Escape; the request is
        // turned into an answer.
        if (!open) dismiss();
      }}
    >
      <Dialog.Portal>
        <div className="category-dialog-layer">
          <Dialog.Overlay className="app-dialog-overlay" />
          <Dialog.Content
            className="app-dialog"
            role="alertdialog"
            onCloseAutoFocus={(event) => {
              // The dialog has no Radix trigger to return to, so the default focus handling is
              // stopped and focus goes back to the element that opened it.
              event.preventDefault();
              giveFocusBack();
            }}
          >
            <Dialog.Title className="app-dialog__title">{dialog.request.title}</Dialog.Title>
            <Dialog.Description className="app-dialog__message">{dialog.request.message}</Dialog.Description>
            {dialog.kind === 'migrate' ? (
              <MigrationBody request={dialog.request} answer={dialog.answer} />
            ) : (
              <div className="app-dialog__actions">
                <button type="button" className="app-button app-button--text" onClick={dialog.answer}>
                  知道了
                </button>
              </div>
            )}
          </Dialog.Content>
        </div>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
