/*
 * Reads and saves a festival's question lists, one for camps and one for art, with the same pair
 * of handlers registered for each kind. Reading passes the stored list through schemaFor, which is
 * told whether the user is an administrator. Saving checks the whole list and then stores it in
 * place of single edits.
 */
import type { FastifyInstance } from 'fastify';
import { validateFieldDefinition } from '../../common/field-rules';
import { festivalById } from '../store/database';
import { createFieldSchemasTable, saveSchema, storedSchema, type SchemaKind } from '../store/field-schemas';
import { isFestivalAdmin, requestFestivalId, requireUser, type ConsoleContext } from './console-context';
import { schemaFor } from './field-scopes';
import { noFestivalMessage, scopeOf } from './festival-scope';
import { refuse, sendText } from '../replies';
import { consoleRoutes } from '../../common/console-endpoints';

const kinds: SchemaKind[] = ['camps', 'art'];
/**
 * Keyed by SchemaKind, so a kind added to that type does not compile until it has its two routes
 * here.
 */
const routes: Record<SchemaKind, { read: string; save: string }> = {
  camps: { read: consoleRoutes.campSchema, save: consoleRoutes.saveCampSchema },
  art: { read: consoleRoutes.artSchema, save: consoleRoutes.saveArtSchema },
};

/**
 * The festival's own registration questions. Anyone signed in reads them, since registering
 * a first camp is how a user comes to own something; what an owner may see of them is
 * decided here, not left to the console to hide.
 */
export function registerSchemaRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  // Comes before the routes, whose handlers read and write this table.
  createFieldSchemasTable(ctx.db);

  for (const kind of kinds) {
    // Has no festivalRight, so the handler itself asks for the user and then the festival.
    app.get(routes[kind].read, async (request, reply) => {
      const user = requireUser(ctx, request, reply);
      if (!user) return reply;
      const id = requestFestivalId(request);
      // A request without an id and one with an unknown id end in the same 400.
      const festival = id === undefined ? undefined : festivalById(ctx.db, id);
      if (!festival) return refuse(reply, 400, noFestivalMessage);
      return reply.send(schemaFor(storedSchema(ctx.db, festival.id, kind), isFestivalAdmin(user, festival)));
    });

    app.post(routes[kind].save, { config: { festivalRight: 'admin' } }, async (request, reply) => {
      const { festival } = scopeOf(request);
      const list = request.body;
      if (!Array.isArray(list)) return refuse(reply, 400, 'The questions must be a list');
      // Every question is checked before anything is saved, so one bad entry leaves the stored
      // list as it was. An empty list passes and is saved.
      for (const [index, question] of list.entries()) {
        // An entry such as null or "name" never reaches the validator. As the second in the list
        // it is refused with "Question 2: Field name cannot be empty".
        const problem =
          question && typeof question === 'object' ? validateFieldDefinition(question) : 'Field name cannot be empty';
        if (problem) return refuse(reply, 400, `Question ${index + 1}: ${problem}`);
      }
      saveSchema(ctx.db, festival.id, kind, list);
      return sendText(reply, '');
    });
  }
}
