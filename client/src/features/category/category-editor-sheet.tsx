/*
 * Draws the category form and answers the model's questions with real dialogs, while the checks
 * and requests stay in `CategoryEditorModel`. Opening the editor mounts the form in a bottom sheet
 * and creates one model for that mount. Input events call the model's setters, and the store
 * subscription redraws the form from the new state. Save and delete each end in a boolean: true
 * closes the sheet with true, false leaves it open with whatever error the model has set.
 */
import { ChevronRight, Plus } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { MobileRepository } from '../../api/mobile-repository';
import type { EntryDirection } from '../../api/snapshot';
import { AppInlineError, AppPrimaryButton } from '../../ui/components/buttons';
import { AppSwitchRow } from '../../ui/components/switch-row';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { AppConfirmDialog } from '../../ui/feedback/confirm-dialog';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppIconPicker } from '../../ui/icon-picker/app-icon-picker';
import { AppIconCatalog } from '../../ui/icons/app-icon-catalog';
import { CategoryIcon } from '../../ui/icons/category-icon';
import { isIconParkName } from '../../ui/icons/icon-park-name';
import { appColourVars } from '../../ui/theme/palette';
import { AppCategoryFilterPicker } from './app-category-filter-picker';
import { CategoryEditorDialog, type PendingEditorDialog } from './category-editor-dialogs';
import {
  CategoryEditorModel,
  type CategoryEditorInput,
  type CategoryEditorUi,
} from './category-editor-model';
import './category-editor.css';
import { maxNameLength } from '../../lib/limits';
import { useStore } from '../../lib/use-store';

/**
 * Everything except `onDone` becomes the model's input. It is read once, when the model is
 * created, so props that change later do not reach a form already open.
 */
export interface UnifiedCategoryEditorSheetProps {
  readonly repository: MobileRepository;
  readonly bookId: string;
  readonly categories: CategoryEditorInput['categories'];
  readonly direction: EntryDirection;
  readonly level: number;
  readonly parentId?: string;
  readonly category?: CategoryEditorInput['category'];
  /** Called with true after a save or delete that succeeded. */
  readonly onDone: () => void;
}

/**
 * A radio group drawn as buttons. The type parameter lets one component carry both directions
 * (strings) and levels (numbers) without converting them. Each option value also serves as the
 * React key, so values must differ within a group.
 */
