/**
 * The category editor without React: the form's state, its checks, and the save and delete flows
 * with their dialogs, which it asks for through `CategoryEditorUi`.
 */
import { MobileRequestException } from '../../api/http';
import { textRuleMessage } from '../../lib/limits';
import { Store } from '../../lib/store';
import type { CategoriesCalls } from '../../api/categories-api';
import type { EntryDirection } from '../../api/snapshot';
import { AppIconCatalog } from '../../ui/icons/app-icon-catalog';
import { isIconParkName } from '../../ui/icons/icon-park-name';
import {
  categoryDirection,
  categoryId,
  categoryLevel,
  categoryName,
  categoryParentId,
  isCategoryEnabled,
  isPresetCategory,
  type CategoryRecord,
} from './category-tree';

export interface CategoryEditorRepository {
  readonly categories: Pick<CategoriesCalls, 'create' | 'update' | 'delete'>;
}

export interface CategoryEditorInput {
  readonly repository: CategoryEditorRepository;
  readonly bookId: string;
  /** The book's whole list; the editor never changes it. */
  readonly categories: readonly CategoryRecord[];
  readonly direction: EntryDirection;
  readonly level: number;
  readonly parentId?: string;
  /** The category to edit; without one the editor creates. */
  readonly category?: CategoryRecord;
}

export interface CategoryEditorState {
  readonly name: string;
  readonly direction: EntryDirection;
  readonly level: number;
  readonly parentId: string | undefined;
  readonly enabled: boolean;
  readonly iconKey: string;
  readonly saving: boolean;
  readonly deleting: boolean;
  readonly error: string | undefined;
}

export interface EditorDialogRequest {
  readonly title: string;
  readonly message: string;
}

export interface MigrationRequest extends EditorDialogRequest {
  /** Every other category of the direction, roots and subcategories alike; never empty. */
  readonly candidates: readonly CategoryRecord[];
}

/** The dialogs and notices the flows need; the sheet supplies real ones, tests scripted ones. */
export interface CategoryEditorUi {
  notify(message: string): void;
  /** True only for the red "删除". */
  confirm(request: EditorDialogRequest & { readonly confirmLabel: string }): Promise<boolean>;
  /** A dialog with the single button "知道了". */
  inform(request: EditorDialogRequest): Promise<void>;
  /** The chosen target category's id, or undefined for "取消". */
  chooseMigrationTarget(request: MigrationRequest): Promise<string | undefined>;
}

/** The outline icon a new category of the direction starts with. */
export function startingIconFor(direction: EntryDirection): string {
  return direction === 'income' ? 'wallet' : 'tag';
}

/** An edited category's icon as an outline name: catalog keys and empty keys resolve to theirs. */
export function editableIconKey(category: CategoryRecord): string {
  const stored = category.iconKey?.trim() ?? '';
  if (isIconParkName(stored)) return stored;
  return AppIconCatalog.iconParkNameFor(AppIconCatalog.keyForCategory(categoryName(category), stored));
}

