/*
 * Two GET endpoints take a request, check its input and hand the lookup to the icon service, which
 * keeps the set in memory. One turns a file name into an icon name and sends that icon's SVG; the
 * other ranks icon names against search words and sends them as JSON. Both set their cache and
 * cross-origin headers only once the input has passed the handler's checks, so a refusal thrown
 * here goes out without them.
 */
import { Type } from 'typebox';
import type { AppInstance } from '../../app-context';
import { badRequest, notFound } from '../../http/errors';
import { errorReply } from '../../http/openapi';
import { refusedAs } from '../../http/refusals';
import {
  defaultSearchLimit,
  iconNamePattern,
  iconSetPrefix,
  iconSvg,
  maxSearchLimit,
  searchIcons,
} from './service';

/** Where the icon endpoints live; the client's icon base URL points here by default. */
export const iconsPrefix = '/icons';

// Icons change only with the icon set, which ships with a release of the service.
const svgCacheControl = 'public, max-age=604800';
const searchCacheControl = 'public, max-age=3600';

/**
 * The public icon endpoints: one SVG per IconPark outline icon and a search by English name and
 * category. No session is needed, and any origin may read them: they hold no user data.
 */
export function registerIconRoutes(app: AppInstance): void {
  app.get(
    `${iconsPrefix}/${iconSetPrefix}/:file`,
    {
      schema: {
        tags: ['icons'],
        operationId: 'getIconSvg',
        description: 'The SVG of one icon of the set, cacheable for a week.',
        summary: 'Get the SVG of one icon',
        params: Type.Object({
          file: Type.String({
            maxLength: 200,
            not: { enum: ['.', '..'] },
            description: 'An icon name of the set and `.svg`, as `rice.svg`; another name is 400 or 404',
            examples: ['rice.svg'],
          }),
        }),
        response: {
          200: {
            description: 'The icon as an SVG image',
            content: { 'image/svg+xml': { schema: Type.String() } },
          },
        },
      },
    },
    async (request, reply) => {
      // `rice` has no suffix and gives 404, `Rice.svg` and a bare `.svg` break the name pattern
      // and give 400, and a well-formed name the set lacks gives 404.
      const { file } = request.params;
      if (!file.endsWith('.svg')) throw notFound('图标不存在', 'ICON_NOT_FOUND');
      const name = file.slice(0, -'.svg'.length);
      if (!iconNamePattern.test(name)) throw badRequest('图标名称无效', 'ICON_NAME_INVALID');
      // The first call reads and builds the whole set synchronously; later ones are map lookups.
      // Icons marked hidden are found here although search leaves them out.
      const svg = iconSvg(name);
      if (svg === undefined) throw notFound('图标不存在', 'ICON_NOT_FOUND');
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', svgCacheControl)
        .header('access-control-allow-origin', '*')
        .header('x-content-type-options', 'nosniff')
        .send(svg);
    },
  );

  app.get(
    `${iconsPrefix}/search`,
    {
      schema: {
        tags: ['icons'],
        operationId: 'searchIcons',
        description: 'The names of the icons whose names or tags hold the words, best matches first.',
        summary: 'Search the icons by name and tag',
        querystring: Type.Object({
          query: Type.Optional(
            Type.String({
              maxLength: 100,
              description: 'Words of the icon names and tags, in English or Chinese; every icon when empty',
            }),
          ),
          prefix: Type.Optional(
            Type.String({
              enum: [iconSetPrefix],
              description: 'The icon set; the one there is',
              ...refusedAs('ICON_SET_UNKNOWN', `只支持图标集 ${iconSetPrefix}`),
            }),
          ),
          limit: Type.Optional(
            Type.Integer({
              description: `How many icons at most, ${defaultSearchLimit} unless given; held to 1–${maxSearchLimit}`,
            }),
          ),
        }),
        response: { 200: Type.Object({ icons: Type.Array(Type.String()) }), 400: errorReply },
      },
    },
    async (request, reply) => {
      // The defaults cover absent parameters only, so a `limit` of 0 reaches the clamp below as 0.
      const { query = '', prefix = iconSetPrefix, limit = defaultSearchLimit } = request.query;
      if (prefix !== iconSetPrefix) throw badRequest(`只支持图标集 ${iconSetPrefix}`, 'ICON_SET_UNKNOWN');
      // Out-of-range limits are pulled in rather than refused: 0 or -5 becomes 1, and 500 becomes
      // 96.
      const capped = Math.min(Math.max(limit, 1), maxSearchLimit);
      reply.header('cache-control', searchCacheControl).header('access-control-allow-origin', '*');
      // The service returns bare names; the set prefix is joined on here, so `rice` goes out as
      // `icon-park-outline:rice`.
      return { icons: searchIcons(query, capped).map((name) => `${iconSetPrefix}:${name}`) };
    },
  );
}
