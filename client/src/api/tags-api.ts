/** A book's tags: the list with use counts, making, renaming and colouring, merging and deleting. */
import { bookPath, deleteRequest, memberObject, readRequest, writeRequest } from './book-requests';
import {
  apiPath,
  callForObject,
  fixedFailure,
  isJsonObject,
  serviceMessage,
  type JsonObject,
  type RepositoryContext,
} from './http';
import { bookTagFromApi, tagFromApi, type BookTag, type TagRef } from './tag-record';

export const tagsReadFailedText = '标签读取失败';

function tagPath(bookId: string, tagId: string): string {
  return bookPath(bookId) + apiPath`/tags/${tagId}`;
}

/** A reply's `tag`, which a write always answers with; a reply without one is broken. */
function replyTag(reply: JsonObject): TagRef {
  const tag = tagFromApi(memberObject(reply, 'tag'));
  if (tag === null) throw new TypeError('Expected a tag in member "tag"');
  return tag;
}

/** The book's tags by name, each with how many entries and transfers carry it. */
export async function listTags(context: RepositoryContext, bookId: string): Promise<BookTag[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(bookId)}/tags`),
    [200],
    fixedFailure(tagsReadFailedText),
  );
  const tags = Array.isArray(reply.tags) ? reply.tags : [];
  return tags.flatMap((value) => {
    const tag = bookTagFromApi(value);
    return tag === null ? [] : [tag];
  });
}

export async function createTag(
  context: RepositoryContext,
  bookId: string,
  name: string,
  color: string | null = null,
): Promise<TagRef> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(bookId)}/tags`, { name, color }),
    [201],
    serviceMessage,
  );
  return replyTag(reply);
}

/** A new name, a new colour (null for the default), or both; what is left out stays. */
export interface TagChange {
  readonly name?: string;
  readonly color?: string | null;
}

export async function updateTag(
  context: RepositoryContext,
  bookId: string,
  tagId: string,
  change: TagChange,
): Promise<TagRef> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', tagPath(bookId, tagId), { ...change }),
    [200],
    serviceMessage,
  );
  return replyTag(reply);
}

/** Deletes the tag and takes it off everything; answers how many entries and transfers lost it. */
export async function deleteTag(context: RepositoryContext, bookId: string, tagId: string): Promise<number> {
  const reply = await callForObject(
    context.endpoint,
    deleteRequest(context, tagPath(bookId, tagId)),
    [200],
    serviceMessage,
  );
  return typeof reply.useCount === 'number' ? reply.useCount : 0;
}

/** What carried `tagId` carries `intoTagId` instead; answers the tag merged into with its new count. */
export async function mergeTag(
  context: RepositoryContext,
  bookId: string,
  tagId: string,
  intoTagId: string,
): Promise<BookTag> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${tagPath(bookId, tagId)}/merge`, { intoTagId }),
    [200],
    serviceMessage,
  );
  const tag = isJsonObject(reply.tag) ? bookTagFromApi(reply.tag) : null;
  if (tag === null) throw new TypeError('Expected a tag in member "tag"');
  return tag;
}
