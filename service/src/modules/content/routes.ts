/*
 * Serves two read-only lists, announcements and changelog releases, to callers that pass
 * `ctx.requireAuth`. One `ContentFiles` is made at registration and shared by both handlers. Each
 * request reads its current contents and compares them with `ctx.now()`, so an item dated ahead
 * shows up once its time comes. The service functions filter, cut and trim the items; the handlers
 * add the reply's outer shape.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { ContentFiles } from './content-files';
import {
  changelogPage,
  defaultChangelogPageSize,
  maxChangelogPageSize,
  publishedAnnouncements,
} from './service';

const tags = ['content'];

const announcementSchema = Type.Object(
  {
    id: Type.String(),
    title: Type.String(),
    content: Type.String(),
    publishedAt: Type.String(),
  },
  { title: 'Announcement' },
);

/**
 * `changelogPage` uses a release's `time` and `platforms` to pick releases, then drops both, so a
 * reply doesn't tell which platforms a release is for.
 */
const releaseSchema = Type.Object(
  {
    version: Type.String(),
    releasedAt: Type.String(),
    title: Type.Union([Type.String(), Type.Null()]),
    items: Type.Array(
      Type.Object({
        type: Type.Union([
          Type.Literal('feature'),
          Type.Literal('improvement'),
          Type.Literal('fix'),
          Type.Literal('other'),
        ]),
        text: Type.String(),
      }),
    ),
  },
  { title: 'ChangelogRelease' },
);

/** Announcements and the changelog, read from the operator's files under `CONTENT_DIR`. */
export function registerContentRoutes(app: AppInstance, ctx: AppContext): void {
  const files = new ContentFiles(ctx.config.contentDir, (message) => app.log.error(message));
  // Both handlers read `files` for as long as the app runs, so it is closed with the app and not
  // after a request.
  app.addHook('onClose', async () => files.close());

  app.get(
    '/announcements',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listAnnouncements',
        summary: 'List the announcements',
        description: 'The service announcements published so far, newest first.',
        response: { 200: Type.Object({ items: Type.Array(announcementSchema) }) },
      },
    },
    async () => ({ items: publishedAnnouncements(files, ctx.now()) }),
  );

  app.get(
    '/changelogs',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listChangelogs',
        summary: 'List the changelog of the app',
        description: "The app's releases with their changes, newest first.",
        querystring: Type.Object({
          pageSize: Type.Optional(
            Type.Integer({
              minimum: 1,
              maximum: maxChangelogPageSize,
              description: `Releases a page, ${defaultChangelogPageSize} unless given`,
            }),
          ),
          page: Type.Optional(
            Type.Integer({
              minimum: 1,
              maximum: 10_000,
              description: 'The page, from 1, newest releases first',
            }),
          ),
          platform: Type.Optional(
            Type.String({ maxLength: 20, description: 'Only the releases of this platform, as `android`' }),
          ),
        }),
        response: {
          200: Type.Object({
            items: Type.Array(releaseSchema),
            page: Type.Integer(),
            pageSize: Type.Integer(),
            total: Type.Integer(),
          }),
        },
      },
    },
    async (request) => {
      // An empty `platform` turns the filter off; a release that lists no platforms matches
      // whichever one is asked for.
      const { pageSize = defaultChangelogPageSize, page = 1, platform = '' } = request.query;
      // The reply repeats the page and size applied, defaults included. A page past the end is no
      // error: with 45 matching releases, page 4 of 20 starts at 60, so `items` is empty and
      // `total` stays 45.
      return { ...changelogPage(files, { platform, pageSize, page, now: ctx.now() }), page, pageSize };
    },
  );
}
