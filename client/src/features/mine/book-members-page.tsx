/*
 * Shows who belongs to a book and carries out changes to its membership. For another member the
 * owner picks an action in a bottom sheet; hand-over and removal are confirmed first, then `run`
 * makes the call, reports the outcome and tells whether to go on. A role change or a removal ends
 * with a fresh read of the member list. A hand-over, or the caller's own departure, instead
 * notifies the opener and closes the page, because the caller's own standing in the book has
 * changed.
 */
import { Crown, LogOut, UserMinus, UserPlus, Users } from 'lucide-react';
import { useCallback, useState } from 'react';
import type { BookRecord } from '../../api/book-record';
import type { BookMember, GrantedRole } from '../../api/members-api';
import { AppAsyncView } from '../../ui/components/async-view';
import { AppPrimaryButton, AppSecondaryButton } from '../../ui/components/buttons';
import { AppErrorState, AppLoadingState } from '../../ui/components/states';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { AppConfirmDialog } from '../../ui/feedback/confirm-dialog';
import { AppNavigation, useAppPage } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { failureText } from './failure-text';
import { openInviteSheet, type InviteSource } from './invite-sheet';
import { memberRoleLabel, ownerOnly } from './member-roles';
import './members.css';
import { AppReadOnlyNote } from '../../ui/components/read-only-note';
import { localDayLabel } from '../../lib/date-time-label';

/** The member calls the page makes. */
export interface MemberSource extends InviteSource {
  listMembers(request: { readonly bookId: string }): Promise<BookMember[]>;
  changeMemberRole(request: {
    readonly bookId: string;
    readonly userId: string;
    readonly role: GrantedRole;
  }): Promise<BookMember[]>;
  /**
   * Serves two cases: the owner removing someone else, and a member leaving, who passes their own
   * `userId`.
   */
  removeMember(request: { readonly bookId: string; readonly userId: string }): Promise<void>;
  handOverBook(request: { readonly bookId: string; readonly userId: string }): Promise<BookMember[]>;
}

export interface BookMembersInput {
  readonly source: MemberSource;
  readonly book: BookRecord;
  /** The book list changed: a role moved, or the caller left the book. */
  readonly onBooksChanged: () => void;
}

/**
 * 'editor' and 'viewer' are also the role values to set, so `manage` can send them on unchanged.
 */
type MemberAction = 'editor' | 'viewer' | 'handOver' | 'remove';

/**
 * Resolves to undefined when the sheet is dismissed, which `manage` takes as no action.
 */
function chooseMemberAction(member: BookMember): Promise<MemberAction | undefined> {
  // Offers just the role the member lacks: a viewer can become an editor, and anyone else can
  // become a viewer.
  const other: GrantedRole = member.role === 'viewer' ? 'editor' : 'viewer';
  return AppBottomSheet.show<MemberAction>((sheet) => (
    <AppBottomSheetFrame title={member.displayName}>
      <div className="member-actions">
        <AppSecondaryButton
          label={other === 'viewer' ? '设为只读成员' : '设为可记账成员'}
          onPressed={() => sheet.close(other)}
        />
        <AppSecondaryButton icon={Crown} label="转交账本给 TA" onPressed={() => sheet.close('handOver')} />
        <AppSecondaryButton icon={UserMinus} label="移除成员" onPressed={() => sheet.close('remove')} />
      </div>
    </AppBottomSheetFrame>
  ));
}

