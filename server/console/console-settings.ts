import { readBuildSettings } from '../settings';
import type { EmailAddresses } from './outbox';

/** What the console endpoints are told from outside. */
export interface ConsoleApiSettings {
  /** Signs the console's tokens; none: generated into the data folder on first start. */
  tokenSecret?: string;
  /** E-mail addresses of the approvers, in lower case. */
  approvers: string[];
  /** Exposes the last sign-in code to browser tests. */
  testHooks: boolean;
  /** Bytes of pictures one user may upload in all. */
  uploadQuotaBytes: number;
  /** Words the text check flags on saving: "word" or "word=code", comma-separated. */
  moderationWords: string;
  /** The addresses the e-mails link to; VESK_CONSOLE_URL names the console's entry page (else the site's). */
  emailAddresses?: Partial<EmailAddresses>;
}

/** Made-up words, so that the flagging can be tried without a list of real ones. */
export const defaultModerationWords = 'grimblewort=3,snarfleblight=2,vexquake=7,blorptangle';

const megabyte = 1024 * 1024;

/**
 * The approvers default to the build settings' list, which the console is built with, so
 * that the two agree on who approves unless VESK_APPROVERS says otherwise.
 */
export function readConsoleApiSettings(env: NodeJS.ProcessEnv = process.env): ConsoleApiSettings {
  const approvers =
    env['VESK_APPROVERS'] !== undefined ? env['VESK_APPROVERS'].split(',') : readBuildSettings().approvers;
  return {
    tokenSecret: env['VESK_TOKEN_SECRET'] || undefined,
    approvers: approvers.map((address) => address.trim().toLowerCase()).filter(Boolean),
    testHooks: env['VESK_TEST'] === '1',
    uploadQuotaBytes: (Number(env['VESK_UPLOAD_QUOTA_MB']) > 0 ? Number(env['VESK_UPLOAD_QUOTA_MB']) : 200) * megabyte,
    moderationWords: env['VESK_MODERATION_WORDS'] ?? defaultModerationWords,
    // The console is served on the site's port, so the e-mails' button follows it when it moves.
    emailAddresses: {
      consoleURL: env['VESK_CONSOLE_URL'] || `http://127.0.0.1:${Number(env['VESK_SITE_PORT'] || 4300)}/admin.html`,
    },
  };
}