/** What the editor shows for a failure: the service's message, or the error's own text. */
export function failureText(error: unknown): string {
  if (error instanceof MobileRequestException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

function asksForMigration(error: unknown): boolean {
  return (
    error instanceof MobileRequestException &&
    error.statusCode === 422 &&
    (error.message.includes('存在账目') || error.message.includes('迁移'))
  );
}

function openingEditorState(input: CategoryEditorInput): CategoryEditorState {
  const category = input.category;
  const direction = category?.direction ? categoryDirection(category) : input.direction;
  return {
    name: category ? (categoryName(category) ?? '') : '',
    direction,
    level: (category && categoryLevel(category)) ?? input.level,
    parentId: (category && categoryParentId(category)) ?? input.parentId,
    enabled: category ? isCategoryEnabled(category) : true,
    iconKey: category ? editableIconKey(category) : startingIconFor(direction),
    saving: false,
    deleting: false,
    error: undefined,
  };
}

export class CategoryEditorModel extends Store<CategoryEditorState> {
  /** The error on show is about the input (not a failed save), so fixing the input takes it away. */
  private inputErrorShown = false;
  readonly editing: boolean;
  readonly isPreset: boolean;

  constructor(
    private readonly input: CategoryEditorInput,
    private readonly ui: CategoryEditorUi,
  ) {
    super(openingEditorState(input));
    const category = input.category;
    this.editing = category !== undefined;
    this.isPreset = category !== undefined && isPresetCategory(category);
  }

  /**
   * Called when the sheet is shown; the returned function, called when it goes, makes answers that
   * arrive later change nothing and show nothing. A remount (React's strict mode) attaches again.
   */
  attach(): () => void {
    this.open();
    return () => this.close();
  }

  get title(): string {
    if (this.editing) return '编辑分类';
    return this.getState().level === 1 ? '新增一级分类' : '新增二级分类';
  }

  /** Roots of the editor's direction offered as parents; a record without a direction is left out. */
  roots(): CategoryRecord[] {
    return this.input.categories.filter(
      (record) => (categoryLevel(record) ?? 1) === 1 && record.direction === this.getState().direction,
    );
  }

  /** What the parent field shows; showing the first root does not choose it. */
  parentShownId(): string | undefined {
    const roots = this.roots();
    const parent = this.getState().parentId;
    if (parent !== undefined && roots.some((root) => categoryId(root) === parent)) return parent;
    const first = roots[0];
    return first === undefined ? undefined : categoryId(first);
  }

  /** What is wrong with the input as it stands, or null when it can be saved. */
  private inputRefusal(): string | null {
    const { name, level, parentId } = this.getState();
    const trimmed = name.trim();
    if (trimmed === '') return '请输入分类名称';
    const refusal = textRuleMessage('分类名称', trimmed);
    if (refusal !== null) return refusal;
    if (level === 2 && parentId === undefined) return '请选择所属的一级分类';
    return null;
  }

  /** An input's error goes once the input is fixed; a failed save's stays until the next try. */
  private patchInput(changes: Partial<CategoryEditorState>): void {
    this.patch(changes);
    if (this.inputErrorShown && this.inputRefusal() === null) {
      this.inputErrorShown = false;
      this.patch({ error: undefined });
    }
  }

  setName(name: string): void {
    this.patchInput({ name });
  }

  /** Creating only: the parent belongs to the old direction and the icon to its default. */
  setDirection(direction: EntryDirection): void {
    if (this.editing) return;
    this.patch({ direction, parentId: undefined, iconKey: startingIconFor(direction) });
  }

  /** Creating only. */
  setLevel(level: number): void {
    if (this.editing) return;
    this.patchInput(level === 1 ? { level, parentId: undefined } : { level });
  }

  setParent(parentId: string | undefined): void {
    this.patchInput({ parentId });
  }

  setEnabled(enabled: boolean): void {
    this.patch({ enabled });
  }

  setIconKey(iconKey: string): void {
    this.patch({ iconKey });
  }

  /** True when the category was stored and the sheet should close with true. */
  async save(): Promise<boolean> {
    const { saving, deleting, level, parentId, enabled, iconKey, direction } = this.getState();
    if (saving || deleting) return false;
    const name = this.getState().name.trim();
    const refusal = this.inputRefusal();
    if (refusal !== null) return this.fail(refusal, true);
    this.patch({ saving: true, error: undefined });
    const { repository, bookId, category } = this.input;
    try {
      if (category) {
        const moved = level === 2 && parentId !== categoryParentId(category) ? parentId : undefined;
        await repository.categories.update({
          bookId,
          category,
          name,
          enabled,
          iconKey,
          parentCategoryId: moved ?? null,
        });
      } else {
        await repository.categories.create({
          bookId,
          name,
          direction,
          level,
          parentId: level === 2 ? (parentId ?? null) : null,
          iconKey,
        });
      }
      return true;
    } catch (error) {
      this.patch({ error: failureText(error) });
      return false;
    } finally {
      this.patch({ saving: false });
    }
  }

  /** True when the category is gone and the sheet should close with true. */
  async handleDelete(): Promise<boolean> {
    const category = this.input.category;
    if (!category || this.getState().saving || this.getState().deleting) return false;
    const id = categoryId(category);
    const name = categoryName(category) ?? '此分类';
    if (this.isPreset) {
      this.ui.notify('默认系统分类不允许删除，可关闭启用状态进行隐藏');
      return false;
    }
    if ((categoryLevel(category) ?? 1) === 1) return this.deleteRoot(id, name, category);
    return this.deleteChild(id, name, category);
  }

  /** Every other category of the editor's direction; a record without a direction counts as expense. */
  migrationCandidates(id: string): CategoryRecord[] {
    return this.input.categories.filter(
      (record) => categoryDirection(record) === this.getState().direction && categoryId(record) !== id,
    );
  }

  private async deleteRoot(id: string, name: string, category: CategoryRecord): Promise<boolean> {
    const hasChildren = this.input.categories.some(
      (record) => (categoryLevel(record) ?? 2) === 2 && categoryParentId(record) === id,
    );
    if (hasChildren) {
      await this.ui.inform({
        title: '无法删除一级分类',
        message: `一级分类【${name}】下仍有二级子分类。\n请先转移或删除其名下的二级分类后再删除此分类。`,
      });
      return false;
    }
    const confirmed = await this.ui.confirm({
      title: '删除一级分类',
      message: `确定彻底删除一级分类【${name}】吗？`,
      confirmLabel: '删除',
    });
    if (!confirmed) return false;
    return this.deleteRequest(id, category, undefined).then((outcome) => outcome === true);
  }

  private async deleteChild(id: string, name: string, category: CategoryRecord): Promise<boolean> {
    const confirmed = await this.ui.confirm({
      title: '删除分类',
      message: `确定删除分类【${name}】吗？若存在关联历史账目，系统将提示选择迁移目标。`,
      confirmLabel: '删除',
    });
    if (!confirmed) return false;
    const outcome = await this.deleteRequest(id, category, undefined, asksForMigration);
    if (outcome !== 'migrate') return outcome === true;
    const target = await this.openMigrationDialog(id, name);
    if (target === undefined) return false;
    return (await this.deleteRequest(id, category, target)) === true;
  }

  /** The chosen target's id, or undefined when the user cancelled or there is none. */
  private async openMigrationDialog(id: string, name: string): Promise<string | undefined> {
    const candidates = this.migrationCandidates(id);
    if (candidates.length === 0) {
      await this.ui.inform({
        title: '暂无可迁移的目标分类',
        message: `分类【${name}】下存在历史账目，必须迁移至同方向的其他分类。\n当前没有可用的同方向分类，请先创建另一个分类后再进行删除。`,
      });
      return undefined;
    }
    return this.ui.chooseMigrationTarget({
      title: '转移历史账目',
      message: `分类【${name}】下已有记录，必须将这些历史账目迁移至另一个同方向分类。`,
      candidates,
    });
  }

  /**
   * One delete request; a failure that `migrateWhen` accepts is handed back as 'migrate' instead
   * of being shown. The flag blocks a second delete while the first is on its way.
   */
  private async deleteRequest(
    id: string,
    category: CategoryRecord,
    targetId: string | undefined,
    migrateWhen: (error: unknown) => boolean = () => false,
  ): Promise<boolean | 'migrate'> {
    this.patch({ deleting: true });
    try {
      await this.input.repository.categories.delete({
        bookId: this.input.bookId,
        category: { id, rowVersion: category.rowVersion },
        targetCategoryId: targetId,
      });
      return true;
    } catch (error) {
      if (migrateWhen(error)) return 'migrate';
      this.patch({ error: failureText(error) });
      return false;
    } finally {
      this.patch({ deleting: false });
    }
  }

  private fail(error: string, ofInput = false): false {
    this.inputErrorShown = ofInput;
    this.patch({ error });
    return false;
  }
}
