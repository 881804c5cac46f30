import { Type } from 'typebox';
import { refusedAs } from '../../http/refusals';

export const deviceSchema = Type.Object({
  // The app makes a random version-4 UUID per install; anything guessable would let others restore it.
  deviceId: Type.String({
    pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-4[0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$',
    description: 'A random version-4 UUID the app made once for this install',
    examples: ['1b4e28ba-2fa1-41d2-883f-0016d3cca427'],
  }),
  platform: Type.String({ minLength: 1, maxLength: 32 }),
  deviceLabel: Type.Optional(Type.String({ maxLength: 64 })),
});

export const phoneNumberSchema = Type.String({
  pattern: '^\\d{11}$',
  description: 'A mainland China mobile number: 11 digits, no country code',
  examples: ['13800138000'],
  ...refusedAs('INVALID_PHONE_NUMBER', '请输入11位手机号'),
});

export const verificationCodeSchema = Type.String({
  pattern: '^\\d{6}$',
  description: 'The six digits of the SMS code sent for this phone number and purpose',
  examples: ['246810'],
  ...refusedAs('INVALID_VERIFICATION_CODE', '请输入6位验证码'),
});

export const sessionReplySchema = Type.Object(
  {
    accessToken: Type.String(),
    refreshToken: Type.String(),
    defaultBookId: Type.String(),
    expiresAt: Type.String(),
    refreshExpiresAt: Type.String(),
    user: Type.Object({ id: Type.String(), phoneMasked: Type.String() }),
  },
  { title: 'Session' },
);

// A refresh names no book: the app opens the book it last opened on this device, which only the
// app knows; naming the account's default book here sent every restart back to 默认账本.
export const refreshReplySchema = Type.Omit(sessionReplySchema, ['defaultBookId']);

export const deviceSessionSchema = Type.Object(
  {
    id: Type.String(),
    isCurrent: Type.Boolean(),
    deviceLabel: Type.String(),
    deviceIdSuffix: Type.String(),
    lastActiveAt: Type.String(),
    platform: Type.String(),
    createdAt: Type.String(),
    rowVersion: Type.Integer(),
  },
  { title: 'DeviceSession' },
);

export const emptyReply = Type.Object({});
