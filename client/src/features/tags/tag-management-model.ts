/**
 * The tag management page without React: the book's tags with their use counts, and each change
 * sent to the service. A refused change keeps what was typed and answers the service's words; the
 * list is read again after every change that went through, so the counts are the service's.
 */
import type { TagsCalls } from '../../api/tags-api';
import type { BookTag, TagRef } from '../../api/tag-record';
import { Store } from '../../lib/store';
import { newTagNameProblem, tagNamed } from '../entry/entry-tags';
import { failureText } from '../mine/failure-text';

export const tagManagementTexts = {
  loadFailed: '标签读取失败，请稍后重试',
  changeFailed: '标签保存失败，请稍后重试',
  emptyName: '请输入标签名称',
} as const;

/** The colours a tag may be given besides the default, as `#RRGGBB`. */
export const tagColours = [
  '#E11D48',
  '#EA580C',
  '#CA8A04',
  '#16A34A',
  '#0D9488',
  '#2563EB',
  '#7C3AED',
  '#DB2777',
] as const;

export interface TagManagementState {
  readonly loading: boolean;
  /** Why the list could not be read; null once it was. */
  readonly loadError: string | null;
  readonly tags: readonly BookTag[];
  /** The name in the page's "新建标签" field. */
  readonly newName: string;
  /** Why the new name was refused; shown under the field. */
  readonly createError: string | null;
  /** A change is on its way: the page's buttons wait for it. */
  readonly busy: boolean;
}

export interface TagCalls {
  readonly tags: TagsCalls;
}

/** The outcome of a change asked for in a sheet: null when it went through, else the text to show. */
export type ChangeOutcome = string | null;

/** A name the form may send, or the text that says why not. */
export function checkedTagName(name: string): { readonly name: string } | { readonly error: string } {
  const trimmed = name.trim();
  if (trimmed === '') return { error: tagManagementTexts.emptyName };
  const problem = newTagNameProblem(trimmed);
  return problem === null ? { name: trimmed } : { error: problem };
}

/** "将从 3 笔流水中移除「日本旅行」，删除后不可恢复": what deleting the tag takes off. */
export function deleteTagMessage(tag: BookTag): string {
  return tag.useCount > 0
    ? `将从 ${tag.useCount} 笔流水中移除「${tag.name}」，删除后不可恢复`
    : `「${tag.name}」还没有用在任何流水上，删除后不可恢复`;
}

/** "「装修」的 4 笔流水将改用「家装」，「装修」随后删除": what merging does. */
export function mergeTagMessage(from: BookTag, into: TagRef): string {
  return `「${from.name}」的 ${from.useCount} 笔流水将改用「${into.name}」，「${from.name}」随后删除`;
}

export class TagManagementModel extends Store<TagManagementState> {
  private loadRequest = 0;

  constructor(
    private readonly calls: TagCalls,
    readonly bookId: string,
  ) {
    super({ loading: true, loadError: null, tags: [], newName: '', createError: null, busy: false });
  }

  /** Mounting again (React may remount a component it keeps) takes answers again. */
  resume(): void {
    this.open();
  }

  dispose(): void {
    this.close();
  }

  setNewName = (newName: string) => this.patch({ newName, createError: null });

  async load(): Promise<void> {
    this.loadRequest += 1;
    const request = this.loadRequest;
    this.patch({ loading: true });
    try {
      const tags = await this.calls.tags.list({ bookId: this.bookId });
      if (request === this.loadRequest) this.patch({ tags, loading: false, loadError: null });
    } catch (error) {
      if (request === this.loadRequest) {
        this.patch({ loading: false, loadError: failureText(error, tagManagementTexts.loadFailed) });
      }
    }
  }

  /** "添加": the typed name becomes a tag of the book; a refusal keeps it in the field. */
  async create(): Promise<void> {
    const state = this.getState();
    if (state.busy) return;
    const checked = checkedTagName(state.newName);
    if ('error' in checked) {
      this.patch({ createError: checked.error });
      return;
    }
    const taken = tagNamed(state.tags, checked.name);
    if (taken !== undefined) {
      this.patch({ createError: `已有同名标签「${taken.name}」` });
      return;
    }
    const outcome = await this.change(() =>
      this.calls.tags.create({ bookId: this.bookId, name: checked.name }),
    );
    if (outcome === null) this.patch({ newName: '' });
    else this.patch({ createError: outcome });
  }

  /** A new name and colour for a tag; what did not change is not sent. */
  rename(tag: BookTag, name: string, color: string | null): Promise<ChangeOutcome> {
    const checked = checkedTagName(name);
    if ('error' in checked) return Promise.resolve(checked.error);
    const change = {
      ...(checked.name === tag.name ? {} : { name: checked.name }),
      ...(color === tag.color ? {} : { color }),
    };
    if (Object.keys(change).length === 0) return Promise.resolve(null);
    return this.change(() => this.calls.tags.update({ bookId: this.bookId, tagId: tag.id, change }));
  }

  merge(tag: BookTag, into: TagRef): Promise<ChangeOutcome> {
    return this.change(() =>
      this.calls.tags.merge({ bookId: this.bookId, tagId: tag.id, intoTagId: into.id }),
    );
  }

  remove(tag: BookTag): Promise<ChangeOutcome> {
    return this.change(() => this.calls.tags.delete({ bookId: this.bookId, tagId: tag.id }));
  }

  private async change(send: () => Promise<unknown>): Promise<ChangeOutcome> {
    this.patch({ busy: true });
    try {
      await send();
    } catch (error) {
      this.patch({ busy: false });
      return failureText(error, tagManagementTexts.changeFailed);
    }
    this.patch({ busy: false });
    await this.load();
    return null;
  }
}
