/*
 * Renders a filter field whose value belongs to the parent. Pressing it opens the category sheet
 * and waits for the answer, which goes to `onChanged`; the field shows the new choice only when
 * the parent passes it back as `selectedId`. The "all" row and a sheet closed without a pick are
 * kept apart, so that only the former clears the filter.
 */
import { ChevronRight } from 'lucide-react';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { CategoryIcon } from '../../ui/icons/category-icon';
import { appColourVars } from '../../ui/theme/palette';
import { selectedCategory, selectedName } from './category-picker-rules';
import { CategoryPickerSheet } from './category-picker-sheet';
import { categoryIconKey, categoryName, type CategoryRecord } from './category-tree';
import './category-picker.css';

export interface AppCategoryFilterPickerProps {
  readonly categories: readonly CategoryRecord[];
  /** Undefined or empty: nothing chosen. */
  readonly selectedId: string | null | undefined;
  /** The chosen id, or undefined for "all". */
  readonly onChanged: (id: string | undefined) => void;
  readonly label: string;
  /** The hint while nothing is chosen, and the text of the "all" row. */
  readonly placeholder: string;
  /**
   * Without the "all" row this field offers no way back to "nothing chosen".
   */
  readonly showAllOption: boolean;
  /** The field's test id, e.g. "category-filter-header". */
  readonly fieldId?: string;
}

/** A form field that shows the chosen category and opens the category sheet; it keeps no state. */
export function AppCategoryFilterPicker({
  categories,
  selectedId,
  onChanged,
  label,
  placeholder,
  showAllOption,
  fieldId,
}: AppCategoryFilterPickerProps) {
  // Stays undefined also when an id is set but no category is found for it. The field then still
  // takes its chosen form: the icon gets no key or name, and the text is left to `selectedName`.
  const chosen = selectedId ? selectedCategory(categories, selectedId) : undefined;
  const open = async () => {
    const picked = await AppBottomSheet.show<string>((sheet) => (
      <CategoryPickerSheet
        categories={categories}
        selectedId={selectedId ?? undefined}
        placeholder={placeholder}
        showAllOption={showAllOption}
        onPick={(id) => sheet.close(id)}
      />
    ));
    // Undefined means the sheet closed without a pick, so the current filter stays. For this
    // reason "all" cannot come back as undefined from the sheet; it has a value of its own,
    // translated on the next line.
    if (picked === undefined) return;
    // Here undefined does mean "all", as `onChanged` expects. Swapping this with the check above
    // would turn every dismissed sheet into a cleared filter.
    onChanged(picked === '' ? undefined : picked);
  };
  // The accessible name joins label and current value, because the label is a separate element
  // outside the button.
  return (
    <div className="app-field category-filter-field">
      <span className="app-field__label">{label}</span>
      <button
        type="button"
        className="app-field__control category-filter-field__control"
        aria-label={`${label}：${selectedName(categories, selectedId, placeholder)}`}
        data-testid={fieldId}
        onClick={() => void open()}
      >
        {selectedId ? (
          <>
            <CategoryIcon
              iconKey={chosen ? categoryIconKey(chosen) : undefined}
              name={chosen ? categoryName(chosen) : undefined}
              size={18}
              color={appColourVars.primary}
            />
            <span className="category-filter-field__value">
              {selectedName(categories, selectedId, placeholder)}
            </span>
          </>
        ) : (
          <span className="category-filter-field__hint">{placeholder}</span>
        )}
        <ChevronRight size={18} color={appColourVars.muted} aria-hidden="true" />
      </button>
    </div>
  );
}
