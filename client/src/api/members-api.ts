/** The members of a family book, their roles, and the invitations that bring new ones in. */
import { bookFromApi, type BookRecord } from './book-record';
import {
  bookPath,
  deleteRequest,
  memberObject,
  rawItemsOf,
  readRequest,
  writeRequest,
} from './book-requests';
import {
  apiPath,
  callForNothing,
  callForObject,
  isJsonObject,
  serviceMessage,
  type JsonObject,
  type WireRecord,
  type RepositoryContext,
} from './http';
import type { ListMembersReply, Member } from './generated/service-replies';
import { stringOr } from './json-members';

/** Roles a member can be given; the owner's role only moves with the book itself. */
export type GrantedRole = 'editor' | 'viewer';
/**
 * Requests take `GrantedRole`, so 'owner' can be read from a reply but not sent through
 * `changeMemberRole` or `createInvitation`.
 */
export type MemberRole = 'owner' | GrantedRole;

/**
 * The texts are never null when read by `memberFromApi`: a missing member becomes an empty string,
 * apart from the name and the role, which have defaults of their own.
 */
export interface BookMember {
  readonly userId: string;
  /** How the ledger names the member wherever it shows who recorded something. */
  readonly displayName: string;
  readonly phoneMasked: string;
  readonly role: MemberRole;
  /**
   * The service's text as it came, empty when missing, so check it before parsing it as a date.
   */
  readonly joinedAt: string;
  readonly isSelf: boolean;
}

export interface Invitation {
  readonly id: string;
  readonly role: GrantedRole;
  /** Only known right after the invitation was made; the service keeps none. */
  readonly code: string;
  readonly link: string;
  readonly expiresAt: string;
}

/**
 * Any text other than 'owner' and 'viewer' is read as 'editor', including a role this client does
 * not know.
 */
function roleOf(value: string): MemberRole {
  return value === 'owner' || value === 'viewer' ? value : 'editor';
}

/**
 * A text member of the wrong kind throws in `stringOr`, so one such record fails the whole list.
 * `isSelf` is read differently: anything but a literal `true` counts as false.
 */
function memberFromApi(record: WireRecord<Member>): BookMember {
  return Object.freeze({
    userId: stringOr(record, 'userId', ''),
    displayName: stringOr(record, 'displayName', '成员'),
    phoneMasked: stringOr(record, 'phoneMasked', ''),
    role: roleOf(stringOr(record, 'role', 'editor')),
    joinedAt: stringOr(record, 'joinedAt', ''),
    isSelf: record.isSelf === true,
  });
}

/**
 * Entries that are not JSON objects are dropped here, where `itemsOf` would throw.
 */
function membersOf(reply: WireRecord<ListMembersReply> & JsonObject): BookMember[] {
  return rawItemsOf(reply).filter(isJsonObject).map(memberFromApi);
}

/**
 * The user id is encoded as one segment: "a/b" gives `/members/a%2Fb`.
 */
const memberPath = (request: OneMember) => bookPath(request.bookId) + apiPath`/members/${request.userId}`;

interface InBook {
  readonly bookId: string;
}

/**
 * `userId` names the member acted upon, who need not be the caller.
 */
interface OneMember extends InBook {
  readonly userId: string;
}

/**
 * As in the other calls here, an unexpected status rejects with a `MobileRequestException`
 * carrying the service's message.
 */
export async function listMembers(context: RepositoryContext, request: InBook): Promise<BookMember[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(request.bookId)}/members`),
    [200],
    serviceMessage,
  );
  return membersOf(reply);
}

export async function changeMemberRole(
  context: RepositoryContext,
  request: OneMember & { readonly role: GrantedRole },
): Promise<BookMember[]> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', memberPath(request), { role: request.role }),
    [200],
    serviceMessage,
  );
  // The reply is read as a member list, like that of `listMembers`, so the caller receives a list
  // and not just the changed member.
  return membersOf(reply);
}

/** The owner removing someone, or (with the caller's own id) leaving the book. */
export async function removeMember(context: RepositoryContext, request: OneMember): Promise<void> {
  // The reply body is discarded, so a caller that shows the members has to list them again.
  await callForNothing(context.endpoint, deleteRequest(context, memberPath(request)), [200], serviceMessage);
}

/** `userId` is the member who becomes the owner. */
export async function handOverBook(context: RepositoryContext, request: OneMember): Promise<BookMember[]> {
  // The new owner goes in the body, not in the path, so `memberPath` is not used.
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(request.bookId)}/owner`, { userId: request.userId }),
    [200],
    serviceMessage,
  );
  return membersOf(reply);
}

export async function createInvitation(
  context: RepositoryContext,
  request: InBook & { readonly role: GrantedRole },
): Promise<Invitation> {
  // Only 201 counts as success here; a 200 would be reported as a failure.
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(request.bookId)}/invitations`, { role: request.role }),
    [201],
    serviceMessage,
  );
  const invitation = memberObject(reply, 'invitation');
  // The role is narrowed in place because `roleOf` may return 'owner', which an invitation's type
  // does not allow.
  return Object.freeze({
    id: stringOr(invitation, 'id', ''),
    role: stringOr(invitation, 'role', 'editor') === 'viewer' ? 'viewer' : 'editor',
    code: stringOr(invitation, 'code', ''),
    link: stringOr(invitation, 'link', ''),
    expiresAt: stringOr(invitation, 'expiresAt', ''),
  });
}

/**
 * Takes the invitation's `id`, not the `code` that `joinBook` sends.
 */
export async function revokeInvitation(
  context: RepositoryContext,
  request: InBook & { readonly invitationId: string },
): Promise<void> {
  await callForNothing(
    context.endpoint,
    deleteRequest(context, bookPath(request.bookId) + apiPath`/invitations/${request.invitationId}`),
    [200],
    serviceMessage,
  );
}

/** Joins the book an invitation code names; the reply is the book as the caller now sees it. */
export async function joinBook(
  context: RepositoryContext,
  request: { readonly code: string },
): Promise<BookRecord> {
  // No book id is needed: the code alone picks the book. It travels in the JSON body, so it takes
  // no path encoding.
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', '/api/mobile/v1/invitations/join', { code: request.code }),
    [200],
    serviceMessage,
  );
  return bookFromApi(memberObject(reply, 'book'));
}

/** The member calls bound to a repository's service and credentials. */
export function memberCalls(context: RepositoryContext) {
  // Each closure passes on the context object itself. Copying its fields here would fix the token
  // and base URL at the moment of binding, and later changes would not reach the calls.
  return {
    listMembers: (request: InBook) => listMembers(context, request),
    // The request type is taken from the function's second parameter, so the two cannot drift
    // apart.
    changeMemberRole: (request: Parameters<typeof changeMemberRole>[1]) => changeMemberRole(context, request),
    removeMember: (request: OneMember) => removeMember(context, request),
    handOverBook: (request: OneMember) => handOverBook(context, request),
    createInvitation: (request: Parameters<typeof createInvitation>[1]) => createInvitation(context, request),
    revokeInvitation: (request: Parameters<typeof revokeInvitation>[1]) => revokeInvitation(context, request),
    joinBook: (request: Parameters<typeof joinBook>[1]) => joinBook(context, request),
  };
}

/**
 * Derived from the returned object, so a call added above appears in this type by itself.
 */
export type MemberCalls = ReturnType<typeof memberCalls>;