function Segments<T extends string | number>({
  caption,
  options,
  value,
  onChange,
}: {
  caption: string;
  options: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <div className="category-editor__group">
      <div className="category-editor__caption">{caption}</div>
      <div className="category-editor__segments" role="radiogroup" aria-label={caption}>
        {options.map(([option, label]) => (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={option === value}
            className={`category-editor__segment${option === value ? ' category-editor__segment--selected' : ''}`}
            onClick={() => onChange(option)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Resolves to the key picked, which the picker passes out by closing its own sheet; undefined
 * means that nothing was picked.
 */
async function chooseIcon(current: string): Promise<string | undefined> {
  return AppBottomSheet.show<string>((sheet) => (
    <AppBottomSheetFrame title="选择分类图标">
      <AppIconPicker target="category" currentKey={current} onSelect={(key) => sheet.close(key)} />
    </AppBottomSheetFrame>
  ));
}

/** The one sheet in which a category is created, edited, moved, switched on or off and deleted. */
export function CategoryEditorSheet({ onDone, ...input }: UnifiedCategoryEditorSheetProps) {
  // One slot is enough for both kinds of dialog, because the delete flow waits for each answer
  // before it asks anything further.
  const [dialog, setDialog] = useState<PendingEditorDialog | undefined>(undefined);
  // The lazy initialiser keeps the same model through every redraw. Building it in the render body
  // would throw away the typed input each time the state changed.
  const [model] = useState(() => {
    const ui: CategoryEditorUi = {
      notify: (message) => AppFeedback.show(message),
      confirm: (request) => AppConfirmDialog.show(request),
      // The promise stays pending until `answer` runs, which holds the model's delete flow at this
      // point while the dialog is on show.
      inform: (request) =>
        new Promise<void>((resolve) =>
          setDialog({
            kind: 'inform',
            request,
            answer: () => {
              setDialog(undefined);
              resolve();
            },
          }),
        ),
      // The answer carries the target's id. With undefined the model ends the flow without a
      // second request, and the category stays.
      chooseMigrationTarget: (request) =>
        new Promise<string | undefined>((resolve) =>
          setDialog({
            kind: 'migrate',
            request,
            answer: (id) => {
              setDialog(undefined);
              resolve(id);
            },
          }),
        ),
    };
    return new CategoryEditorModel(input, ui);
  });
  // `attach` returns its own detach function, which React runs as the effect's cleanup. Dropping
  // that return value would let late answers change a model whose sheet has gone.
  useEffect(() => model.attach(), [model]);
  // This subscription also keeps `model.title`, `model.roots()` and `model.parentShownId()`
  // current: they read the store during render and would go stale without a redraw.
  const state = useStore(model);
  const editing = model.editing;

  // False covers a refused input, a failed request and a cancelled dialog alike; in each case the
  // form stays open with its values.
  const finish = (done: boolean) => {
    if (done) onDone();
  };
  // Leaving the picker without a choice keeps the current icon.
  const pickIcon = async () => {
    const key = await chooseIcon(state.iconKey);
    if (key !== undefined) model.setIconKey(key);
  };
  // An outline name is its own caption; any other key is looked up in the catalog for its label.
  const iconCaption = isIconParkName(state.iconKey)
    ? state.iconKey
    : AppIconCatalog.byKey(state.iconKey).label;

  // The field can display a root that is not yet chosen. With roots A and B and no `parentId` it
  // shows A, yet saving at level 2 is refused until `onChanged` has passed an id to the model.
  // There is no "all" option because a subcategory needs one definite parent.
  const parentField = (
    <AppCategoryFilterPicker
      categories={model.roots()}
      selectedId={model.parentShownId()}
      onChanged={(id) => model.setParent(id)}
      label="所属一级分类"
      placeholder="请选择一级分类"
      showAllOption={false}
      fieldId="parent-category-picker"
    />
  );

  // Direction and level appear only while creating, matching the model's setters, which ignore
  // both when editing. The delete button is disabled during either request, and the model itself
  // turns away a save while a delete is running. Keying the dialog by its title gives a dialog
  // with another title a fresh component, so no local state carries over.
  return (
    <AppBottomSheetFrame title={model.title}>
      <div className="category-editor">
        {!editing && (
          <>
            <Segments<EntryDirection>
              caption="账目类型"
              options={[
                ['expense', '支出'],
                ['income', '收入'],
              ]}
              value={state.direction}
              onChange={(direction) => model.setDirection(direction)}
            />
            <Segments<number>
              caption="分类层级"
              options={[
                [1, '一级分类'],
                [2, '二级分类'],
              ]}
              value={state.level}
              onChange={(level) => model.setLevel(level)}
            />
          </>
        )}
        {state.level === 2 && parentField}
        <label className="app-field">
          <span className="app-field__label">分类名称</span>
          <span className="app-field__control">
            <input
              className="app-field__input"
              value={state.name}
              maxLength={maxNameLength}
              autoFocus
              data-testid="category-name-field"
              onChange={(event) => model.setName(event.target.value)}
            />
          </span>
        </label>
        <button type="button" className="category-editor__icon-row" onClick={() => void pickIcon()}>
          <CategoryIcon iconKey={state.iconKey} size={24} color={appColourVars.primary} />
          <span className="category-editor__icon-texts">
            <span className="category-editor__icon-title">选择图标</span>
            <span className="category-editor__icon-key">{iconCaption}</span>
          </span>
          <ChevronRight size={18} color={appColourVars.muted} aria-hidden="true" />
        </button>
        {editing && (
          <AppSwitchRow
            title="启用分类"
            detail={
              model.isPreset ? '系统默认分类不可删除；停用后在记账选择中隐藏' : '停用后不会出现在记一笔选择中'
            }
            checked={state.enabled}
            onChange={(enabled) => model.setEnabled(enabled)}
          />
        )}
        {state.error !== undefined && <AppInlineError message={state.error} />}
        <AppPrimaryButton
          label={editing ? '保存修改' : '创建分类'}
          icon={editing ? undefined : Plus}
          loading={state.saving}
          onPressed={() => void model.save().then(finish)}
        />
        {editing && !model.isPreset && (
          <button
            type="button"
            className="app-button app-button--outlined app-button--block category-editor__delete"
            disabled={state.saving || state.deleting}
            onClick={() => void model.handleDelete().then(finish)}
          >
            删除此分类
          </button>
        )}
      </div>
      {dialog && <CategoryEditorDialog key={dialog.request.title} dialog={dialog} />}
    </AppBottomSheetFrame>
  );
}

/**
 * `onDone` is left out because `openCategoryEditor` supplies it, tied to the sheet it opens.
 */
export type CategoryEditorOptions = Omit<UnifiedCategoryEditorSheetProps, 'onDone'>;

/** Opens the editor sheet; true after a save or delete that succeeded, otherwise undefined. */
export function openCategoryEditor(options: CategoryEditorOptions): Promise<boolean | undefined> {
  // The form never closes the sheet directly: `onDone` does so, and the value given to `close`
  // becomes the result of the returned promise.
  return AppBottomSheet.show<boolean>((sheet) => (
    <CategoryEditorSheet {...options} onDone={() => sheet.close(true)} />
  ));
}
