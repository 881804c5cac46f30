/*
 * Registers `POST /feedback`. requireAuth runs before the body is handled, the schema bounds the
 * fields, and the handler hands the caller, the current time and the configured hourly limit to
 * submitFeedback, which does the checking and storing.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { callerOf } from '../../http/request-context';
import { multilineText } from '../../http/text-input';
import { maxFeedbackLength, submitFeedback } from './service';

export function registerFeedbackRoutes(app: AppInstance, ctx: AppContext): void {
  app.post(
    '/feedback',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags: ['feedback'],
        operationId: 'sendFeedback',
        summary: 'Send feedback about the app',
        description: 'Leaves a message for the operator, who reads it with `npm run feedback -w service`.',
        body: Type.Object({
          // The exact limit is counted in characters by the service; this only bounds the body.
          content: multilineText({ maxLength: maxFeedbackLength * 2 }),
          appVersion: Type.Optional(Type.String({ maxLength: 64 })),
          platform: Type.Optional(Type.String({ maxLength: 20 })),
        }),
        response: { 201: Type.Object({ id: Type.String(), createdAt: Type.String() }) },
      },
    },
    async (request, reply) => {
      // Missing optional fields become empty strings, since submitFeedback trims both without
      // testing for undefined.
      const { content, appVersion = '', platform = '' } = request.body;
      // Blank or overlong text and a reached hourly limit surface as errors thrown from this call,
      // so the 201 below is sent only once the message is stored.
      const saved = await submitFeedback(
        ctx.db,
        { userId: callerOf(request).userId, now: ctx.now(), hourlyLimit: ctx.config.feedbackHourlyLimit },
        { content, appVersion, platform },
      );
      return reply.code(201).send(saved);
    },
  );
}
