/** The session and profile replies, read leniently into typed records. */
import { integerMember, textMember } from '../lib/members';
import type {
  ClearUserDataReply,
  GetClearDataPlanReply,
  GetProfileReply,
  ListDeviceSessionsReply,
  SignInReply,
} from './generated/service-replies';
import { isJsonObject, type WireRecord } from './http';

/** The reply of sign-in, refresh and device restore. */
export interface SessionReply {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  /** Absent when the reply names no book at all, null when it names none that is text. */
  readonly defaultBookId?: string | null;
}

export function sessionReplyFromApi(reply: WireRecord<SignInReply>): SessionReply {
  return Object.freeze({
    accessToken: textMember(reply, 'accessToken'),
    refreshToken: textMember(reply, 'refreshToken'),
    ...('defaultBookId' in reply ? { defaultBookId: textMember(reply, 'defaultBookId') } : {}),
  });
}

export interface Profile {
  /** A PNG data URL, or null without an avatar. */
  readonly avatarData: string | null;
  /** The phone number with its middle hidden, as the service shows it. */
  readonly phoneMasked: string | null;
  readonly createdAt: string | null;
}

export function profileFromApi(reply: WireRecord<GetProfileReply>): Profile {
  return Object.freeze({
    avatarData: textMember(reply, 'avatarData'),
    phoneMasked: textMember(reply, 'phoneMasked'),
    createdAt: textMember(reply, 'createdAt'),
  });
}

/** One signed-in device of the user. */
export interface DeviceSession {
  readonly id: string;
  readonly isCurrent: boolean;
  readonly deviceLabel: string;
  readonly deviceIdSuffix: string;
  readonly lastActiveAt: string;
  readonly platform: string;
  readonly createdAt: string;
  readonly rowVersion: number;
}

export function deviceSessionFromApi(
  record: WireRecord<ListDeviceSessionsReply['items'][number]>,
): DeviceSession {
  return Object.freeze({
    id: textMember(record, 'id') ?? '',
    isCurrent: record.isCurrent === true,
    deviceLabel: textMember(record, 'deviceLabel') ?? '',
    deviceIdSuffix: textMember(record, 'deviceIdSuffix') ?? '',
    lastActiveAt: textMember(record, 'lastActiveAt') ?? '',
    platform: textMember(record, 'platform') ?? '',
    createdAt: textMember(record, 'createdAt') ?? '',
    rowVersion: integerMember(record, 'rowVersion') ?? 1,
  });
}

/** What clearing the user's data answers: the fresh book everything starts over in. */
export interface ClearedData {
  readonly cleared: boolean;
  readonly defaultBookId: string | null;
}

export function clearedDataFromApi(reply: WireRecord<ClearUserDataReply>): ClearedData {
  return Object.freeze({
    cleared: reply.cleared === true,
    defaultBookId: textMember(reply, 'defaultBookId'),
  });
}

/** A book of the user's that others belong to, and who is to own it once the user's data are cleared. */
export interface BookHandover {
  readonly bookId: string;
  readonly bookName: string;
  /** The heir as the ledger names members: the phone number with its middle hidden. */
  readonly heirName: string;
}

/** What clearing the user's data would do to the books they own. */
export interface ClearDataPlan {
  readonly handovers: readonly BookHandover[];
  readonly deletedBookNames: readonly string[];
}

function recordsOf(value: unknown): object[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function clearDataPlanFromApi(reply: WireRecord<GetClearDataPlanReply>): ClearDataPlan {
  const handovers = recordsOf(reply.handovers).map((item) => {
    const record = item as WireRecord<GetClearDataPlanReply['handovers'][number]>;
    return Object.freeze({
      bookId: textMember(record, 'bookId') ?? '',
      bookName: textMember(record, 'bookName') ?? '',
      heirName: textMember(record, 'heirName') ?? '',
    });
  });
  const deleted = recordsOf(reply.deletedBooks).map(
    (item) => textMember(item as WireRecord<GetClearDataPlanReply['deletedBooks'][number]>, 'bookName') ?? '',
  );
  return Object.freeze({ handovers: Object.freeze(handovers), deletedBookNames: Object.freeze(deleted) });
}
