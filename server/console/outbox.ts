import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { MessageTemplate } from '../../common/message-template';
import type { ConsoleDatabase } from '../store/database';
import { createMessageTemplatesTable, messageTemplatesOf } from '../store/message-templates';
import { createOutboxTable, keepEmail, keptEmails, type KeptEmail } from '../store/outbox-mails';

/** The console's e-mail pages, which the stand-in fills: an invitation, a message, a sign-in code. */
export type EmailPage = 'camp-invite' | 'message' | 'verification';

/** The product's addresses that every e-mail links to. */
export interface EmailAddresses {
  siteURL: string;
  siteName: string;
  helpURL: string;
  socialURL: string;
  fontURL: string;
  logoURL: string;
  /** The console's entry page, which invitations open. */
  consoleURL: string;
}

export const defaultEmailAddresses: EmailAddresses = {
  siteURL: 'https://vesk.app/',
  siteName: 'vesk.app',
  helpURL: 'https://vesk.app/admin.html#/help',
  socialURL: 'https://social.vesk.app/@vesk',
  fontURL: 'https://fonts.vesk.app/css?family=Ubuntu:300,400,500,700',
  logoURL: 'https://vesk.app/img/logo-small.png',
  consoleURL: 'http://127.0.0.1:4300/admin.html',
};

const pagesDir = resolve(import.meta.dirname, '../../console/assets');
const pages = new Map<EmailPage, string>();

function pageText(page: EmailPage): string {
  let text = pages.get(page);
  if (text === undefined) {
    text = readFileSync(resolve(pagesDir, `${page}.html`), 'utf8');
    pages.set(page, text);
  }
  return text;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[c]};`);
}

/** Placeholders that go into an href or src: only web addresses are let through. */
const addressPlaceholders = new Set(['logo', 'logoURL', 'buttonURL', 'helpURL', 'siteURL', 'socialURL', 'fontURL']);

/**
 * Fills "[[name]]" placeholders. Every value is escaped as text, whoever typed it (a camp's
 * name comes from its registrant); an address that is not http(s) is left empty, so no value
 * can add markup or a script link to the mail. A placeholder without a value is left empty.
 */
export function fillEmailPage(html: string, values: Record<string, string | undefined>): string {
  return html.replace(/\[\[([A-Za-z]+)\]\]/g, (_match, name: string) => {
    const value = values[name] ?? '';
    if (addressPlaceholders.has(name) && !/^https?:\/\//i.test(value)) return '';
    return escapeHtml(value);
  });
}

/** Fills the "{{name}}" placeholders of a message template's text; the result is still plain text. */
export function fillTemplateText(text: string, values: Record<string, string>): string {
  return text.replace(/\{\{([A-Za-z]+)\}\}/g, (match, name: string) => values[name] ?? match);
}

export interface OutgoingEmail {
  to: string;
  subject: string;
  page: EmailPage;
  values: Record<string, string>;
}

/**
 * The e-mails the stand-in would send. No mail service stands behind it: each one is filled,
 * kept in the records and written to the log instead.
 */
export class Outbox {
  constructor(
    private readonly db: ConsoleDatabase,
    private readonly addresses: EmailAddresses,
    private readonly log: (line: string) => void,
    private readonly now: () => number,
  ) {
    createOutboxTable(db);
    createMessageTemplatesTable(db);
  }

  /** The console's entry page, for the buttons of invitations. */
  get consoleURL(): string {
    return this.addresses.consoleURL;
  }

  get logoURL(): string {
    return this.addresses.logoURL;
  }

  send(email: OutgoingEmail): void {
    const { consoleURL: _console, ...addresses } = this.addresses;
    const html = fillEmailPage(pageText(email.page), { ...addresses, ...email.values });
    // A subject is a header line: no line breaks may reach it.
    const subject = email.subject.replace(/[\r\n]+/g, ' ').slice(0, 300);
    keepEmail(this.db, this.now(), { recipient: email.to, subject, html });
    this.log(`[mail] to ${email.to}: ${subject}`);
  }

  /**
   * The festival's enabled e-mail templates of a trigger, filled for one registration and
   * sent to its contact. Festivals without stored templates send nothing.
   */
  sendTriggered(festivalId: number, trigger: string, to: string[], values: Record<string, string>): void {
    const payload = messageTemplatesOf(this.db, festivalId);
    let templates: MessageTemplate[] = [];
    try {
      const list: unknown = payload !== undefined ? JSON.parse(payload) : [];
      templates = Array.isArray(list) ? (list as MessageTemplate[]) : [];
    } catch {
      templates = [];
    }
    for (const template of templates) {
      if (template.trigger !== trigger || template.type !== 'email' || template.enabled === false) continue;
      const subject = fillTemplateText(String(template.subject ?? ''), values);
      const message = fillTemplateText(String(template.body ?? ''), values);
      for (const address of to) {
        this.send({ to: address, subject, page: 'message', values: { message, footer: values['burnName'] ?? '' } });
      }
    }
  }

  /** What was sent, oldest first (tests). */
  sent(): KeptEmail[] {
    return keptEmails(this.db);
  }
}
