import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { readiness } from './service';

const tags = ['health'];
const statusReply = Type.Object({ status: Type.String() });

/**
 * `/healthz` answers while the process serves requests (a liveness probe); `/readyz` only once the
 * database answers and carries the schema this build expects, so a proxy or an orchestrator sends no
 * traffic to a node that would fail it. Neither needs a session nor says more than its status.
 */
export function registerHealthRoutes(app: AppInstance, ctx: Pick<AppContext, 'db'>): void {
  app.get(
    '/healthz',
    {
      schema: {
        tags,
        operationId: 'getLiveness',
        description: '200 while the process serves requests; for a liveness probe.',
        summary: 'Tell whether the process serves requests',
        response: { 200: statusReply },
      },
    },
    (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return { status: 'ok' };
    },
  );

  app.get(
    '/readyz',
    {
      schema: {
        tags,
        operationId: 'getReadiness',
        description:
          "200 once the database is reachable and migrated to this build's schema, else 503; for a readiness probe.",
        summary: 'Tell whether the database is reachable and migrated for this build',
        response: { 200: statusReply, 503: statusReply },
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      try {
        const status = await readiness(ctx.db);
        return reply.code(status === 'ready' ? 200 : 503).send({ status });
      } catch (error) {
        request.log.warn({ err: error }, 'readiness check failed');
        return reply.code(503).send({ status: 'unavailable' });
      }
    },
  );
}
