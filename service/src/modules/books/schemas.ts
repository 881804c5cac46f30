/*
 * Declares the reply shapes and input length caps that the book routes validate against.
 */
import { Type } from 'typebox';

const roleSchema = Type.Union([Type.Literal('owner'), Type.Literal('editor'), Type.Literal('viewer')]);

/**
 * `role` is the display label, such as "创建者"; `currentRole` is the code, such as `owner`.
 */
export const bookRecord = Type.Object({
  id: Type.String(),
  name: Type.String(),
  bookType: Type.Union([Type.Literal('personal'), Type.Literal('family')]),
  role: Type.String(),
  currentRole: roleSchema,
  iconKey: Type.String(),
  rowVersion: Type.Integer(),
  isDefault: Type.Boolean(),
  createdAt: Type.String(),
});

export const bookReply = Type.Object({ book: bookRecord });
export const nameSchema = Type.String({ maxLength: 200 });
export const iconSchema = Type.String({ maxLength: 64 });
