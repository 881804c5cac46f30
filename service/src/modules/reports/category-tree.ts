import { notFound } from '../../http/errors';
import type { CategoryNode } from './repository';

/** How a report groups entries: a category id, or '' for entries without a category. */
export type GroupKey = string;

export const uncategorisedName = '未分类';

export interface CategoryGroup {
  categoryId: string | null;
  name: string;
  /** Whether tapping it can show its subcategories. */
  hasChildren: boolean;
}

/**
 * Groups entries by top-level category (children count towards their parent, as the distribution
 * does), or, under a parent, by its subcategories, entries filed on the parent itself keeping the
 * parent's name.
 */
export class CategoryGrouping {
  private readonly nodes: Map<string, CategoryNode>;
  private readonly parents = new Set<string>();

  constructor(
    nodes: readonly CategoryNode[],
    readonly parentId: string | undefined,
  ) {
    this.nodes = new Map(nodes.map((node) => [node.id, node]));
    for (const node of nodes) if (node.parentId !== null) this.parents.add(node.parentId);
    if (parentId !== undefined && !this.nodes.has(parentId))
      throw notFound('分类不存在', 'CATEGORY_NOT_FOUND');
  }

  /** The group an entry of this category belongs to; undefined when the parent leaves it out. */
  keyOf(categoryId: string | null): GroupKey | undefined {
    const node = categoryId === null ? undefined : this.nodes.get(categoryId);
    if (this.parentId === undefined) return node === undefined ? '' : (node.parentId ?? node.id);
    if (node === undefined) return undefined;
    return node.id === this.parentId || node.parentId === this.parentId ? node.id : undefined;
  }

  describe(key: GroupKey): CategoryGroup {
    const node = key === '' ? undefined : this.nodes.get(key);
    if (node === undefined) return { categoryId: null, name: uncategorisedName, hasChildren: false };
    return {
      categoryId: node.id,
      name: node.name,
      hasChildren: this.parentId === undefined && this.parents.has(node.id),
    };
  }

  /** Order of equal sums: the book's own category order, so a chart reads the same on every call. */
  sortOrderOf(key: GroupKey): number {
    return key === '' ? Number.MAX_SAFE_INTEGER : (this.nodes.get(key)?.sortOrder ?? 0);
  }
}
