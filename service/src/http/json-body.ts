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

/**
 * JSON bodies as the framework parses them (prototype poisoning refused), after a nesting bound: a
 * body of thousands of nested arrays would otherwise overflow the stack wherever it is walked.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (jsonNesting(text) > maxBodyNesting) {
      done(new AppError(400, 'BODY_TOO_DEEP', '请求体嵌套层级过深'), undefined);
      return;
    }
    parse(request, text, done);
  });
}
