import type { FastifyInstance } from 'fastify';
import { unpublishedChanges } from '../publish/unpublished-changes';
import { isFestivalAdmin, type ConsoleContext } from './console-context';
import { recordForReader } from './field-scopes';
import { storedSchema } from './schema-routes';
import { scopeOf } from './festival-scope';
import { sendText } from '../replies';

/**
 * Reviewing and publishing a festival's changes. Anyone with a right on the festival sees
 * what waits; only its administrators publish it.
 */
export function registerPublishRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  app.get('/publish', { config: { festivalRight: 'member' } }, async (request, reply) => {
    const { user, festival } = scopeOf(request);
    if (isFestivalAdmin(user, festival)) return reply.send(unpublishedChanges(ctx.db, festival.id));
    // A lead reviewing the list reads no answer given for the organisers' eyes only.
    const schemas = { camp: storedSchema(ctx.db, festival.id, 'camps'), art: storedSchema(ctx.db, festival.id, 'art') };
    return reply.send(
      unpublishedChanges(ctx.db, festival.id, (kind, record) =>
        kind === 'camp' || kind === 'art' ? recordForReader(record, schemas[kind], false) : record,
      ),
    );
  });

  app.post('/publish', { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    await ctx.publisher.publish(festival.id);
    return sendText(reply, '');
  });
}
