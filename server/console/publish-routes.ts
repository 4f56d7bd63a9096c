/*
 * Serves the list of changes waiting in a festival and publishes them on request. The list comes
 * from unpublishedChanges: an administrator gets it as it is, while for other members a reader is
 * passed along that filters the records by the functions the other console routes use. Publishing
 * is left to ctx.publisher.
 */
import type { FastifyInstance } from 'fastify';
import type { StoredEvent } from '../publish/published-items';
import type { StoredParty } from '../publish/published-music';
import { unpublishedChanges, type ReviewReader } from '../publish/unpublished-changes';
import { isFestivalAdmin, type ConsoleContext } from './console-context';
import { placeForReader } from './event-places';
import { eventForReader } from './event-routes';
import { festivalForReader } from './festival-routes';
import { partyForReader } from './music-routes';
import { scopeOf } from './festival-scope';
import { sendText } from '../replies';
import { consoleRoutes } from '../../common/console-endpoints';

/**
 * Reviewing and publishing a festival's changes. Anyone with a right on the festival sees
 * what waits, each record as their own reads show it; only its administrators publish it.
 */
export function registerPublishRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  app.get(consoleRoutes.unpublishedChanges, { config: { festivalRight: 'member' } }, async (request, reply) => {
    const { user, festival } = scopeOf(request);
    const scope = { user, festival, admin: isFestivalAdmin(user, festival) };
    // Without a reader the changes go out unmasked, so this return has to stay ahead of the masked
    // path.
    if (scope.admin) return reply.send(unpublishedChanges(ctx.db, festival.id));
    const reader: ReviewReader = {
      festival: (record) => festivalForReader(user, festival, record),
      // Gives back the function that masks one item's record, or undefined for a kind this reader
      // has no view of. A new kind falls into the default until it gets a case.
      item(kind, id, current) {
        switch (kind) {
          case 'camp':
          case 'art':
            return placeForReader(ctx, scope, kind, id);
          case 'event':
            // Events and parties are masked with the item's current record at hand as well as the
            // record to show.
            return (record) => eventForReader(scope, current as StoredEvent, record);
          case 'music':
            return (record) => partyForReader(scope, current as StoredParty, record as StoredParty);
          case 'link':
            return (record) => record;
          // Map pins and messages are read by the festival's administrators only.
          default:
            return undefined;
        }
      },
      documents: false,
    };
    return reply.send(unpublishedChanges(ctx.db, festival.id, reader));
  });

  app.post(consoleRoutes.publish, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    // Awaited, so a publish that fails becomes an error reply instead of an empty success.
    await ctx.publisher.publish(festival.id);
    return sendText(reply, '');
  });
}
