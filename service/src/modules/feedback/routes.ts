import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { callerOf } from '../../http/request-context';
import { refusedAs } from '../../http/refusals';
import { multilineText, nonBlankMultilinePattern } from '../../http/text-input';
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
          content: multilineText({
            maxLength: maxFeedbackLength,
            pattern: nonBlankMultilinePattern,
            description: `What the user wrote: 1 to ${maxFeedbackLength} characters, not only blanks`,
            ...refusedAs('FEEDBACK_EMPTY', '请输入反馈内容', {
              maxLength: { code: 'FEEDBACK_TOO_LONG', message: `反馈内容不能超过${maxFeedbackLength}个字` },
            }),
          }),
          appVersion: Type.Optional(Type.String({ maxLength: 64 })),
          platform: Type.Optional(Type.String({ maxLength: 20 })),
        }),
        response: { 201: Type.Object({ id: Type.String(), createdAt: Type.String() }) },
      },
    },
    async (request, reply) => {
      const { content, appVersion = '', platform = '' } = request.body;
      const saved = await submitFeedback(
        ctx.db,
        { userId: callerOf(request).userId, now: ctx.now(), hourlyLimit: ctx.config.feedbackHourlyLimit },
        { content, appVersion, platform },
      );
      return reply.code(201).send(saved);
    },
  );
}
