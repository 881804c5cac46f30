/*
 * Exposes a book's members and invitations over HTTP. Each handler identifies the caller and,
 * except when joining by code, first obtains an access record for the book as its member or owner;
 * that record is then passed to the service functions, which apply the remaining rules and touch
 * the database. Refusals travel as thrown errors, so a handler that reaches its return has
 * succeeded. Times come from the context's clock, read once per request that needs it.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { idSchema } from '../../http/inputs';
import { errorReply } from '../../http/openapi';
import { callerOf } from '../../http/request-context';
import { bookParams, requireBookMember, requireBookOwner } from '../books/access';
import { bookRecord } from '../books/schemas';
import { createInvitation, joinWithCode, openInvitations, revokeInvitation } from './invitations';
import { changeMemberRole, handOverBook, listMembers, removeMember } from './service';

const tags = ['members'];
/**
 * Leaves out `owner`, so neither a role change nor an invitation can create a second owner;
 * ownership moves only through the hand-over route.
 */
const grantedRole = Type.Union([Type.Literal('editor'), Type.Literal('viewer')]);
/**
 * Mirrors the `MemberRecord` that `listMembers` builds; a field added there has to be added here
 * to be part of the declared reply.
 */
const memberSchema = Type.Object(
  {
    userId: Type.String(),
    displayName: Type.String(),
    phoneMasked: Type.String(),
    role: Type.Union([Type.Literal('owner'), grantedRole]),
    roleLabel: Type.String(),
    joinedAt: Type.String(),
    isSelf: Type.Boolean(),
  },
  { title: 'Member' },
);
/**
 * Shared by listing, changing a role and handing over, since the two writes answer with the list
 * as it stands after them.
 */
const membersReply = Type.Object({ items: Type.Array(memberSchema) });
/**
 * Kept as plain fields rather than a finished object so that the creation reply can spread them
 * and add `code` and `link`, which the listing must not carry.
 */
const invitationFields = {
  id: Type.String(),
  bookId: Type.String(),
  role: grantedRole,
  createdAt: Type.String(),
  expiresAt: Type.String(),
};
/**
 * Spreads the book's parameters into one flat object, because both ids come from the same path.
 */
const memberParams = Type.Object({ ...bookParams.properties, userId: idSchema });
const invitationParams = Type.Object({ ...bookParams.properties, invitationId: idSchema });

