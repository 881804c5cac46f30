/*
 * Runs the entries tab's model against a live service and checks when the category list is
 * fetched. A wrapped fetch logs the book id of each category request, and the test compares that
 * log after a start, a book switch and a bare revision change. The steps are one sequence: each
 * hands its inputs to the next as the previous ones, and the log keeps growing from its last
 * reset.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { uuidV4, type FetchLike } from '../../api/http';
import { MobileRepository } from '../../api/mobile-repository';
import type { BookSnapshot } from '../../api/snapshot';
import { serviceUrl, signedInRepository } from '../../test-support/service';
import { EntriesTabModel, type EntriesInputs } from './entries-model';

// Every category list the client asks the service for, by book.
const categoryReads: string[] = [];
/**
 * Logs only reads of a book's whole category list, a missing method counting as GET; the request
 * itself goes on unchanged, so the answers are real ones.
 */
const counting: FetchLike = (input, init) => {
  const match = /\/books\/([^/]+)\/categories$/.exec(new URL(input).pathname);
  if (match && (init.method ?? 'GET') === 'GET') categoryReads.push(decodeURIComponent(match[1]!));
  return globalThis.fetch(input, init);
};

let repository: MobileRepository;
let personal: string;
let family: string;

beforeAll(async () => {
  repository = new MobileRepository({ baseUrl: serviceUrl(), deviceId: uuidV4(), fetch: counting });
  const { reply } = await signedInRepository(repository);
  personal = String(reply.defaultBookId);
  family = String((await repository.books.create({ name: '家庭', iconKey: 'book-family' })).id);
});

const inputsFor = (bookId: string, snapshot: BookSnapshot, categoryRevision = 0): EntriesInputs => ({
  bookId,
  snapshot,
  month: '2025-03',
  range: null,
  scopeMode: 'month',
  categoryRevision,
});

describe('the entries tab’s categories', () => {
  it('come with the book load and are asked for again only when the load has none of the book', async () => {
    categoryReads.length = 0;
    const loaded = await repository.loadBook(personal, '2025-03');
    expect(loaded.bookId).toBe(personal);
    expect(loaded.categories).toEqual(await repository.categories.list({ bookId: personal }));
    expect(loaded.categories!.length).toBeGreaterThan(0);
    // Forgets the reads of the comparison above, so that the log below holds only what the start
    // and the switch cause.
    categoryReads.length = 0;

    // A start: the book load, then the tab opens on its snapshot.
    const snapshot = await repository.loadBook(personal, '2025-03');
    const model = new EntriesTabModel(repository);
    const opened = inputsFor(personal, snapshot);
    await model.loadCategories(opened);
    // Identity, not equality: the model passes on the snapshot's own array, which a separately
    // fetched list could not be.
    expect(model.getState().categories).toBe(snapshot.categories);
    expect(categoryReads).toEqual([personal]);

    // A book switch: the tab hears of the new book before its snapshot, and waits for it.
    const switching = inputsFor(family, snapshot);
    // The snapshot still names the personal book, so `loadCategories` returns before asking, and
    // the list emptied for the switch stays empty.
    await model.inputsChanged(opened, switching);
    expect(model.getState().categories).toEqual([]);
    const familySnapshot = await repository.loadBook(family, '2025-03');
    const switched = inputsFor(family, familySnapshot);
    await model.inputsChanged(switching, switched);
    expect(model.getState().categories).toBe(familySnapshot.categories);
    expect(categoryReads).toEqual([personal, family]);

    // Category management closed but the book's reload failed: only then the tab asks itself.
    await model.inputsChanged(switched, inputsFor(family, familySnapshot, 1));
    // The revision goes from 0 to 1 on the same snapshot object, which sets `fresh` and passes
    // over the categories that snapshot carries.
    expect(categoryReads).toEqual([personal, family, family]);
    expect(model.getState().categories).toEqual(familySnapshot.categories);
  });
});
