/*
 * Checks how the controller reacts when the service refuses a member whose access changed behind
 * its back. Two signed-in users share a family book: the owner changes the membership, role or
 * book through a repository of their own, so the member's controller learns of it only from its
 * next request. Each test then reads the member's state and notices, polling where the reaction
 * may finish after the awaited call.
 */
import { describe, expect, it } from 'vitest';
import { signedInRepository } from '../test-support/service';
import { signedInHarness } from '../test-support/test-controller';

/** A family book of a new owner that the harness's user joined with `role`, and is now showing. */
async function memberOfFamilyBook(role: 'editor' | 'viewer') {
  const member = await signedInHarness();
  const { repository: owner } = await signedInRepository();
  const book = await owner.books.create({ name: '张家账本', iconKey: 'book-default' });
  const invitation = await owner.members.createInvitation({ bookId: book.id, role });
  // The join goes straight through the repository, so the controller's book list must be reloaded
  // before the new book can be selected.
  await member.controller.repository.members.joinBook({ code: invitation.code });
  await member.controller.books.reloadBooks();
  await member.controller.books.selectBook({ id: book.id });
  expect(member.controller.state.snapshot.bookName).toBe('张家账本');
  // The owner reads the list, so the entry that is not self is the member; the book is new and has
  // just these two.
  const memberId = (await owner.members.listMembers({ bookId: book.id })).find((m) => !m.isSelf)!.userId;
  return { ...member, owner, familyBookId: book.id, memberId };
}

/**
 * A fixed pause rather than a poll, because a poll would stop at the first notice and miss a
 * repeated one.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('a member who lost a book', () => {
  it('is moved to another of their books on the first refused request, and told why', async () => {
    const member = await memberOfFamilyBook('editor');
    await member.owner.members.removeMember({ bookId: member.familyBookId, userId: member.memberId });

    // The member still shows the family book, so this month change is the first request to be
    // refused.
    await member.controller.scope.changeMonth(-1);
    // bookId comes from the harness and is the member's own book, not the family one, which is
    // kept as familyBookId.
    await expect.poll(() => member.controller.state.bookId).toBe(member.bookId);
    const { state } = member.controller;
    expect(state.books.map((book) => book.id)).not.toContain(member.familyBookId);
    expect(state.snapshot.bookName).toBe('默认账本');
    await expect
      .poll(() => member.notices.map((notice) => notice.message))
      .toContain('你已不是账本「张家账本」的成员');
    // The failed month load says nothing of its own: the reason is the book, not the network.
    expect(member.notices.map((notice) => notice.message)).not.toContain('月份数据加载失败，请稍后重试');
  });

  it('follows an archived book out the same way, from a reload', async () => {
    const member = await memberOfFamilyBook('viewer');
    const [book] = (await member.owner.listBooks()).filter((b) => b.id === member.familyBookId);
    await member.owner.books.archive({ book: book! });

    // The reload may reject because the book is gone; only the state and the notices matter here.
    await member.controller.books.reloadCurrentBook().catch(() => {});
    await expect.poll(() => member.controller.state.bookId).toBe(member.bookId);
    await settled();
    // Exactly one notice, even if several requests of the same reload were refused.
    expect(member.notices.filter((n) => n.message === '你已不是账本「张家账本」的成员')).toHaveLength(1);
  });

  it('reads the book list again when a change is refused for a role taken away', async () => {
    const member = await memberOfFamilyBook('editor');
    expect(member.controller.state.books.find((b) => b.id === member.familyBookId)?.canRecord).toBe(true);
    await member.owner.members.changeMemberRole({
      bookId: member.familyBookId,
      userId: member.memberId,
      role: 'viewer',
    });

    // Catching turns the rejection into a value, so status and message can be checked together.
    // The call bypasses the controller's own operations, yet its book list must still be
    // refreshed.
    const refused = await member.controller.repository.budgets
      .create({ bookId: member.familyBookId, amountCent: 100, month: '2025-03' })
      .catch((error: unknown) => error);
    expect(refused).toMatchObject({ statusCode: 403, message: '只读成员不能设置预算' });
    await expect
      .poll(() => member.controller.state.books.find((b) => b.id === member.familyBookId)?.canRecord)
      .toBe(false);
    // A lost role is not a lost book: the member stays on it, now without canRecord.
    expect(member.controller.state.bookId).toBe(member.familyBookId);
  });

  it("says the service's reason when a delete is refused for a role taken away meanwhile", async () => {
    const member = await memberOfFamilyBook('editor');
    const { owner, familyBookId } = member;
    const [account] = await owner.accounts.list({ bookId: familyBookId });
    const category = (await owner.categories.list({ bookId: familyBookId })).find(
      (c) => c.direction === 'expense',
    )!;
    await owner.entries.create({
      bookId: familyBookId,
      draft: {
        amountCent: 1250,
        note: '买菜',
        direction: 'expense',
        categoryId: String(category.id),
        accountId: account!.id,
        businessDate: '2025-03-10',
      },
    });
    await member.controller.scope.loadDateScope('2025-03', null, 'month');
    const entry = member.controller.state.snapshot.entries.find((item) => item.note === '买菜')!;
    // Comes after the month was loaded, so the controller still holds the entry and the old role
    // when the delete is tried.
    await owner.members.changeMemberRole({ bookId: familyBookId, userId: member.memberId, role: 'viewer' });

    // Both answers are queued before the details open: the first picks delete, the second accepts
    // the confirmation.
    member.ui.detailsAnswers.push('delete');
    member.ui.confirmAnswers.push(true);
    await member.controller.entries.openEntryDetails(entry);
    expect(member.notices.at(-1)).toEqual({ message: '只读成员不能记账', tone: 'error' });
    await expect
      .poll(() => member.controller.state.books.find((b) => b.id === familyBookId)?.canRecord)
      .toBe(false);
  });
});