export function registerMemberRoutes(app: AppInstance, ctx: AppContext): void {
  // The secret keys the hash of a code both when it is made and when it is entered. If the two
  // differed, or the secret changed in between, open codes would no longer be found.
  const deps = { secret: ctx.config.serviceSecret };

  app.get(
    '/books/:bookId/members',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listMembers',
        description: 'The members of a book with their roles and the names the book shows them by.',
        summary: "List a book's members with their roles",
        params: bookParams,
        response: { 200: membersReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const access = await requireBookMember(ctx.db, userId, request.params.bookId);
      // The caller's id only decides which row is marked `isSelf`.
      return { items: await listMembers(ctx.db, access, userId) };
    },
  );

  app.patch(
    '/books/:bookId/members/:userId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'changeMemberRole',
        description: 'Makes a member an editor or a viewer; only the owner may, and not for themselves.',
        summary: "Change a member's role",
        params: memberParams,
        body: Type.Object({ role: grantedRole }),
        response: { 200: membersReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const access = await requireBookOwner(ctx.db, userId, request.params.bookId, '修改成员角色');
      // The caller's id comes before the target's, and both are plain strings: swapped, the call
      // would still compile and would change the owner's own role. A target equal to the caller is
      // refused with 422, and one outside the book with 404.
      return {
        items: await changeMemberRole(ctx.db, access, userId, request.params.userId, request.body.role),
      };
    },
  );

  app.delete(
    '/books/:bookId/members/:userId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'removeMember',
        summary: 'Remove a member, or leave the book',
        description:
          "The owner removes another member; any other member may only remove themselves, which is leaving. The book leaves that person's list; what they recorded stays.",
        params: memberParams,
        response: { 200: Type.Object({ removed: Type.Boolean() }) },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      // Membership is enough here because leaving is open to non-owners. `removeMember` draws the
      // finer line: an owner naming themselves gets 422, and a non-owner naming someone else gets
      // 403.
      const access = await requireBookMember(ctx.db, userId, request.params.bookId);
      // If the book was the removed person's default, the same transaction points them to another
      // open book or creates one.
      await removeMember(ctx.db, access, userId, request.params.userId, ctx.now().toISOString());
      return { removed: true };
    },
  );

  app.post(
    '/books/:bookId/owner',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'handOverBook',
        summary: 'Hand the book to another member',
        description: 'The named member becomes the owner; the former owner stays on as an editor.',
        params: bookParams,
        body: Type.Object({ userId: idSchema }),
        response: { 200: membersReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const access = await requireBookOwner(ctx.db, userId, request.params.bookId, '转交账本');
      // Both role changes and the book's owner are written in one transaction, so a failure midway
      // leaves the former owner in place. In the returned list the caller already appears as an
      // editor.
      const items = await handOverBook(ctx.db, access, userId, request.body.userId, ctx.now().toISOString());
      return { items };
    },
  );

  app.get(
    '/books/:bookId/invitations',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listInvitations',
        description:
          "The book's invitation codes that are neither used, revoked nor expired; only the owner sees them.",
        summary: 'List the invitations that can still be used',
        params: bookParams,
        response: { 200: Type.Object({ items: Type.Array(Type.Object(invitationFields)) }) },
      },
    },
    async (request) => {
      const access = await requireBookOwner(
        ctx.db,
        callerOf(request).userId,
        request.params.bookId,
        '管理邀请',
      );
      // Rows are reduced to the public fields on the way out, so neither the code nor its hash is
      // listed; a lost code means making a new invitation.
      return { items: await openInvitations(ctx.db, access, ctx.now()) };
    },
  );

  app.post(
    '/books/:bookId/invitations',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'createInvitation',
        summary: 'Invite someone to the book',
        description:
          'A code of 8 characters and a link, valid for 7 days or until used. The code is only ever shown in this reply.',
        params: bookParams,
        body: Type.Object({ role: grantedRole }),
        response: {
          201: Type.Object({
            invitation: Type.Object({ ...invitationFields, code: Type.String(), link: Type.String() }),
          }),
        },
      },
    },
    async (request, reply) => {
      const { userId } = callerOf(request);
      const access = await requireBookOwner(ctx.db, userId, request.params.bookId, '邀请成员');
      // The configured base URL wins; only when it is null or undefined is the link built from the
      // protocol and host this request came in on.
      const origin = ctx.config.publicBaseUrl ?? `${request.protocol}://${request.host}`;
      // Being the owner is not sufficient: a book that is not of the family type is refused with
      // 422, and so is going past the cap on open invitations, which undoes the insert.
      const invitation = await createInvitation(
        ctx.db,
        deps,
        access,
        { role: request.body.role, createdBy: userId, origin },
        ctx.now(),
      );
      // The plain code exists only in this result; the database holds its keyed hash.
      return reply.code(201).send({ invitation });
    },
  );

  app.delete(
    '/books/:bookId/invitations/:invitationId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'revokeInvitation',
        description: 'Makes an invitation code unusable; only the owner may.',
        summary: 'Revoke an invitation',
        params: invitationParams,
        response: { 200: Type.Object({ revoked: Type.Boolean() }) },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const access = await requireBookOwner(ctx.db, userId, request.params.bookId, '管理邀请');
      // Revoking twice succeeds both times and keeps the first time stamp. An id belonging to
      // another book answers 404.
      await revokeInvitation(ctx.db, access, request.params.invitationId, ctx.now());
      return { revoked: true };
    },
  );

  // There is no book in the path and no access check, since the caller is not a member yet; the
  // code alone decides which book is joined and with which role.
  app.post(
    '/invitations/join',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required', rateLimited: true, statuses: [404] },
      schema: {
        tags,
        operationId: 'joinBook',
        summary: 'Join a book with an invitation code',
        description: 'Refused codes are counted; too many within an hour answer 429 for an hour.',
        body: Type.Object({ code: Type.String({ minLength: 1, maxLength: 64 }) }),
        response: {
          200: Type.Object({ book: bookRecord }),
          410: { ...errorReply, description: 'The invitation expired, was used or was revoked' },
        },
      },
    },
    async (request) => {
      // The body allows 64 characters because spaces and dashes are stripped before the length
      // check: `abcd 2345` is looked up as `ABCD2345`. Unknown and closed codes count as misses
      // for the user and the address, while being a member already does not. With ten misses, the
      // oldest at 11:20, a try at 12:00 is told to wait 1200 seconds.
      const book = await joinWithCode(
        ctx.db,
        deps,
        { userId: callerOf(request).userId, clientAddress: request.ip, code: request.body.code },
        ctx.now(),
      );
      return { book };
    },
  );
}
