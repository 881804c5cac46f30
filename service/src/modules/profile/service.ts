import type { Executor } from '../../db/schema';
import { AppError, badRequest, unauthorized } from '../../http/errors';
import type { RequestAuth } from '../../http/request-context';
import { assertCodeFormat, checkVerificationCode } from '../auth/verification';
import { clearingPlan, deleteOwnedBooks, handOverSharedBooks } from '../books/service';
import { createDefaultBook } from '../starter/service';
import { retireTransferJobs } from '../transfer-files/export-service';
import { maskPhone, setUserAvatar, userById } from '../users/service';

export interface ProfileRecord {
  avatarData: string | null;
  phoneMasked: string;
  createdAt: string;
}

/** What clearing would do, for the dialog to say before the code is asked for. */
export interface ClearDataPlan {
  handovers: { bookId: string; bookName: string; heirUserId: string; heirName: string }[];
  deletedBooks: { bookId: string; bookName: string }[];
}

export interface ProfileDeps {
  db: Executor;
  now: () => Date;
  secret: string;
}

// A 512 × 512 PNG of a real photo runs to about a megabyte; the cap leaves room above that.
export const maxAvatarBytes = 1536 * 1024;
const avatarPrefix = 'data:image/png;base64,';
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Decodes and checks an avatar data URL: a real PNG (by its signature, not its label) of at most 1.5 MiB. */
export function decodeAvatar(dataUrl: string): Buffer {
  if (!dataUrl.startsWith(avatarPrefix)) {
    throw badRequest('头像必须是 PNG 图片', 'AVATAR_NOT_PNG');
  }
  const encoded = dataUrl.slice(avatarPrefix.length);
  if (encoded.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(encoded)) {
    throw badRequest('头像数据格式不正确', 'AVATAR_INVALID');
  }
  const bytes = Buffer.from(encoded, 'base64');
  if (bytes.length > maxAvatarBytes) {
    throw new AppError(413, 'AVATAR_TOO_LARGE', '头像图片不能超过 1.5 MB');
  }
  if (bytes.length < pngSignature.length || !bytes.subarray(0, pngSignature.length).equals(pngSignature)) {
    throw badRequest('头像必须是 PNG 图片', 'AVATAR_NOT_PNG');
  }
  return bytes;
}

export class ProfileService {
  constructor(private readonly deps: ProfileDeps) {}

  async profile(auth: RequestAuth): Promise<ProfileRecord> {
    const user = await userById(this.deps.db, auth.userId);
    if (user === undefined) throw unauthorized();
    return { avatarData: user.avatar_data, phoneMasked: maskPhone(user.phone), createdAt: user.created_at };
  }

  async updateAvatar(auth: RequestAuth, avatarData: string | null): Promise<ProfileRecord> {
    if (avatarData !== null) decodeAvatar(avatarData);
    await setUserAvatar(this.deps.db, auth.userId, avatarData, this.deps.now().toISOString());
    return this.profile(auth);
  }

  async clearDataPlan(auth: RequestAuth): Promise<ClearDataPlan> {
    const plan = await clearingPlan(this.deps.db, auth.userId);
    return {
      handovers: plan.handovers.map(({ bookId, bookName, heir }) => ({
        bookId,
        bookName,
        heirUserId: heir.user_id,
        heirName: maskPhone(heir.phone),
      })),
      deletedBooks: plan.deleted.map((book) => ({ bookId: book.id, bookName: book.name })),
    };
  }

  /**
   * Deletes every book the caller owns with all that is recorded in them and gives them a fresh,
   * empty default book, in one transaction: either all of it happens or nothing does. A book others
   * belong to holds their records too: it is handed over to one of them instead, and leaves the caller.
   */
  async clearData(
    auth: RequestAuth,
    input: { phone: string; code: string },
  ): Promise<{ defaultBookId: string }> {
    if (input.phone !== auth.phone) throw badRequest('手机号与当前账号不一致', 'PHONE_MISMATCH');
    assertCodeFormat(input.code);
    const now = this.deps.now();
    const nowIso = now.toISOString();
    const outcome = await this.deps.db.transaction().execute(async (trx) => {
      const failure = await checkVerificationCode(trx, this.deps.secret, {
        phone: input.phone,
        purpose: 'clearData',
        code: input.code,
        now,
      });
      if (failure !== null) return { failure };
      await handOverSharedBooks(trx, auth.userId, nowIso);
      await deleteOwnedBooks(trx, auth.userId);
      await retireTransferJobs(trx, auth.userId, nowIso);
      return { defaultBookId: await createDefaultBook(trx, auth.userId, nowIso) };
    });
    if ('failure' in outcome) throw outcome.failure;
    return outcome;
  }
}
