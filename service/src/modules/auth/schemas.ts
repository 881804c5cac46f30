import { Type } from 'typebox';

export const deviceSchema = Type.Object({
  // The app makes a random version-4 UUID per install; anything guessable would let others restore it.
  deviceId: Type.String({
    pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-4[0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$',
  }),
  platform: Type.String({ minLength: 1, maxLength: 32 }),
  deviceLabel: Type.Optional(Type.String({ maxLength: 64 })),
});

export const phoneNumberSchema = Type.String({ maxLength: 32 });

export const sessionReplySchema = Type.Object({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  defaultBookId: Type.String(),
  expiresAt: Type.String(),
  refreshExpiresAt: Type.String(),
  user: Type.Object({ id: Type.String(), phoneMasked: Type.String() }),
});

// A refresh names no book: the app opens the book it last opened on this device, which only the
// app knows; naming the account's default book here sent every restart back to 默认账本.
export const refreshReplySchema = Type.Omit(sessionReplySchema, ['defaultBookId']);

export const deviceSessionSchema = Type.Object({
  id: Type.String(),
  isCurrent: Type.Boolean(),
  deviceLabel: Type.String(),
  deviceIdSuffix: Type.String(),
  lastActiveAt: Type.String(),
  platform: Type.String(),
  createdAt: Type.String(),
  rowVersion: Type.Integer(),
});

export const emptyReply = Type.Object({});