/** The members of a family book: who they are and may do; the owner invites, changes and removes. */
export function BookMembersPage({ source, book, onBooksChanged }: BookMembersInput) {
  const page = useAppPage();
  const mounted = useMountedFlag();
  // Holds the running read, not an array; AppAsyncView turns it into the loading, error or list
  // view.
  const [members, setMembers] = useState(() => source.listMembers({ bookId: book.id }));
  // Starts a new read and swaps it in. The page refreshes this way even after `changeMemberRole`,
  // whose returned list it doesn't use.
  const reload = useCallback(() => setMembers(source.listMembers({ bookId: book.id })), [source, book.id]);
  // Taken from the record the page was opened with, so it doesn't follow a change of owner made
  // here.
  const isOwner = book.isOwner;

  // Handles a failed `work` itself, so callers need no try of their own. True means the call
  // succeeded and the page is still mounted. False also covers a call that succeeded after the
  // page was left, so it must not be read as proof of failure; callers use it only to decide on
  // the next step.
  const run = async (work: () => Promise<unknown>, done: string, fallback: string) => {
    try {
      await work();
      if (!mounted.current) return false;
      AppFeedback.show(done, 'info');
      return true;
    } catch (error) {
      if (mounted.current) AppFeedback.show(failureText(error, fallback), 'info');
      return false;
    }
  };

  const manage = async (member: BookMember) => {
    const action = await chooseMemberAction(member);
    if (action === undefined) return;
    // Role changes run without a confirmation, unlike the two actions below. The test also narrows
    // `action` to the two values that can be sent as a role.
    if (action === 'editor' || action === 'viewer') {
      const ok = await run(
        () => source.changeMemberRole({ bookId: book.id, userId: member.userId, role: action }),
        `已将 ${member.displayName} 设为${memberRoleLabel(action)}`,
        '角色修改失败，请检查网络后重试',
      );
      if (ok) reload();
      return;
    }
    if (action === 'handOver') {
      const confirmed = await AppConfirmDialog.show({
        title: '转交账本',
        message: `确定把账本【${book.name}】转交给 ${member.displayName} 吗？\n转交后你将成为可记账成员，不能再管理成员。`,
        confirmLabel: '转交',
      });
      if (!confirmed) return;
      const ok = await run(
        () => source.handOverBook({ bookId: book.id, userId: member.userId }),
        '账本已转交',
        '转交失败，请检查网络后重试',
      );
      if (ok) {
        // Closes instead of reloading: `book` still describes the time before the hand-over, so
        // `isOwner` would stay true and keep showing the owner's controls. The opener is told
        // before the page goes, so its list is refreshed.
        onBooksChanged();
        page.pop();
      }
      return;
    }
    // Only 'remove' can reach this point, since the branches above all return. A new action needs
    // its own branch before this line, or it would be treated as a removal.
    const confirmed = await AppConfirmDialog.show({
      title: '移除成员',
      message: `确定将 ${member.displayName} 移出账本【${book.name}】吗？\nTA 记录的账目会保留在账本中。`,
      confirmLabel: '移除',
    });
    if (!confirmed) return;
    const ok = await run(
      () => source.removeMember({ bookId: book.id, userId: member.userId }),
      '成员已移除',
      '移除失败，请检查网络后重试',
    );
    if (ok) reload();
  };

  const invite = () => {
    // The invite button is drawn for the owner only; this repeats the rule at the action itself.
    if (!isOwner) {
      AppFeedback.show(ownerOnly('邀请成员'), 'info');
      return;
    }
    void openInviteSheet(source, book);
  };

  // `self` is the caller's entry in the loaded list, and its `userId` is what the call needs. The
  // owner is turned away before any question is asked, because the book has to be handed over
  // first.
  const leave = async (self: BookMember | undefined) => {
    if (isOwner || self === undefined) {
      AppFeedback.show('请先将账本转交给其他成员，再退出账本', 'info');
      return;
    }
    const confirmed = await AppConfirmDialog.show({
      title: '退出账本',
      message: `确定退出账本【${book.name}】吗？\n你记录的账目会保留在账本中。`,
      confirmLabel: '退出',
    });
    if (!confirmed) return;
    const ok = await run(
      () => source.removeMember({ bookId: book.id, userId: self.userId }),
      '已退出账本',
      '退出失败，请检查网络后重试',
    );
    if (ok) {
      // After leaving there is no membership left to show here, so the page closes rather than
      // reading the list again.
      onBooksChanged();
      page.pop();
    }
  };

  return (
    <AppPage title="成员管理">
      <AppAsyncView
        load={members}
        loading={<AppLoadingState label="正在读取成员" />}
        errorBuilder={() => <AppErrorState message="成员读取失败，请检查网络后重试" onRetry={reload} />}
        builder={(list) => {
          // Finds the caller's own row by its flag, as the page isn't given the caller's id. It is
          // undefined when no row carries the flag.
          const self = list.find((member) => member.isSelf);
          // The avatar shows the last two characters of the display name, so "Alice" gives "ce"
          // and a one-character name appears whole. The manage button needs both ownership and a
          // row other than the caller's, so `manage` is never started on oneself.
          return (
            <div className="members">
              <div className="members__book">
                <Users size={20} aria-hidden="true" />
                <span className="members__book-name">{book.name}</span>
                <span className="members__count tabular">{`${list.length} 位成员`}</span>
              </div>
              {isOwner ? (
                <div className="members__invite">
                  <AppPrimaryButton icon={UserPlus} label="邀请成员" onPressed={invite} />
                </div>
              ) : (
                <AppReadOnlyNote text={ownerOnly('邀请或管理成员')} />
              )}
              <ul className="members__list" aria-label="成员列表">
                {list.map((member) => (
                  <li key={member.userId} className="member-row" data-testid="member-row">
                    <span className="member-row__avatar" aria-hidden="true">
                      {member.displayName.slice(-2)}
                    </span>
                    <span className="member-row__texts">
                      <span className="member-row__name">
                        {member.displayName}
                        {member.isSelf && <span className="member-row__self">（我）</span>}
                      </span>
                      <span className="member-row__meta">{`${localDayLabel(member.joinedAt)} 加入`}</span>
                    </span>
                    <span className={`member-row__role member-row__role--${member.role}`}>
                      {memberRoleLabel(member.role)}
                    </span>
                    {isOwner && !member.isSelf && (
                      <button
                        type="button"
                        className="app-icon-button member-row__manage"
                        aria-label={`管理成员 ${member.displayName}`}
                        onClick={() => void manage(member)}
                      >
                        管理
                      </button>
                    )}
                  </li>
                ))}
              </ul>
              <AppSecondaryButton icon={LogOut} label="退出账本" onPressed={() => void leave(self)} />
            </div>
          );
        }}
      />
    </AppPage>
  );
}

/**
 * The page works on the `book` record passed here for as long as it is open; only the member list
 * is read anew.
 */
export async function openBookMembers(input: BookMembersInput): Promise<void> {
  await AppNavigation.push(() => <BookMembersPage {...input} />);
}
