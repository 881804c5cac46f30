/*
 * Serves the signed-in caller's own profile and the clearing of their data over HTTP. Each route
 * runs `ctx.requireAuth` first, and its handler passes `callerOf(request)` to one shared
 * `ProfileService`, so the user acted on comes from the request's auth and not from a parameter or
 * body. The schemas check the shape of a request, while size, phone and code checks are left to
 * the service. The two writing routes are marked as requiring idempotency. Clearing is meant as
 * two steps, a plan to show and then the act, but the second takes nothing from the first.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { refusedAs } from '../../http/refusals';
import { callerOf } from '../../http/request-context';
import { deviceSchema, phoneNumberSchema, verificationCodeSchema } from '../auth/schemas';
import { ProfileService } from './service';

const tags = ['account'];

/**
 * Answers both the read and the avatar update, because `updateAvatar` ends by reading the profile
 * again. `avatarData` is null when no avatar is set.
 */
const profileSchema = Type.Object(
  {
    avatarData: Type.Union([Type.String(), Type.Null()]),
    phoneMasked: Type.String(),
    createdAt: Type.String(),
  },
  { title: 'Profile' },
);

// Room for the largest avatar as Base64 inside JSON; every other route keeps the small default limit.
const avatarBodyLimit = 2100 * 1024;

export function registerProfileRoutes(app: AppInstance, ctx: AppContext): void {
  const profile = new ProfileService({ db: ctx.db, now: ctx.now, secret: ctx.config.serviceSecret });

  // Passing `requireAuth` is not enough here: the service answers unauthorized when the caller's
  // user row is not found.
  app.get(
    '/account/profile',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getProfile',
        description: "The caller's masked phone number, avatar and when the account was made.",
        summary: "Get the caller's profile",
        response: { 200: profileSchema },
      },
    },
    async (request) => profile.profile(callerOf(request)),
  );

  // The pattern's `[o-r]` is there because the 8 signature bytes are 64 bits and ten base64
  // characters hold 60; the eleventh carries the last 4 plus 2 free bits, giving four possible
  // letters. An image of 1.5 MiB encodes to 2048 KiB, which fits the 2100 KiB body limit, so one
  // slightly over the cap still reaches `decodeAvatar` and gets its 413.
  app.patch(
    '/account/profile',
    {
      onRequest: ctx.requireAuth,
      bodyLimit: avatarBodyLimit,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'updateProfile',
        description: 'Sets the avatar to a PNG data URL of at most 1.5 MiB, or removes it with null.',
        summary: "Change the caller's avatar",
        body: Type.Object({
          avatarData: Type.Union([
            Type.String({
              // The PNG signature's bytes, then whole base64 groups.
              pattern:
                '^data:image/png;base64,iVBORw0KGg[o-r][A-Za-z0-9+/](?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$',
              description:
                'A PNG of at most 1.5 MiB as a `data:image/png;base64,` URL; null removes the avatar',
              examples: [
                'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
              ],
              ...refusedAs('AVATAR_NOT_PNG', '头像格式不正确：须为 PNG 图片'),
            }),
            Type.Null(),
          ]),
        }),
        response: { 200: profileSchema },
      },
    },
    async (request) => profile.updateAvatar(callerOf(request), request.body.avatarData),
  );

  // Changes nothing and reserves nothing: if memberships change before the clearing, its outcome
  // can differ from this plan. `heirName` is the heir's masked phone number.
  app.get(
    '/account/clear-data',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getClearDataPlan',
        description:
          "What clearing the caller's data would do, before it is done: the family books handed to another member and the books deleted.",
        summary:
          "Which of the caller's books clearing the data would hand over, and to whom, and which it would delete",
        response: {
          200: Type.Object({
            handovers: Type.Array(
              Type.Object({
                bookId: Type.String(),
                bookName: Type.String(),
                heirUserId: Type.String(),
                heirName: Type.String(),
              }),
            ),
            deletedBooks: Type.Array(Type.Object({ bookId: Type.String(), bookName: Type.String() })),
          }),
        },
      },
    },
    async (request) => profile.clearDataPlan(callerOf(request)),
  );

  app.post(
    '/account/clear-data',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'clearUserData',
        description:
          "Deletes the caller's entries, books and settings after a `clearData` verification code: family books pass to their next member, the rest are deleted, and the caller keeps a fresh personal book.",
        summary:
          'Hand over the books others belong to, delete the rest of what the caller owns, and start afresh',
        body: Type.Object({
          phoneNumber: phoneNumberSchema,
          verificationCode: verificationCodeSchema,
          device: deviceSchema,
        }),
        response: { 200: Type.Object({ cleared: Type.Boolean(), defaultBookId: Type.String() }) },
      },
    },
    async (request) => {
      // The service compares the phone with the caller's by strict equality, so a stray space left
      // in would be refused as a mismatch.
      const result = await profile.clearData(callerOf(request), {
        phone: request.body.phoneNumber.trim(),
        code: request.body.verificationCode.trim(),
      });
      // `cleared` can be a constant because every failure throws before this point.
      return { cleared: true, defaultBookId: result.defaultBookId };
    },
  );
}
