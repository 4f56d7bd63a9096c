import type { FastifyInstance } from 'fastify';
import { helpRequestFields, helpRequestLengths, type HelpRequest } from '../../common/help-request';
import type { InboxMessage } from '../../common/inbox-message';
import { maxPushDescriptionLength, type MessageQueueStatus, type PushInformation } from '../../common/push-message';
import { datasetIdOf, type CatalogueExtras } from '../publish/published-items';
import { refuse, sendText } from '../replies';
import type { ConsoleDatabase } from '../store/database';
import { datasetNaming } from '../store/published-festivals';
import { addHelpRequest, createHelpRequestsTable, helpRequests } from '../store/help-requests';
import { addItem, currentItems, replaceItems } from '../store/items';
import { createMessageTemplatesTable, messageTemplatesOf, saveMessageTemplates } from '../store/message-templates';
import {
  createPushSendTables,
  finishSend,
  markDelivered,
  oldestUnfinishedSend,
  pendingDeliveries,
  queuePushSend,
  undeliveredCount,
  undeliveredTokens,
} from '../store/push-sends';
import { createPushTokensTable, pushTokensOf } from '../store/push-tokens';
import type { ConsoleContext } from './console-context';
import { tooLongField } from './field-lengths';
import { RateWindow } from './rate-window';
import { scopeOf } from './festival-scope';
import { verifyToken } from './token';
import { consoleRoutes } from '../../common/console-endpoints';

export interface MessageRouteOptions {
  /** Devices handled by one GET messages; the console calls again until none remain. */
  batchSize?: number;
  /** Where help requests are written; standard output by default. */
  log?: (line: string) => void;
  /** Lets browser tests read the stored help requests. */
  testHooks?: boolean;
}

