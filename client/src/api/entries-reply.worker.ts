/// <reference lib="webworker" />
import { bodyText, isJsonObject } from './http';
import { columnBuffers, entryColumnsFromApi } from './entry-columns';
import type { EntriesWorkerAnswer, EntriesWorkerRequest } from './entries-worker';

/**
 * Fetches an entry list and reads it into columns off the page's thread: the body's arrival, its
 * decoding, the JSON parse and the member checks of a year's reply all happen here.
 */
async function answer({
  id,
  url,
  headers,
}: EntriesWorkerRequest): Promise<[EntriesWorkerAnswer, Transferable[]]> {
  let stage: 'fetch' | 'read' = 'fetch';
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: headers.map(([name, value]) => [name, value]),
    });
    stage = 'read';
    if (response.status !== 200) {
      const text = await bodyText(response).catch(() => '');
      const contentType = response.headers.get('Content-Type');
      return [{ id, kind: 'reply', status: response.status, contentType, text }, []];
    }
    const decoded: unknown = JSON.parse(await bodyText(response));
    if (!isJsonObject(decoded)) throw new TypeError('Expected a JSON object in the reply body');
    const items = decoded.items;
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new TypeError('Expected a list in "items"');
    }
    const columns = entryColumnsFromApi(Array.isArray(items) ? items : []);
    return [{ id, kind: 'columns', columns }, columnBuffers(columns)];
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    return [{ id, kind: 'error', stage, name, message }, []];
  }
}

self.onmessage = (event: MessageEvent<EntriesWorkerRequest>) => {
  void answer(event.data).then(([reply, transfer]) => self.postMessage(reply, transfer));
};
self.postMessage({ kind: 'ready' } satisfies EntriesWorkerAnswer);
