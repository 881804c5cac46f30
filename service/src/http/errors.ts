import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refusalOf } from './refusals';
import { textRefusal } from './text-input';

/**
 * A failure the client is meant to see: an HTTP status, a stable `code` and a Chinese `message` shown to
 * the user as it is. Services throw these; the error handler turns them into `{ message, code }`.
 */
export class AppError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
    cause?: unknown,
  ) {
    // The cause stays on the server: the handler logs it for statuses of 500 and up, and the reply
    // carries only `message` and `code`.
    super(message, { cause });
    this.name = 'AppError';
  }
}

export const sessionExpiredMessage = '登录已失效，请重新登录';

export function unauthorized(message = sessionExpiredMessage, code = 'UNAUTHORIZED'): AppError {
  return new AppError(401, code, message);
}

export function notFound(message: string, code = 'NOT_FOUND'): AppError {
  return new AppError(404, code, message);
}

export function badRequest(message: string, code = 'BAD_REQUEST'): AppError {
  return new AppError(400, code, message);
}

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  schemaPath?: string;
  params: Record<string, unknown>;
}

const typeNames: Record<string, string> = {
  string: '字符串',
  integer: '整数',
  number: '数字',
  boolean: '布尔值',
  object: '对象',
  array: '数组',
  null: 'null',
};

const partNames: Record<string, string> = {
  body: '请求体',
  querystring: '查询参数',
  params: '路径参数',
  headers: '请求头',
};

/**
 * `/device/deviceId` becomes `device.deviceId`. An empty path means the part as a whole, so `body`
 * gives 请求体, and a context without an entry gives 请求.
 */
function fieldName(context: string, instancePath: string): string {
  const path = instancePath.replace(/^\//, '').split('/').join('.');
  return path === '' ? (partNames[context] ?? '请求') : path;
}

function describeIssue(context: string, issue: ValidationIssue): string {
  const field = fieldName(context, issue.instancePath);
  const params = issue.params;
  switch (issue.keyword) {
    case 'required': {
      // Missing members may come as a list or as a single name; a list of `a` and `b` reads `a、b`.
      const missing = params.requiredProperties ?? params.missingProperty;
      const names = Array.isArray(missing) ? missing.join('、') : String(missing);
      // At the root `field` is the part's name rather than a member, so it is left out; under
      // `/device` a missing `deviceId` reads `device.deviceId`.
      const prefix = issue.instancePath === '' ? '' : `${field}.`;
      return `缺少字段 ${prefix}${names}`;
    }
    case 'type': {
      const expected = String(params.type);
      if (issue.instancePath === '' && context === 'body') return '请求体必须是 JSON 对象';
      return `${field} 应为${typeNames[expected] ?? expected}`;
    }
    case 'additionalProperties':
      return `${field} 含有不支持的字段`;
    case 'maxLength':
      return `${field} 过长`;
    case 'minLength':
      return `${field} 不能为空`;
    default:
      return `${field} 的值无效`;
  }
}

/**
 * Keyed by validation context, whose `querystring` is `request.query` on the request. `headers`
 * has no entry, so a format issue there is described without its value.
 */
const requestParts: Record<string, (request: FastifyRequest) => unknown> = {
  body: (request) => request.body,
  querystring: (request) => request.query,
  params: (request) => request.params,
};

/** The value a JSON pointer names inside a request part. */
function valueAt(root: unknown, pointer: string): unknown {
  let value = root;
  // The slice drops the empty string before the leading slash; an empty pointer has no tokens and
  // gives the root itself.
  for (const token of pointer.split('/').slice(1)) {
    if (typeof value !== 'object' || value === null) return undefined;
    // `~1` is decoded before `~0`: the other way round, `~01` would turn into `~1` and then `/`
    // instead of ending as `~1`.
    const key = token.replace(/~1/g, '/').replace(/~0/g, '~');
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

function describeValidation(error: FastifyError, request: FastifyRequest): AppError {
  const issues = (error.validation ?? []) as unknown as ValidationIssue[];
  const context = error.validationContext ?? 'body';
  const first = issues[0];
  if (first === undefined) return new AppError(400, 'VALIDATION_FAILED', '请求参数不正确');
  if (first.keyword === 'format') {
    const value = valueAt(requestParts[context]?.(request), first.instancePath);
    const refusal = textRefusal(fieldName(context, first.instancePath), first.params.format, value);
    if (refusal !== undefined) return new AppError(400, 'INVALID_TEXT', refusal);
  }
  const schemas = request.routeOptions.schema as Record<string, unknown> | undefined;
  const ruled = refusalOf(schemas?.[context], first);
  if (ruled !== undefined) return new AppError(400, ruled.code, ruled.message);
  return new AppError(400, 'VALIDATION_FAILED', `请求参数不正确：${describeIssue(context, first)}`);
}

// Framework errors for malformed requests, each with our code and the text users see: the framework's
// own codes are its internals, which a client must not come to depend on.
const frameworkErrors: Record<string, [number, string, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'INVALID_JSON', '请求体不是有效的 JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'EMPTY_BODY', '请求体不能为空'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'BODY_TOO_LARGE', '请求内容过大'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'UNSUPPORTED_MEDIA_TYPE', '不支持的请求格式，请使用 JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'INVALID_CONTENT_LENGTH', '请求长度不正确'],
};

/** A 4xx of the framework or a plugin that has no entry above answers under a code of ours. */
function clientCodeOf(error: FastifyError, status: number): string {
  const code = error.code;
  if (code === undefined || code.startsWith('FST_')) return status === 404 ? 'NOT_FOUND' : 'BAD_REQUEST';
  return code;
}

export function sendError(reply: FastifyReply, error: AppError): FastifyReply {
  return reply
    .code(error.statusCode)
    .headers(error.headers)
    .send({ message: error.message, code: error.code, requestId: reply.request.id });
}

/** Every failure leaves as JSON `{ message, code, requestId }`; bad input is a 4xx, never a 500. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof AppError) {
      if (error.statusCode >= 500) request.log.error({ err: error.cause ?? error }, error.code);
      return sendError(reply, error);
    }
    if (error.validation !== undefined) {
      return sendError(reply, describeValidation(error, request));
    }
    const known = frameworkErrors[error.code];
    if (known !== undefined) {
      return sendError(reply, new AppError(known[0], known[1], known[2]));
    }
    if (error instanceof SyntaxError) {
      return sendError(reply, new AppError(400, 'INVALID_JSON', '请求体不是有效的 JSON'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // A refused path (a file outside the static root) is a path that is not there.
      const answered = status === 403 && error.code?.startsWith('FST_') === true ? 404 : status;
      const message = answered === 404 ? '资源不存在' : '请求格式不正确';
      return sendError(reply, new AppError(answered, clientCodeOf(error, answered), message));
    }
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, new AppError(500, 'INTERNAL_ERROR', '服务暂时不可用，请稍后重试'));
  });
}
