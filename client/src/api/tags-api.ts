/**
 * A book's tags: the list with use counts, making, renaming and colouring, merging and deleting. The
 * repository hands the calls out as `repository.tags`.
 */
import { bookPath, deleteRequest, memberObject, readRequest, writeRequest } from './book-requests';
import {
  apiPath,
  callForObject,
  fixedFailure,
  serviceMessage,
  type JsonObject,
  type RepositoryContext,
  type WireRecord,
} from './http';
import type { DeleteTagReply, ListTagsReply, MergeTagReply } from './generated/service-replies';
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

interface InBook {
  readonly bookId: string;
}

interface OneTag extends InBook {
  readonly tagId: string;
}

/** A new name, a new colour (null for the default), or both; what is left out stays. */
export interface TagChange {
  readonly name?: string;
  readonly color?: string | null;
}

/** The book's tags by name, each with how many entries and transfers carry it. */
async function list(context: RepositoryContext, request: InBook): Promise<BookTag[]> {
  const reply: WireRecord<ListTagsReply> = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(request.bookId)}/tags`),
    [200],
    fixedFailure(tagsReadFailedText),
  );
  const tags: readonly unknown[] = Array.isArray(reply.tags) ? reply.tags : [];
  return tags.flatMap((value) => {
    const tag = bookTagFromApi(value);
    return tag === null ? [] : [tag];
  });
}

async function create(
  context: RepositoryContext,
  request: InBook & { readonly name: string; readonly color?: string | null },
): Promise<TagRef> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(request.bookId)}/tags`, {
      name: request.name,
      color: request.color ?? null,
    }),
    [201],
    serviceMessage,
  );
  return replyTag(reply);
}

async function update(
  context: RepositoryContext,
  request: OneTag & { readonly change: TagChange },
): Promise<TagRef> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', tagPath(request.bookId, request.tagId), { ...request.change }),
    [200],
    serviceMessage,
  );
  return replyTag(reply);
}

/** Deletes the tag and takes it off everything; answers how many entries and transfers lost it. */
async function remove(context: RepositoryContext, request: OneTag): Promise<number> {
  const reply: WireRecord<DeleteTagReply> = await callForObject(
    context.endpoint,
    deleteRequest(context, tagPath(request.bookId, request.tagId)),
    [200],
    serviceMessage,
  );
  return typeof reply.useCount === 'number' ? reply.useCount : 0;
}

/** What carried `tagId` carries `intoTagId` instead; answers the tag merged into with its new count. */
async function merge(
  context: RepositoryContext,
  request: OneTag & { readonly intoTagId: string },
): Promise<BookTag> {
  const reply: WireRecord<MergeTagReply> = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${tagPath(request.bookId, request.tagId)}/merge`, {
      intoTagId: request.intoTagId,
    }),
    [200],
    serviceMessage,
  );
  const tag = bookTagFromApi(reply.tag);
  if (tag === null) throw new TypeError('Expected a tag in member "tag"');
  return tag;
}

/** The tag calls over one repository's context. */
export function tagsCalls(context: RepositoryContext) {
  return {
    list: (request: InBook) => list(context, request),
    create: (request: Parameters<typeof create>[1]) => create(context, request),
    update: (request: Parameters<typeof update>[1]) => update(context, request),
    delete: (request: OneTag) => remove(context, request),
    merge: (request: Parameters<typeof merge>[1]) => merge(context, request),
  };
}

export type TagsCalls = ReturnType<typeof tagsCalls>;
