/*
 * Shows a bottom sheet with a form that creates a book, or edits one when a book is handed in. The
 * name and icon key stay in the form's state until submit, and the icon comes from a second sheet
 * whose result flows back as a key. A submit checks the name, makes the write and then calls
 * `onDone`, which closes the sheet with true. A failed write leaves the form open with what was
 * typed, so the user can try again.
 */
import { ChevronRight, Plus, Save } from 'lucide-react';
import { useRef, useState } from 'react';
import type { BookRecord } from '../../api/book-record';
import type { BooksCalls } from '../../api/books-api';
import { AppInlineError, AppPrimaryButton } from '../../ui/components/buttons';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { AppIconPicker } from '../../ui/icon-picker/app-icon-picker';
import { AppIconCatalog } from '../../ui/icons/app-icon-catalog';
import { AppIconGlyph } from '../../ui/icons/app-icon-glyph';
import { appColourVars } from '../../ui/theme/palette';
import { failureText } from './failure-text';
import { maxBookNameLength, textRuleMessage } from '../../lib/limits';
import './books.css';

/** The book calls the editor makes. */
export interface BookWriteSource {
  readonly books: Pick<BooksCalls, 'create' | 'update'>;
}

/**
 * Caps the input and feeds the counter. Both measure the text before trimming and in UTF-16 units,
 * so an emoji outside the basic plane uses up two.
 */
export const bookNameMaxLength = maxBookNameLength;

/**
 * Resolves to the key of the tapped icon, or undefined when the sheet goes away without a choice.
 */
function chooseBookIcon(current: string): Promise<string | undefined> {
  return AppBottomSheet.show<string>((sheet) => (
    <AppBottomSheetFrame title="选择账本图标">
      <AppIconPicker target="book" currentKey={current} onSelect={(key) => sheet.close(key)} />
    </AppBottomSheetFrame>
  ));
}

/** What is wrong with a book name as typed, or null. */
function nameRefusal(name: string): string | null {
  // Judges the trimmed text, the same form `save` sends, so a name of three spaces is refused as
  // empty.
  const trimmed = name.trim();
  return trimmed === '' ? '请输入账本名称' : textRuleMessage('账本名称', trimmed);
}

/**
 * The fields take their first values from `book` at mount; a different `book` passed later would
 * not reset them.
 */
function BookEditor({
  source,
  book,
  onDone,
}: {
  source: BookWriteSource;
  /**
   * Absent for a new book. Its presence decides between update and create as well as the title and
   * the button.
   */
  book?: BookRecord;
  onDone: () => void;
}) {
  const [name, setName] = useState(book?.name ?? '');
  const [iconKey, setIconKey] = useState(book?.iconKey ?? 'book-family');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Stands beside the `saving` state because a ref changes at once, while state is seen only after
  // the next render; two submits within one render would both find `saving` false.
  const savingRef = useRef(false);
  const mounted = useMountedFlag();
  const icon = AppIconCatalog.byKey(iconKey);

  // An error about the name goes once the name is fixed; a failed save's stays until the next try.
  const [nameError, setNameError] = useState(false);
  const changeName = (next: string) => {
    setName(next);
    // Tests `next`, since `name` in this closure still holds the text from before the keystroke.
    if (nameError && nameRefusal(next) === null) {
      setNameError(false);
      setError(null);
    }
  };

  const save = async () => {
    const trimmed = name.trim();
    const refusal = nameRefusal(name);
    if (refusal !== null) {
      setError(refusal);
      setNameError(true);
      return;
    }
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    setNameError(false);
    try {
      if (book) await source.books.update({ book, name: trimmed, iconKey });
      else await source.books.create({ name: trimmed, iconKey });
      // The form may be gone when the write returns, so the sheet is closed only while it is still
      // mounted.
      if (mounted.current) onDone();
    } catch (failure) {
      if (mounted.current) setError(failureText(failure, '账本保存失败，请检查网络后重试'));
    } finally {
      // Runs after success and failure alike; left true after a failed write, it would block every
      // later try.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const pickIcon = async () => {
    const picked = await chooseBookIcon(iconKey);
    // A dismissed picker gives undefined, and the icon chosen before stays.
    if (picked && mounted.current) setIconKey(picked);
  };

  return (
    <AppBottomSheetFrame title={book ? '编辑账本' : '新增家庭账本'}>
      <form
        className="book-editor"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself and reloading the page. The primary
          // button is of type submit and saves through this handler, which is why its own
          // `onPressed` does nothing.
          event.preventDefault();
          void save();
        }}
      >
        <label className="app-field">
          <span className="app-field__label">账本名称</span>
          <span className="app-field__control">
            <input
              className="app-field__input"
              placeholder="例如：我们的家庭账本"
              maxLength={bookNameMaxLength}
              enterKeyHint="done"
              autoFocus
              value={name}
              onChange={(event) => changeName(event.target.value)}
            />
          </span>
          <span className="book-editor__counter tabular">{`${name.length}/${bookNameMaxLength}`}</span>
        </label>
        <button type="button" className="book-editor__icon-row" onClick={() => void pickIcon()}>
          <AppIconGlyph glyph={icon.glyph} size={24} color={appColourVars.primary} />
          <span className="book-editor__icon-texts">
            <span className="book-editor__icon-title">选择图标</span>
            <span className="book-editor__icon-label">{icon.label}</span>
          </span>
          <ChevronRight size={18} color={appColourVars.muted} aria-hidden="true" />
        </button>
        {error && <AppInlineError message={error} />}
        <AppPrimaryButton
          type="submit"
          icon={book ? Save : Plus}
          label={book ? '保存修改' : '创建账本'}
          loading={saving}
          onPressed={() => {}}
        />
      </form>
    </AppBottomSheetFrame>
  );
}

/** Creates a family book, or edits `book`; true once saved, undefined when dismissed. */
export function openBookEditor(source: BookWriteSource, book?: BookRecord): Promise<boolean | undefined> {
  return AppBottomSheet.show<boolean>((sheet) => (
    <BookEditor source={source} book={book} onDone={() => sheet.close(true)} />
  ));
}
