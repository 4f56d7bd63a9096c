/*
 * Lists, saves and deletes a festival's link buttons and stores the PDF or WebP files meant for
 * them. Links are items of kind `link` in the general item store, so an id sent by a client goes
 * through `linkOf` before anything is changed. Each change to a link is followed by `markChanged`.
 * Problems with a title or address are answered as plain text in the body, where an empty body
 * means success, while an unknown id or a bad file goes through `refuse` with a status. The upload
 * only stores the file and answers with its name; it touches no link.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { linkAddress, minLinkText, type FestivalLink } from '../../common/festival-link';
import { markChanged } from '../store/database';
import { addImage } from '../store/images';
import { addItem, currentItems, deleteItem, itemById, updateItem } from '../store/items';
import type { ConsoleContext } from './console-context';
import { scopeOf } from './festival-scope';
import { imageTypeOf } from './image-routes';
import { refuse, sendText } from '../replies';
import { consoleRoutes } from '../../common/console-endpoints';

/** The largest file a link may open: the console sends PDFs unchanged. */
export const linkFileLimit = 16 * 1024 * 1024;

/** A title is shown as a button and may hold a little markup; it stays one line long. */
const maxTitle = 500;
/**
 * Measured on the address that `linkAddress` returns, not on the text as typed.
 */
const maxAddress = 2048;

/**
 * A body that is missing, a list or plain text becomes an empty object, so its fields read as
 * unset and meet the normal refusals instead of throwing.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Takes 12 and "12" alike; "1.5", "-3" and "12a" give undefined, which `linkOf` treats as not
 * found.
 */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * A festival's link buttons and the files they open. Everyone with a part in the festival reads
 * them; only its administrators change them. Each change waits for the next publish.
 */
export function registerLinkRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  // An id alone could name a camp or another festival's link, so kind and festival must match too.
  // Without this check an administrator of one festival could change another's records.
  function linkOf(festivalId: number, id: number | undefined) {
    const row = id === undefined ? undefined : itemById<FestivalLink>(ctx.db, id);
    return row && row.kind === 'link' && row.festivalId === festivalId && row.record ? row : undefined;
  }

  app.get(consoleRoutes.links, { config: { festivalRight: 'member' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    // The row's id is written after the spread, so it wins over an id held in the record.
    const links = currentItems<FestivalLink>(ctx.db, festival.id, 'link').map((row) => ({
      ...row.record,
      id: row.id,
    }));
    return reply.send(links);
  });

  app.post(consoleRoutes.addLink, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    const input = body(request);
    const title = typeof input['title'] === 'string' ? input['title'].trim() : '';
    if (title.length < minLinkText) return sendText(reply, 'The link title must be set');
    if (title.length > maxTitle) return sendText(reply, `The link title is too long: at most ${maxTitle} characters.`);
    const raw = typeof input['url'] === 'string' ? input['url'] : '';
    if (raw.trim().length < minLinkText) return sendText(reply, 'The link url must be set');
    const url = linkAddress(raw);
    if (!url || url.length > maxAddress) {
      return sendText(reply, 'The link must be a web address, or start with tel:, sms: or mailto:');
    }
    const given = input['id'];
    const record: FestivalLink = { title, url };
    // Only these three values mean a new link. Anything else, 0 included, is looked up and gives
    // 404 if it names none.
    if (given === undefined || given === null || given === '') {
      const id = addItem(ctx.db, festival.id, 'link', record);
      // The id exists only once the item is added, so a second write puts it into the record.
      updateItem(ctx.db, id, { ...record, id });
      markChanged(ctx.db, festival.id);
      return sendText(reply.header('Id', String(id)), '');
    }
    const row = linkOf(festival.id, idOf(given));
    if (!row) return refuse(reply, 404, `Link ${String(given)} not found`);
    updateItem(ctx.db, row.id, { ...record, id: row.id });
    markChanged(ctx.db, festival.id);
    return sendText(reply.header('Id', String(row.id)), '');
  });

  app.delete(consoleRoutes.deleteLink, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    const given = body(request)['id'];
    const row = linkOf(festival.id, idOf(given));
    if (!row) return refuse(reply, 404, `Link ${String(given)} not found`);
    deleteItem(ctx.db, row.id);
    markChanged(ctx.db, festival.id);
    return sendText(reply, '');
  });

  const upload = { bodyLimit: linkFileLimit, config: { festivalRight: 'admin' } } as const;
  app.post(consoleRoutes.linkFile, upload, async (request, reply) => {
    const { user, festival } = scopeOf(request);
    const bytes = request.body;
    if (!Buffer.isBuffer(bytes) || bytes.length === 0) return refuse(reply, 400, 'The file is empty');
    const ext = request.headers['link-ext'];
    // The stored name is built here from safe characters only, whatever the header holds.
    const given = request.headers['link-name'];
    // "My Plan (v2).pdf" becomes "my-plan-v2-pdf": each run of other characters turns into one
    // hyphen, and the cut at 60 comes last.
    const name = (typeof given === 'string' ? given : '')
      .toLowerCase()
      .replace(/[^a-z0-9-]+/g, '-')
      .slice(0, 60);
    const isPdf = bytes.subarray(0, 5).toString('latin1') === '%PDF-';
    const picture = imageTypeOf(bytes);
    let type: string;
    // The header only states a type; the file's first bytes must agree with it.
    if (ext === 'pdf') {
      if (!isPdf) return refuse(reply, 415, 'The file is not a PDF document');
      type = 'application/pdf';
    } else if (ext === 'webp') {
      if (picture?.ext !== 'webp') return refuse(reply, 415, 'The file is not a WebP picture');
      type = picture.type;
    } else {
      return refuse(reply, 400, 'Link-Ext must be "pdf" or "webp"');
    }
    // For festival 5 that gives "5-link-my-plan-v2-pdf-", twelve random hex digits and ".pdf". The
    // random part keeps two uploads of the same name apart.
    const stored = `${festival.id}-link-${name ? `${name}-` : ''}${randomBytes(6).toString('hex')}.${ext}`;
    addImage(ctx.db, {
      name: stored,
      festivalId: festival.id,
      recordId: festival.id,
      contentType: type,
      bytes,
      owner: user.email,
    });
    return sendText(reply, stored);
  });
}
