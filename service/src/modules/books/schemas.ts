/*
 * Describes the book as the API returns it, along with the name and icon inputs the book routes
 * accept.
 */
import { Type } from 'typebox';
import { displayNameSchema, iconKeySchema, maxBookNameLength } from '../../http/inputs';

const roleSchema = Type.Union([Type.Literal('owner'), Type.Literal('editor'), Type.Literal('viewer')]);

/**
 * Mirrors BookRecord in the service. role is a plain string because it carries a display label;
 * clients that branch on the role need currentRole.
 */
export const bookRecord = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    bookType: Type.Union([Type.Literal('personal'), Type.Literal('family')]),
    role: Type.String(),
    currentRole: roleSchema,
    iconKey: Type.String(),
    rowVersion: Type.Integer(),
    isDefault: Type.Boolean(),
    createdAt: Type.String(),
  },
  { title: 'Book' },
);

export const bookReply = Type.Object({ book: bookRecord });
export const nameSchema = displayNameSchema('账本名称', maxBookNameLength, {
  description: "The book's name",
});
export const iconSchema = iconKeySchema({ description: "The book's icon key" });
