/*
 * Takes books through creation, renaming and archiving with the repository of a `ledgerUser`, then
 * reads the book list back to confirm what the service kept. The steps of the first test depend on
 * their order, because each write sends the `rowVersion` of the record passed to it. The refusal
 * tests check the status of the caught error.
 */
import { describe, expect, it } from 'vitest';
import { caught, ledgerUser } from '../test-support/ledger';
import { MobileRequestException } from './http';

describe('books against the service', () => {
  it('creates a family book owned by the caller, renames it and archives it', async () => {
    const { repository } = await ledgerUser();
    const book = await repository.books.create({ name: '我们的家', iconKey: 'book-family' });
    expect(book).toMatchObject({
      id: expect.any(String),
      name: '我们的家',
      bookType: 'family',
      iconKey: 'book-family',
      currentRole: 'owner',
      rowVersion: expect.any(Number),
    });
    const listed = (await repository.listBooks()).find((b) => b.id === book.id);
    expect(listed).toMatchObject({
      name: '我们的家',
      bookType: 'family',
      role: '创建者',
      currentRole: 'owner',
    });

    const renamed = await repository.books.update({ book, name: '新家', iconKey: 'book-home' });
    expect(renamed).toMatchObject({ id: book.id, name: '新家', iconKey: 'book-home' });
    expect(Number(renamed.rowVersion)).toBeGreaterThan(Number(book.rowVersion));

    // `book` still carries the version from before the rename, so this update is refused with 409.
    const stale = await caught(repository.books.update({ book, name: '旧家', iconKey: 'book-home' }));
    expect(stale).toBeInstanceOf(MobileRequestException);
    expect(stale).toMatchObject({ statusCode: 409 });
    expect(stale.message).toContain('请刷新后重试');

    // Archiving sends a version too, so it needs `renamed` rather than the outdated `book`.
    await repository.books.archive({ book: renamed });
    expect((await repository.listBooks()).map((b) => b.id)).not.toContain(book.id);
  });

  it('refuses an empty book name with a message for the user', async () => {
    const { repository } = await ledgerUser();
    const error = await caught(repository.books.create({ name: '', iconKey: 'book-family' }));
    expect(error).toMatchObject({ statusCode: 400 });
    expect(error.message).not.toBe('请求失败');
  });

  it("another user's book can be neither renamed nor archived", async () => {
    const owner = await ledgerUser();
    const stranger = await ledgerUser();
    const [book] = await owner.repository.listBooks();
    // Carries the owner's current version, so the expected 404 can't be confused with a version
    // conflict.
    const theirs = { id: owner.bookId, rowVersion: book!.rowVersion };
    expect(
      await caught(stranger.repository.books.update({ book: theirs, name: '抢走', iconKey: 'x' })),
    ).toMatchObject({
      statusCode: 404,
    });
    expect(await caught(stranger.repository.books.archive({ book: theirs }))).toMatchObject({
      statusCode: 404,
    });
    // A missing book would make `find` return undefined and fail the match, so this covers the
    // archive attempt as well as the rename.
    expect((await owner.repository.listBooks()).find((b) => b.id === owner.bookId)).toMatchObject({
      name: book!.name,
    });
  });
});
