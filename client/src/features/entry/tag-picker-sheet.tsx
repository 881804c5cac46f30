import { Plus } from 'lucide-react';
import { useId } from 'react';
import { maxTagNameLength, maxTagsPerItem } from '../../lib/limits';
import { useStore } from '../../lib/use-store';
import { AppInlineError } from '../../ui/components/buttons';
import { TagToggleChips } from '../../ui/components/tag-chips';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import type { QuickEntryModel } from './quick-entry-model';
import './tag-picker.css';

/** The book's tags to pick, and a field that makes a new one; every change goes to the form at once. */
function TagPicker({ model, onDone }: { model: QuickEntryModel; onDone: () => void }) {
  const state = useStore(model);
  const fieldId = useId();
  const chosen = new Set(state.tags.map((tag) => tag.id));
  // A tag just made and picked is in both lists; one the book list has not caught up with shows too.
  const offered = [
    ...state.bookTags,
    ...state.tags.filter((tag) => !state.bookTags.some((b) => b.id === tag.id)),
  ];
  return (
    <AppBottomSheetFrame title="选择标签">
      <div className="tag-picker">
        <form
          className="tag-picker__new"
          onSubmit={(event) => {
            event.preventDefault();
            void model.addTypedTag();
          }}
        >
          <label className="tag-picker__label" htmlFor={fieldId}>
            新标签
          </label>
          <input
            id={fieldId}
            className="app-field__input tag-picker__input"
            enterKeyHint="done"
            autoComplete="off"
            placeholder={`输入标签名称，最多 ${maxTagNameLength} 个字`}
            value={state.tagText}
            onChange={(event) => model.setTagText(event.target.value)}
          />
          <button
            type="submit"
            className="app-button app-button--outlined tag-picker__add"
            disabled={state.creatingTag || state.tagText.trim() === ''}
          >
            <Plus size={16} aria-hidden="true" />
            <span>添加</span>
          </button>
        </form>
        {state.tagError !== null && <AppInlineError message={state.tagError} />}
        <div className="tag-picker__count">{`已选 ${state.tags.length}/${maxTagsPerItem}`}</div>
        {offered.length > 0 ? (
          <TagToggleChips tags={offered} selectedIds={chosen} onToggle={model.toggleTag} label="账本标签" />
        ) : (
          <p className="tag-picker__empty">这个账本还没有标签，输入名称添加第一个</p>
        )}
        <button type="button" className="app-button app-button--filled app-button--block" onClick={onDone}>
          完成
        </button>
      </div>
    </AppBottomSheetFrame>
  );
}

/** Opens the picker over the quick entry page; settles when it is closed. */
export async function openTagPickerSheet(model: QuickEntryModel): Promise<void> {
  await AppBottomSheet.show<boolean>((sheet) => <TagPicker model={model} onDone={() => sheet.close(true)} />);
}
