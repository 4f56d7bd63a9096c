import { ReplyCache } from './reply-cache';
import type { FastifyInstance } from 'fastify';
import type { Publisher } from '../publish/publisher';
import type { ConsoleDatabase } from '../store/database';
import type { ConsoleContext } from './console-context';
import { readConsoleApiSettings, type ConsoleApiSettings } from './console-settings';
import { registerEventPlaceRoutes } from './event-places';
import { registerEventRoutes } from './event-routes';
import { registerFestivalDataRoutes } from './festival-data-routes';
import { registerFestivalRoutes } from './festival-routes';
import { registerFestivalScope } from './festival-scope';
import { registerApprovalRoutes } from './approval-routes';
import { registerArtRoutes } from './art-routes';
import { registerCampRoutes } from './camp-routes';
import { registerCssRoutes } from './css-routes';
import { registerImageRoutes } from './image-routes';
import { type ConsoleHooks, consoleLiveHandler } from './console-live';
import { registerMessageRoutes } from './message-routes';
import { defaultEmailAddresses, Outbox } from './outbox';
import { registerLinkRoutes } from './link-routes';
import { registerMapRoutes } from './map-routes';
import { registerMusicRoutes } from './music-routes';
import { registerPlacementRoutes } from './placement-routes';
import { parseFlaggedWords } from './moderation';
import { registerModerationRoutes } from './moderation-routes';
import { registerPreviewRoutes } from './preview-routes';
import { registerSchemaRoutes } from './schema-routes';
import { registerPublishRoutes } from './publish-routes';
import { RightsIndex } from './rights-index';
import { registerSessionRoutes } from './session-routes';
import { resolveTokenSecret } from './token-secret';

export interface ConsoleApiOptions {
  db: ConsoleDatabase;
  /** Where the database lives, or ":memory:"; a generated token secret is kept beside it. */
  databasePath: string;
  publisher: Publisher;
  /** Published trees, whose pictures the image endpoint also serves. */
  publishedDir: string;
  /** Overrides of the environment's settings (tests). */
  settings?: Partial<ConsoleApiSettings>;
  /** Where sign-in codes are written; standard output by default. */
  logCode?: (line: string) => void;
  /** The clock, in milliseconds (tests). */
  now?: () => number;
  /** Handlers that endpoints outside this scope hand over to (the position endpoint). */
  hooks?: ConsoleHooks;
  /** Devices per send-queue batch, and where help requests and e-mails are logged (tests). */
  messages?: { batchSize?: number; log?: (line: string) => void };
}

/**
 * The endpoints the console calls: sign-in, festivals, publishing, images, style sheets,
 * registration questions, preview, the text check, notifications, templates, help and the
 * console's vehicle positions. Registered as
 * its own scope so that its raw-body parser for uploads and its festival guard do not reach
 * the other endpoint families.
 */
export async function consoleApi(app: FastifyInstance, options: ConsoleApiOptions) {
  const settings = { ...readConsoleApiSettings(), ...options.settings };
  const now = options.now ?? Date.now;
  const mailLog = options.messages?.log ?? ((line: string) => console.log(line));
  const ctx: ConsoleContext = {
    db: options.db,
    secret: resolveTokenSecret(settings.tokenSecret, options.databasePath),
    approvers: settings.approvers,
    now,
    rights: new RightsIndex(options.db),
    replyCache: new ReplyCache(options.db),
    publisher: options.publisher,
    flaggedWords: parseFlaggedWords(settings.moderationWords),
    outbox: new Outbox(options.db, { ...defaultEmailAddresses, ...settings.emailAddresses }, mailLog, now),
  };

  // Uploads arrive as raw bytes under "text/plain".
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  registerFestivalScope(app, ctx);
  registerSessionRoutes(app, ctx, {
    logCode: options.logCode ?? ((line) => console.log(line)),
    testHooks: settings.testHooks,
  });
  registerFestivalRoutes(app, ctx);
  registerPublishRoutes(app, ctx);
  registerImageRoutes(app, ctx, options.publishedDir, settings.uploadQuotaBytes);
  registerCssRoutes(app, ctx);
  registerSchemaRoutes(app, ctx);
  registerPreviewRoutes(app, ctx, options.publishedDir);
  registerModerationRoutes(app, ctx);
  registerApprovalRoutes(app, ctx);
  registerEventRoutes(app, ctx);
  registerEventPlaceRoutes(app, ctx);
  registerCampRoutes(app, ctx);
  registerArtRoutes(app, ctx);
  registerMapRoutes(app, ctx, settings.uploadQuotaBytes);
  registerMusicRoutes(app, ctx);
  registerPlacementRoutes(app, ctx);
  registerMessageRoutes(app, ctx, { ...options.messages, testHooks: settings.testHooks });
  if (options.hooks) options.hooks.live = consoleLiveHandler(ctx);
  registerLinkRoutes(app, ctx);
  registerFestivalDataRoutes(app, ctx);
}
