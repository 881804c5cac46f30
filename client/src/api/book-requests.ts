/**
 * Request builders shared by the calls on a book's contents: the book's path and the three
 * header sets of the repository (read, write with a JSON body, delete without one).
 */
import {
  apiPath,
  headerSets,
  isJsonObject,
  type HttpMethod,
  type JsonObject,
  type RepositoryContext,
  type ServiceRequest,
} from './http';

/** `/api/mobile/v1/books/<bookId>`, the identifier kept inside its segment. */
export function bookPath(bookId: string): string {
  return apiPath`/api/mobile/v1/books/${bookId}`;
}

export function readRequest(context: RepositoryContext, path: string): ServiceRequest {
  return { method: 'GET', path, headers: headerSets.authenticatedRead(context.accessToken) };
}

export function writeRequest(
  context: RepositoryContext,
  method: HttpMethod,
  path: string,
  body: JsonObject,
): ServiceRequest {
  return { method, path, headers: headerSets.authenticatedWrite(context.accessToken), body };
}

export function deleteRequest(context: RepositoryContext, path: string): ServiceRequest {
  return { method: 'DELETE', path, headers: headerSets.authenticatedDelete(context.accessToken) };
}

/** The record a write answers with (`book`, `category`); anything but an object is a broken reply. */
export function memberObject(reply: JsonObject, key: string): JsonObject {
  const value = reply[key];
  if (!isJsonObject(value)) throw new TypeError(`Expected a JSON object in member "${key}"`);
  return value;
}

/** The raw `items` of a list reply, for readers that skip elements that are not objects. */
export function rawItemsOf(reply: JsonObject): readonly unknown[] {
  const items = reply.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('Expected a list in "items"');
  return items;
}
