import type { FastifyInstance } from 'fastify';
import { AppError } from './errors';

/** Deeper bodies are refused before they are parsed: nothing the API takes nests past a few levels. */
export const maxBodyNesting = 32;

/** The deepest nesting of arrays and objects in a JSON text, brackets inside strings not counted. */
export function jsonNesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return deepest;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The charset a content type declares, lower-cased; undefined when it declares none. */
export function declaredCharset(contentType: string): string | undefined {
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

// "utf8" is the name many libraries write; it means the same encoding.
const utf8Names = new Set(['utf-8', 'utf8']);

// Methods whose requests carry no body unless their route takes one (a book is archived with one).
const bodylessMethods = new Set(['GET', 'HEAD', 'DELETE']);

function bodyNotAllowed(): AppError {
  return new AppError(400, 'BODY_NOT_ALLOWED', '此请求不接受请求体', { connection: 'close' });
}

/**
 * Request bodies as UTF-8 JSON only, and only where a route takes one. Every body is read as UTF-8
 * (the only encoding JSON travels in): a body declaring another charset is refused rather than misread,
 * and bytes that are not UTF-8 are refused rather than turned into replacement characters. JSON bodies
 * are parsed as the framework parses them (prototype poisoning refused), after a nesting bound: a body
 * of thousands of nested arrays would otherwise overflow the stack wherever it is walked.
 */
export function registerJsonBody(app: FastifyInstance): void {
  app.addHook('preParsing', async (request, _reply, payload) => {
    const contentType = request.headers['content-type'];
    const charset = contentType === undefined ? undefined : declaredCharset(contentType);
    if (charset !== undefined && !utf8Names.has(charset)) {
      throw new AppError(415, 'UNSUPPORTED_CHARSET', '不支持的字符编码，请使用 UTF-8', {
        connection: 'close',
      });
    }
    if (bodylessMethods.has(request.method) && request.routeOptions.schema?.body === undefined) {
      // A chunked body is refused whatever it turns out to hold: these clients send none at all.
      const length = request.headers['content-length'];
      if (request.headers['transfer-encoding'] !== undefined) throw bodyNotAllowed();
      if (length !== undefined && Number(length) !== 0) throw bodyNotAllowed();
    }
    return payload;
  });

  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(typeof body === 'string' ? Buffer.from(body) : body);
    } catch {
      done(new AppError(400, 'INVALID_ENCODING', '请求体不是有效的 UTF-8 文本'), undefined);
      return;
    }
    // An empty body with a JSON content type is no body, where the route takes none.
    if (text === '' && request.routeOptions.schema?.body === undefined) {
      done(null, undefined);
      return;
    }
    if (jsonNesting(text) > maxBodyNesting) {
      done(new AppError(400, 'BODY_TOO_DEEP', '请求体嵌套层级过深'), undefined);
      return;
    }
    parse(request, text, done);
  });
}
