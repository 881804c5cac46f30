/*
 * Holds two bottom sheets for a tag: one edits its name and colour, the other picks a tag to merge
 * it into. Each opener returns a promise that settles with the value its sheet was closed with.
 * Saving runs while the editor is still open, so a refusal can be shown beside the typed values;
 * merging and deleting are only reported, and the caller carries them out after the sheet has
 * closed.
 */
import { Check } from 'lucide-react';
import { useId, useState } from 'react';
import type { BookTag, TagRef } from '../../api/tag-record';
import { maxTagNameLength } from '../../lib/limits';
import { AppInlineError } from '../../ui/components/buttons';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { tagColours, type ChangeOutcome } from './tag-management-model';

/** What the editor closes with besides a saved change: the two actions the page goes on with. */
export type TagEditorAction = 'merge' | 'delete';

function TagEditor({
  tag,
  canMerge,
  onSave,
  onAction,
}: {
  /**
   * Only seeds the fields; later edits live in the component's own state until they are saved.
   */
  tag: BookTag;
  canMerge: boolean;
  /**
   * Must settle with a text on failure rather than reject, since a rejection would skip the reset
   * of `saving` and leave the buttons disabled.
   */
  onSave: (name: string, color: string | null) => Promise<ChangeOutcome>;
  onAction: (action: TagEditorAction | 'saved') => void;
}) {
  const [name, setName] = useState(tag.name);
  const [color, setColor] = useState(tag.color);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const fieldId = useId();
  // Only a null outcome closes the sheet. Any text leaves it open with the name and colour
  // untouched, and `saving` is reset first so the person can try again.
  const save = async () => {
    setSaving(true);
    const outcome = await onSave(name, color);
    setSaving(false);
    if (outcome === null) onAction('saved');
    else setError(outcome);
  };
  // Null stands first for the default colour. A tag colour that is not in the palette ticks no
  // swatch, yet stays in `color` and is passed on unchanged unless another is picked.
  const swatches: readonly (string | null)[] = [null, ...tagColours];
  return (
    <AppBottomSheetFrame title="编辑标签">
      <form
        className="tag-editor"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <label className="tag-editor__label" htmlFor={fieldId}>
          名称
        </label>
        <input
          id={fieldId}
          className="app-field__input tag-editor__input"
          autoComplete="off"
          enterKeyHint="done"
          placeholder={`最多 ${maxTagNameLength} 个字`}
          value={name}
          onChange={(event) => {
            setName(event.target.value);
            // The message belongs to the values that were refused, so any edit to the name or the
            // colour removes it.
            setError(null);
          }}
        />
        <div className="tag-editor__label">颜色</div>
        <div className="tag-editor__swatches" role="radiogroup" aria-label="颜色">
          {swatches.map((swatch) => (
            <button
              key={swatch ?? 'default'}
              type="button"
              role="radio"
              aria-checked={swatch === color}
              aria-label={swatch ?? '默认颜色'}
              className={`tag-editor__swatch${swatch === null ? ' tag-editor__swatch--default' : ''}`}
              style={swatch === null ? undefined : { background: swatch }}
              onClick={() => {
                setColor(swatch);
                setError(null);
              }}
            >
              {swatch === color && <Check size={16} aria-hidden="true" />}
            </button>
          ))}
        </div>
        {error !== null && <AppInlineError message={error} />}
        <button type="submit" className="app-button app-button--filled app-button--block" disabled={saving}>
          保存
        </button>
        <div className="tag-editor__actions">
          <button
            type="button"
            className="app-button app-button--outlined"
            disabled={!canMerge || saving}
            onClick={() => onAction('merge')}
          >
            合并到其他标签
          </button>
          <button
            type="button"
            className="app-button app-button--outlined tag-editor__delete"
            disabled={saving}
            onClick={() => onAction('delete')}
          >
            删除标签
          </button>
        </div>
      </form>
    </AppBottomSheetFrame>
  );
}

/**
 * A tag's name and colour, saved from the sheet (which stays open with the service's words when
 * refused); yields "merge" or "delete" when the person goes on with one, "saved" after a save.
 */
export function openTagEditor(
  tag: BookTag,
  canMerge: boolean,
  onSave: (name: string, color: string | null) => Promise<ChangeOutcome>,
): Promise<TagEditorAction | 'saved' | undefined> {
  // The action becomes the promise's result through sheet.close, so "saved", "merge" and "delete"
  // all leave by the same path.
  return AppBottomSheet.show<TagEditorAction | 'saved'>((sheet) => (
    <TagEditor tag={tag} canMerge={canMerge} onSave={onSave} onAction={(action) => sheet.close(action)} />
  ));
}

/** The tag to merge `tag` into, among the book's others. */
export function openMergeTargetSheet(tag: BookTag, tags: readonly BookTag[]): Promise<TagRef | undefined> {
  // Compared by id, so a tag cannot be merged into itself. With a single tag the list would be
  // empty, which is why the editor disables merging when `canMerge` is false.
  const others = tags.filter((each) => each.id !== tag.id);
  // Tapping a row closes the sheet at once with that tag; nothing is merged here.
  return AppBottomSheet.show<TagRef>((sheet) => (
    <AppBottomSheetFrame title={`把「${tag.name}」合并到`}>
      <div className="tag-merge" role="list">
        {others.map((other) => (
          <button
            key={other.id}
            type="button"
            role="listitem"
            className="tag-row tag-row--button"
            onClick={() => sheet.close(other)}
          >
            <span
              className="tag-row__dot"
              style={{ background: other.color ?? undefined }}
              aria-hidden="true"
            />
            <span className="tag-row__name">{other.name}</span>
            <span className="tag-row__count">{`${other.useCount} 笔`}</span>
          </button>
        ))}
      </div>
    </AppBottomSheetFrame>
  ));
}