/** Longest title of a notification; a device cuts far shorter ones. */
const maxTitleLength = 200;
/** Longest stored template list, in characters of its JSON text. */
export const maxTemplatesLength = 500_000;
/** Help requests one client address may send within an hour; a person asks once or twice. */
export const helpRequestsPerHour = 10;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[c]};`);
}

/** The dataset id the guide registers its devices under, and reads the festival's messages by. */
export function festivalDatasetId(db: ConsoleDatabase, festivalId: number): string | undefined {
  const naming = datasetNaming(db, festivalId);
  return naming && datasetIdOf({ vanity: naming.vanity }, naming.catalogue as CatalogueExtras);
}

function isInboxEntry(value: unknown): value is InboxMessage {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry['subject'] === 'string' && typeof entry['date'] === 'string';
}

/**
 * Notifications and the festival's message list, message templates, and help requests. No
 * push service stands behind the stand-in: the send queue marks each registered device as
 * sent, batch by batch, and once a message has gone to every device it joins the festival's
 * published message list, which the guide's Messages tab reads.
 */
export function registerMessageRoutes(app: FastifyInstance, ctx: ConsoleContext, options: MessageRouteOptions = {}) {
  const { db } = ctx;
  const batchSize = options.batchSize ?? 100;
  const log = options.log ?? ((line: string) => console.log(line));
  createPushTokensTable(db);
  createPushSendTables(db);
  createMessageTemplatesTable(db);
  createHelpRequestsTable(db);

  app.get(consoleRoutes.pushInformation, { config: { festivalRight: 'admin' } }, async (request) => {
    const { festival } = scopeOf(request);
    const datasetId = festivalDatasetId(db, festival.id);
    const info: PushInformation = { deviceCount: datasetId ? pushTokensOf(db, datasetId).length : 0 };
    return info;
  });

  app.post(consoleRoutes.sendPushMessage, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival, user } = scopeOf(request);
    const body = request.body as { title?: unknown; description?: unknown } | undefined;
    const title = body?.title;
    const description = body?.description;
    if (typeof title !== 'string' || title === '') return refuse(reply, 400, 'Title is required');
    if (typeof description !== 'string' || description === '') return refuse(reply, 400, 'Description is required');
    if (title.length > maxTitleLength)
      return refuse(reply, 400, `The title cannot exceed ${maxTitleLength} characters`);
    if (description.length > maxPushDescriptionLength) {
      return refuse(reply, 400, `The description cannot exceed ${maxPushDescriptionLength} characters`);
    }
    const datasetId = festivalDatasetId(db, festival.id) ?? '';
    // The devices registered now are the ones this message goes to.
    queuePushSend(
      db,
      { festival_id: festival.id, title, description, sender: user.email, created: ctx.now() },
      pushTokensOf(db, datasetId),
    );
    return sendText(reply, '');
  });

  app.get(consoleRoutes.processMessageQueue, { config: { festivalRight: 'admin' } }, async (request) => {
    const { festival } = scopeOf(request);
    const { status, finished } = db.transaction(() => sendBatch(festival.id, festival.name))();
    if (finished) {
      log(`[push] "${finished.title}" sent to every device of ${festival.vanity}`);
      await ctx.publisher.writeMessages(festival.id);
    }
    return status;
  });

  /** Marks the next batch of the oldest unfinished send as sent; a drained send joins the message list. */
  function sendBatch(
    festivalId: number,
    festivalName: string,
  ): { status: MessageQueueStatus; finished?: { title: string } } {
    const send = oldestUnfinishedSend(db, festivalId);
    if (!send) return { status: { remainingTokens: 0, totalAttempted: 0 } };
    const batch = undeliveredTokens(db, send.id, batchSize);
    markDelivered(db, send.id, batch, ctx.now());
    let finished: { title: string } | undefined;
    if (undeliveredCount(db, send.id) === 0) {
      finishSend(db, send.id, ctx.now());
      const entry: InboxMessage = {
        date: new Date(ctx.now()).toISOString(),
        subject: send.title,
        from: { name: festivalName },
        // The notification is plain text; the list holds HTML, which the guide sanitises.
        html: escapeHtml(send.description),
      };
      addItem(db, festivalId, 'message', entry, { published: true });
      finished = { title: send.title };
    }
    return { status: { remainingTokens: pendingDeliveries(db, festivalId), totalAttempted: batch.length }, finished };
  }

  app.get(consoleRoutes.messageHistory, { config: { festivalRight: 'admin' } }, async (request) => {
    const { festival } = scopeOf(request);
    return currentItems(db, festival.id, 'message').map((row) => row.record);
  });

  // The list comes back whole (a recall leaves out what it removes) and is published at once.
  app.post(consoleRoutes.setMessageHistory, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    const list = request.body;
    if (!Array.isArray(list) || !list.every(isInboxEntry)) {
      return refuse(reply, 400, 'The message history must be a list of messages with a subject and a date');
    }
    replaceItems(db, festival.id, 'message', list);
    await ctx.publisher.writeMessages(festival.id);
    return currentItems(db, festival.id, 'message').map((row) => row.record);
  });

  app.get(consoleRoutes.templates, { config: { festivalRight: 'admin' } }, async (request) => {
    const { festival } = scopeOf(request);
    const payload = messageTemplatesOf(db, festival.id);
    return payload === undefined ? {} : { payload };
  });

  app.post(consoleRoutes.saveTemplates, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    const payload = (request.body as { payload?: unknown } | undefined)?.payload;
    if (typeof payload !== 'string') return refuse(reply, 400, 'The templates must come as the text of a list');
    if (payload.length > maxTemplatesLength) return refuse(reply, 413, 'The templates are too long');
    let list: unknown;
    try {
      list = JSON.parse(payload);
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list)) return refuse(reply, 400, 'The templates must come as the text of a list');
    saveMessageTemplates(db, festival.id, payload);
    return sendText(reply, '');
  });

  // Help must reach someone who cannot sign in (the e-mails link here), so a token is
  // noted when one comes but not required.
  const helpByClient = new RateWindow(3_600_000, ctx.now);
  app.post(consoleRoutes.help, async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object') return refuse(reply, 400, 'A help request needs its fields');
    const help = {} as HelpRequest;
    for (const field of helpRequestFields) {
      const value = body[field] ?? '';
      if (typeof value !== 'string') return refuse(reply, 400, `The help request's ${field} must be text`);
      help[field] = value;
    }
    const long = tooLongField(help, helpRequestLengths);
    if (long) return refuse(reply, 400, long);
    if (!help.name.trim() || !help.email.trim() || !help.description.trim() || !help.topic || !help.burn) {
      return refuse(
        reply,
        400,
        'A help request needs a name, an e-mail address, a festival, a topic and a description',
      );
    }
    if (helpByClient.count(request.ip) >= helpRequestsPerHour) {
      return refuse(reply, 429, 'Too many help requests came from this address; please try again in an hour.');
    }
    helpByClient.hit(request.ip);
    const signedIn = signedInEmail(request.headers['authorization']);
    const id = addHelpRequest(db, ctx.now(), signedIn, help);
    // No support desk stands behind the stand-in: the request is kept and written to the log.
    log(`[help] request ${id} from ${help.email} about "${help.topic}" for ${help.burn}`);
    return sendText(reply, '');
  });

  if (options.testHooks) app.get('/test/help-requests', async () => helpRequests(db));

  function signedInEmail(header: unknown): string {
    const match = typeof header === 'string' ? /^bearer\s+(\S+)$/i.exec(header) : null;
    const payload = match ? verifyToken(match[1], ctx.secret, Math.floor(ctx.now() / 1000)) : undefined;
    return payload?.email ?? '';
  }
}
