import type { FastifyInstance } from 'fastify';
import type { ConsoleContext } from './console-context';
import { moderationCode } from './moderation';
import { refuse, sendText } from '../replies';
import { consoleRoutes } from '../../common/console-endpoints';

/** A fresh check of texts: the codes, one per text, go back as the JSON text of a list. */
export function registerModerationRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  app.post(consoleRoutes.moderate, { config: { festivalRight: 'member' } }, async (request, reply) => {
    const texts = request.body;
    if (!Array.isArray(texts) || texts.length > 100) return refuse(reply, 400, 'The texts must be a list');
    return sendText(reply, JSON.stringify(texts.map((text) => moderationCode(text, ctx.flaggedWords))));
  });
}
