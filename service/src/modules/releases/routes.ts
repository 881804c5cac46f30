/*
 * Serves two GET routes over the releases folder: one answers which release is newest for a
 * platform and whether to update, the other streams a package. Both share one ReleaseFiles, and
 * the first hands out links that lead to the second unless a release names its own. The download
 * settles the caching headers first, then the range, and only then opens the file.
 */
import { createReadStream, type ReadStream } from 'node:fs';
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { apiPrefix } from '../../http/client-app';
import { notFound } from '../../http/errors';
import { errorReply } from '../../http/openapi';
import { ReleaseFiles, type ReleasePackage } from './release-files';
import { latestRelease, requestedRange } from './service';

const tags = ['releases'];
/**
 * The download route is mounted here and the check builds its links from the same constant, so a
 * change moves both together.
 */
const filesPath = '/app/releases/files';
const apkType = 'application/vnd.android.package-archive';

const nullableText = Type.Union([Type.String(), Type.Null()]);
/**
 * In the release check, null means that no release with a readable package was found for the
 * platform.
 */
const nullableInteger = Type.Union([Type.Integer(), Type.Null()]);

/**
 * The release check and the packages themselves. Both are public: the app asks before anyone has
 * signed in, and a package is no secret. Any origin may read them, since the app's WebView
 * downloads from its own origin.
 */
const packageReply = (description: string) => ({
  description,
  content: { [apkType]: { schema: Type.Unsafe<ReadStream>({ type: 'string', format: 'binary' }) } },
});

/**
 * Describes the reply headers by status code; the values themselves are set in the download
 * handler, so a header added or dropped there needs the same change here.
 */
const packageHeaders = (() => {
  const etag = { description: 'The package digest, for If-None-Match and If-Range', schema: Type.String() };
  const disposition = { description: 'attachment; filename="…"', schema: Type.String() };
  const ranges = {
    description: '`bytes`: single byte ranges are served',
    schema: Type.String({ enum: ['bytes'] }),
  };
  const whole = { ETag: etag, 'Content-Disposition': disposition, 'Accept-Ranges': ranges };
  const range = { description: 'bytes START-END/SIZE of the part sent', schema: Type.String() };
  return {
    200: whole,
    206: { ...whole, 'Content-Range': range },
    304: { ETag: etag },
    416: { 'Content-Range': { description: 'bytes */SIZE', schema: Type.String() } },
  };
})();

