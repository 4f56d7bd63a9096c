import type { FastifyInstance } from 'fastify';
import { unpublishedChanges } from '../publish/unpublished-changes';
import type { ConsoleContext } from './console-context';
import { scopeOf } from './festival-scope';
import { sendText } from '../replies';

/**
 * Reviewing and publishing a festival's changes. Anyone with a right on the festival sees
 * what waits; only its administrators publish it.
 */
export function registerPublishRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  app.get('/publish', { config: { festivalRight: 'member' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    return reply.send(unpublishedChanges(ctx.db, festival.id));
  });

  app.post('/publish', { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    await ctx.publisher.publish(festival.id);
    return sendText(reply, '');
  });
}
