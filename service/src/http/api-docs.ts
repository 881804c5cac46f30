import { createReadStream } from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';
import { apiPrefix } from './client-app';
import { clientContentPolicy } from './security-headers';

// The renderer's self-contained browser build, served from the installed package: no CDN, nothing
// fetched by the reader's browser from anywhere but this service.
const rendererFile = createRequire(import.meta.url).resolve('redoc/bundles/redoc.standalone.js');

export const docsPath = `${apiPrefix}/docs`;

// The renderer starts itself on the <redoc> element, so the page needs no inline script.
const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orlumo ledger service API</title>
</head>
<body>
<redoc spec-url="${apiPrefix}/openapi.json" hide-download-button="false"></redoc>
<script src="${docsPath}/redoc.standalone.js"></script>
</body>
</html>
`;

/** The document's human-readable reference, under the same content policy as the app's own pages. */
export function registerApiDocs(app: FastifyInstance): void {
  app.get(docsPath, { schema: { hide: true } }, (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', clientContentPolicy)
      .header('referrer-policy', 'no-referrer')
      .header('x-frame-options', 'DENY')
      .send(page),
  );
  app.get(`${docsPath}/redoc.standalone.js`, { schema: { hide: true } }, (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(rendererFile)),
  );
}
