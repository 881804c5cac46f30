/*
 * Registers the HTTP routes that issue, refresh, restore, list and end login sessions. Handlers
 * stay thin: the framework checks input against each schema, then the handler passes trimmed or
 * validated values to SessionService or requestVerificationCode, which hold the rules. Two rate
 * limiters, created once per registration and shared by refresh and device restore, run before
 * validation on those routes. Sign-out, listing and revoking first pass ctx.requireAuth and take
 * the caller's identity from the request.
 */
import { Type } from 'typebox';
import { idSchema } from '../../http/inputs';
import type { AppContext, AppInstance } from '../../app-context';
import { RateLimiter, rateLimited } from '../../http/rate-limit';
import { callerOf } from '../../http/request-context';
import { rowVersionQuery } from '../../http/row-version';
import { keyedHash } from '../../lib/crypto';
import {
  deviceSchema,
  deviceSessionSchema,
  emptyReply,
  phoneNumberSchema,
  refreshReplySchema,
  sessionReplySchema,
  verificationCodeSchema,
} from './schemas';
import { SessionService } from './session-service';
import { requestVerificationCode } from './verification';

const tags = ['auth'];

export function registerAuthRoutes(app: AppInstance, ctx: AppContext, sessions: SessionService): void {
  // Refresh tokens and device ids are secrets: guessing at them is throttled per address and per device.
  const perMinute = ctx.config.sessionAttemptsPerMinute;
  // Refills at the per-minute rate and lets a full minute's worth through at once: with 30
  // attempts per minute that is 0.5 per second and a burst of 30.
  const byAddress = new RateLimiter({ perSecond: perMinute / 60, burst: perMinute }, ctx.now);
  // A device gets a third of the address allowance: with 30 that is 10 per minute and a burst of
  // 10. Math.ceil keeps the burst a whole number of at least 1 for small settings; 2 would
  // otherwise give 0.67.
  const byDevice = new RateLimiter({ perSecond: perMinute / 180, burst: Math.ceil(perMinute / 3) }, ctx.now);
  // Runs as a preValidation hook, when the body is parsed but not yet checked against the schema.
  // That is why it is typed unknown and probed with optional chaining: a null body or missing
  // device must not throw here.
  const throttleAttempts = async (request: { ip: string; body: unknown }) => {
    const device = (request.body as { device?: { deviceId?: unknown } } | null)?.device?.deviceId;
    // Both limiters are charged on each attempt and the longer wait wins. A body without a string
    // device id counts against the address only. The id is hashed before use as a key, so the
    // limiter is never handed the raw secret.
    const wait = Math.max(
      byAddress.take(request.ip),
      typeof device === 'string'
        ? byDevice.take(keyedHash(ctx.config.serviceSecret, 'device-id', device))
        : 0,
    );
    // Throwing here ends the request before the handler runs, so a throttled attempt never reaches
    // the session tables.
    if (wait > 0) throw rateLimited(wait, 'SESSION_ATTEMPTS_LIMITED');
  };
  // Built once and reused by each code request. The resend interval is configured in seconds but
  // passed on in milliseconds, so 60 becomes 60000.
  const verification = {
    db: ctx.db,
    now: ctx.now,
    secret: ctx.config.serviceSecret,
    sms: ctx.sms,
    phoneDailyLimit: ctx.config.smsPhoneDailyLimit,
    addressHourlyLimit: ctx.config.smsIpHourlyLimit,
    resendIntervalMs: ctx.config.smsResendSeconds * 1000,
  };

  app.post(
    '/auth/verification-codes',
    {
      config: { idempotency: 'optional', rateLimited: true, statuses: [502] },
      schema: {
        tags,
        operationId: 'requestVerificationCode',
        description:
          'Sends a six-digit code to the phone number for `signIn` or `clearData`. One code a minute per number and purpose, a daily cap per number and an hourly cap per address: past them 429 with Retry-After. The code lives 10 minutes.',
        summary: 'Send a verification code by SMS',
        body: Type.Object({
          phoneNumber: phoneNumberSchema,
          purpose: Type.Union([Type.Literal('signIn'), Type.Literal('clearData')]),
          device: deviceSchema,
        }),
        response: { 202: emptyReply },
      },
    },
    async (request, reply) => {
      const { phoneNumber, purpose } = request.body;
      await requestVerificationCode(verification, {
        phone: phoneNumber.trim(),
        purpose,
        clientAddress: request.ip,
      });
      // Sent only after requestVerificationCode has resolved; if it throws, the client gets that
      // error instead of the 202.
      return reply.code(202).send({});
    },
  );

  app.post(
    '/auth/sessions',
    {
      config: { idempotency: 'optional' },
      schema: {
        tags,
        operationId: 'signIn',
        description:
          'Checks the code sent for `signIn` and returns a session for the device: an access token (7 days) and a refresh token (60 days). A new number gets an account and a personal book ready to record in.',
        summary: 'Sign in with a phone number and a verification code',
        body: Type.Object({
          phoneNumber: phoneNumberSchema,
          verificationCode: verificationCodeSchema,
          device: deviceSchema,
        }),
        response: { 200: sessionReplySchema },
      },
    },
    async (request) =>
      sessions.signIn({
        phone: request.body.phoneNumber.trim(),
        code: request.body.verificationCode.trim(),
        device: request.body.device,
      }),
  );

  // The reply carries no defaultBookId: SessionService.refresh strips it and refreshReplySchema
  // omits it, so the two must change together.
  app.post(
    '/auth/sessions/refresh',
    {
      config: { idempotency: 'optional', rateLimited: true, statuses: [401] },
      preValidation: throttleAttempts,
      schema: {
        tags,
        operationId: 'refreshSession',
        description:
          'Returns a new token pair for a live refresh token and retires the old pair; a retry of the same refresh within 10 seconds gets the same pair. An unknown or retired token is 401: sign in again.',
        summary: 'Rotate the tokens of a session',
        body: Type.Object({
          refreshToken: Type.String({ minLength: 1, maxLength: 256 }),
          device: deviceSchema,
        }),
        response: { 200: refreshReplySchema },
      },
    },
    async (request) => sessions.refresh(request.body),
  );

  // A device with stored sessions but none restorable gets 401; one with no stored sessions gets
  // 404. A session last active 31 days ago therefore answers 401 for as long as its row exists.
  app.post(
    '/auth/sessions/device-restore',
    {
      config: { idempotency: 'optional', rateLimited: true, statuses: [401, 404] },
      preValidation: throttleAttempts,
      schema: {
        tags,
        operationId: 'restoreDeviceSession',
        description:
          'Gives a device that had a session in the last 30 days a new one without a code, from its device id alone. 404 when there is nothing to restore.',
        summary: 'Restore the live session of this device',
        body: Type.Object({ device: deviceSchema }),
        response: { 200: sessionReplySchema },
      },
    },
    async (request) => sessions.restoreDevice(request.body),
  );

  app.post(
    '/auth/sessions/logout',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'signOut',
        description: 'Ends the session of the access token; its refresh token stops working too.',
        summary: 'Sign the current session out',
        body: Type.Object({ device: deviceSchema }),
        response: { 200: emptyReply },
      },
    },
    async (request) => {
      // The session to end comes from the access token, not from the device in the body.
      await sessions.logout(callerOf(request));
      return {};
    },
  );

  app.get(
    '/auth/sessions',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listDeviceSessions',
        description: 'Every live session of the caller, one a device, the current one marked `isCurrent`.',
        summary: "List the caller's signed-in devices",
        response: { 200: Type.Object({ items: Type.Array(deviceSessionSchema) }) },
      },
    },
    async (request) => ({ items: await sessions.listDevices(callerOf(request)) }),
  );

  app.delete(
    '/auth/sessions/:sessionId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'revokeDeviceSession',
        description:
          "Ends another of the caller's sessions (or this one); rowVersion, when given, must be the session's current one.",
        summary: "Sign one of the caller's devices out",
        params: Type.Object({
          sessionId: Type.String({
            ...idSchema,
            description: 'The id of one of the caller’s device sessions',
          }),
        }),
        querystring: Type.Object({ rowVersion: Type.Optional(rowVersionQuery.properties.rowVersion) }),
        response: { 200: emptyReply },
      },
    },
    async (request) => {
      // The caller is passed along because ownership is checked in the service: an id belonging to
      // another user gets the same not-found error as an unknown id.
      await sessions.revokeDevice(callerOf(request), request.params.sessionId);
      return {};
    },
  );
}