export function registerReleaseRoutes(app: AppInstance, ctx: AppContext): void {
  // One instance for both routes, because it holds the hash cache: a digest computed for the check
  // is reused by the download while the package's signature stays the same. Descriptions that do
  // not parse go to the error log.
  const files = new ReleaseFiles(ctx.config.releasesDir, (message) => app.log.error(message));

  app.get(
    '/app/releases/latest',
    {
      schema: {
        tags,
        operationId: 'getLatestRelease',
        summary: 'Tell whether a newer app exists for a platform',
        description:
          'Whether a newer app exists for the platform. Versions are compared number by number; ' +
          'packageSize and packageSha256 let the app check the downloaded package.',
        querystring: Type.Object({
          platform: Type.String({
            maxLength: 20,
            description: 'The platform the app runs on, as `android`',
            examples: ['android'],
          }),
          currentVersion: Type.Optional(
            Type.String({
              maxLength: 64,
              description: "The app's own version, as `1.4.2`, to say whether an update is due",
              examples: ['1.4.2'],
            }),
          ),
        }),
        response: {
          200: Type.Object({
            platform: Type.String(),
            latestVersion: Type.String(),
            downloadUrl: Type.String(),
            forceUpdate: Type.Boolean(),
            hasUpdate: Type.Boolean(),
            minSupportedVersion: nullableText,
            releaseNotes: nullableText,
            packageSize: nullableInteger,
            packageSha256: nullableText,
          }),
        },
      },
    },
    async (request, reply) => {
      // Links need an absolute address; without a configured base URL it is taken from the
      // request's own protocol and host.
      const origin = ctx.config.publicBaseUrl ?? `${request.protocol}://${request.host}`;
      // A release's own link wins. Otherwise a file app-1.4.0.apk gives the origin, apiPrefix and
      // /app/releases/files/app-1.4.0.apk.
      const downloadUrlOf = (release: ReleasePackage) =>
        release.downloadUrl ?? `${origin}${apiPrefix}${filesPath}/${encodeURIComponent(release.file)}`;
      const { platform, currentVersion = '' } = request.query;
      reply.header('cache-control', 'no-store').header('access-control-allow-origin', '*');
      // With no release for the platform this still answers 200, with hasUpdate false and the
      // caller's version echoed as latestVersion. The link is built only when there is an update.
      return latestRelease(files, { platform, currentVersion }, downloadUrlOf);
    },
  );

  app.get(
    `${filesPath}/:file`,
    {
      config: { replyHeaders: packageHeaders },
      schema: {
        tags,
        operationId: 'downloadReleasePackage',
        summary: 'Download a release package, resumably',
        description: 'A release package, with ETag and single byte ranges so a download can resume.',
        params: Type.Object({
          file: Type.String({
            maxLength: 200,
            // A URL resolves these segments away before they could reach the route.
            not: { enum: ['.', '..'] },
            description: "The package's file name, as the latest release names it",
          }),
        }),
        response: {
          200: packageReply('The whole package'),
          206: packageReply('The requested byte range of the package'),
          304: Type.Null({ description: 'The copy the app holds is current' }),
          416: { ...errorReply, description: 'The range lies outside the package' },
        },
      },
    },
    async (request, reply) => {
      // The requested name is compared with the file names in the release descriptions, not joined
      // to a path, so an .apk in the folder that no description names is not found. A package that
      // cannot be read for hashing also ends as null.
      const release = await files.packageNamed(request.params.file);
      if (release === null) throw notFound('安装包不存在', 'PACKAGE_NOT_FOUND');
      // The quotes are part of an ETag's syntax, and both comparisons below include them.
      const etag = `"${release.sha256}"`;
      reply
        .header('etag', etag)
        .header('accept-ranges', 'bytes')
        .header('cache-control', 'no-cache')
        .header('access-control-allow-origin', '*')
        .header('access-control-expose-headers', 'ETag, Content-Range, Accept-Ranges')
        .header('content-disposition', `attachment; filename="${release.file}"`)
        .header('x-content-type-options', 'nosniff');
      // The header may list several tags separated by commas. This comes before the range is
      // looked at, so a client whose copy is current gets 304 even when it also sent Range.
      if (request.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
        return reply.code(304).send(null);
      }
      // A resumed download names the tag of the part it already holds. If the package has changed
      // since, the range is ignored and the whole file sent, or the client would join bytes of two
      // different packages. A date in If-Range never equals the tag, so it also gets the whole
      // file.
      const ifRange = request.headers['if-range'];
      const range =
        typeof ifRange === 'string' && ifRange.trim() !== etag
          ? 'full'
          : requestedRange(request.headers.range, release.size);
      if (range === 'unsatisfiable') {
        return reply.code(416).header('content-range', `bytes */${release.size}`).send({
          message: '请求的范围超出安装包大小',
          code: 'RANGE_NOT_SATISFIABLE',
          requestId: request.id,
        });
      }
      // Set only after the 304 and 416 replies have returned, since their bodies are not a
      // package.
      reply.type(apkType);
      if (range === 'full') {
        return reply.header('content-length', release.size).send(createReadStream(release.path));
      }
      // Both ends are inclusive, in the header and in createReadStream alike, hence the + 1. For
      // 1000 bytes, bytes=900- becomes start 900 and end 999: content-range is bytes 900-999/1000
      // and content-length 100.
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${release.size}`)
        .header('content-length', range.end - range.start + 1)
        .send(createReadStream(release.path, { start: range.start, end: range.end }));
    },
  );
}
