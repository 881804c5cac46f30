/*
 * Registers the single endpoint that summarises accounts and net worth over the caller's open
 * books or one of them. The handler decides which books count and passes them with a scope label
 * to assetsSummary, which does the grouping and the totals.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { requireBookMember } from '../books/access';
import { callerOf } from '../../http/request-context';
import { openBooksOf } from '../books/service';
import { assetsSummary } from './service';

/**
 * An item's `balanceCent` is the sum of its breakdown, archived copies included, while the totals
 * count only active accounts kept in net worth. With 3000 in an active copy and 2000 in an
 * archived one, the item shows 5000 but adds 3000 to the assets.
 */
const summarySchema = Type.Object(
  {
    scope: Type.String(),
    books: Type.Array(Type.Object({ id: Type.String(), name: Type.String() })),
    items: Type.Array(
      Type.Object({
        id: Type.String(),
        name: Type.String(),
        accountType: Type.String(),
        balanceCent: Type.Integer(),
        status: Type.String(),
        iconKey: Type.String(),
        includeInNetWorth: Type.Boolean(),
        bookCount: Type.Integer(),
        breakdown: Type.Array(
          Type.Object({
            bookId: Type.String(),
            bookName: Type.String(),
            accountId: Type.String(),
            balanceCent: Type.Integer(),
            iconKey: Type.String(),
          }),
        ),
      }),
    ),
    totalAssetCent: Type.Integer(),
    totalLiabilityCent: Type.Integer(),
    netWorthCent: Type.Integer(),
  },
  { title: 'AssetsSummary' },
);

export function registerAssetRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/assets/summary',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags: ['accounts'],
        operationId: 'getAssetsSummary',
        summary: "Summarise accounts and net worth across the caller's books",
        description: "Accounts and net worth across the caller's open books, or of one book with ?bookId=.",
        querystring: Type.Object({
          bookId: Type.Optional(
            Type.String({
              maxLength: 64,
              description: 'One book of the caller; `all` or left out for every open book',
            }),
          ),
        }),
        response: { 200: summarySchema },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const bookId = request.query.bookId?.trim();
      // The order of this list matters: assetsSummary uses a book's position to break ties between
      // accounts with the same sort order.
      const books = await openBooksOf(ctx.db, userId);
      // After trimming, a blank `bookId` means the same as leaving it out.
      if (bookId === undefined || bookId === '' || bookId === 'all')
        return assetsSummary(ctx.db, books, 'all');
      await requireBookMember(ctx.db, userId, bookId);
      // Filters the open books instead of loading the book by id, so a book that is not among them
      // gives an empty `books` list under its own scope.
      return assetsSummary(
        ctx.db,
        books.filter((book) => book.id === bookId),
        bookId,
      );
    },
  );
}
