import type { FastifyInstance } from 'fastify';
import { createFestivalCssTable, festivalCss, saveFestivalCss } from '../store/festival-css';
import type { ConsoleContext } from './console-context';
import { scopeOf } from './festival-scope';
import { refuse, sendText } from '../replies';
import { consoleRoutes } from '../../common/console-endpoints';

/** Longest style sheet kept; a festival's own rules for its lists are a few kilobytes. */
export const maxCssLength = 100_000;

/**
 * A festival's own style sheet for its web lists of camps, events and art. It is kept and
 * served as CSS text only, never as markup, so what an organiser types cannot turn into a
 * page of its own.
 */
export function registerCssRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  createFestivalCssTable(ctx.db);

  app.get(consoleRoutes.css, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    return reply
      .code(200)
      .type('text/css; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .send(festivalCss(ctx.db, festival.id) ?? '');
  });

  app.post(consoleRoutes.saveCss, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    const css = (request.body as { css?: unknown } | undefined)?.css;
    if (css !== undefined && css !== null && typeof css !== 'string') return refuse(reply, 400, 'The CSS must be text');
    const text = typeof css === 'string' ? css : '';
    if (text.length > maxCssLength) return refuse(reply, 413, `The CSS cannot exceed ${maxCssLength} characters`);
    saveFestivalCss(ctx.db, festival.id, text);
    return sendText(reply, '');
  });
}
