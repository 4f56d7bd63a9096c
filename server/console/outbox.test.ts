/*
 * Checks how e-mail pages and template texts are filled, and how a sent mail is kept and logged.
 * The first group calls the fill functions and an Outbox directly over an in-memory database. The
 * second drives the app with injected requests: an organiser signs in with a code caught from the
 * log, stores templates and registers a camp, and the outbox table then shows what was sent. Its
 * app, database and captured codes are renewed before the test, and the templates must be stored
 * before the camp that triggers them.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { buildApp } from '../app';
import { type ConsoleDatabase, openConsoleDatabase, saveFestival } from '../store/database';
import { fillEmailPage, fillTemplateText, Outbox, defaultEmailAddresses } from './outbox';

describe('e-mail pages', () => {
  it.each([
    [
      'a name with markup',
      '[[message]]',
      { message: '<img src=x onerror=alert(1)> & "Tea"' },
      '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Tea&quot;',
    ],
    ['a script address', '<a href="[[buttonURL]]">', { buttonURL: 'javascript:alert(1)' }, '<a href="">'],
    [
      'an address that breaks out of its attribute',
      '<a href="[[buttonURL]]">',
      { buttonURL: 'https://x.example/" onclick="a' },
      '<a href="https://x.example/&quot; onclick=&quot;a">',
    ],
    ['a placeholder without a value', '[[footer]]!', {}, '!'],
  ])('fills %s safely', (_case, html, values, filled) => {
    expect(fillEmailPage(html, values)).toBe(filled);
  });

  it('fills template texts and leaves unknown placeholders', () => {
    // Template texts stay plain: the quotes come back unescaped and "{{other}}" is returned as it
    // was. A page placeholder without a value would be emptied instead.
    expect(fillTemplateText('Camp "{{campName}}" at {{burn}} {{other}}', { campName: 'Tea', burn: 'Emberfall' })).toBe(
      'Camp "Tea" at Emberfall {{other}}',
    );
  });

  it('ships the three pages with their placeholders, and keeps and logs what it sends', () => {
    const lines: string[] = [];
    const db = openConsoleDatabase(':memory:');
    // The clock stands still at 0, so both mails are kept with the same time and their order in
    // sent() cannot rest on the time alone.
    const outbox = new Outbox(
      db,
      defaultEmailAddresses,
      (line) => lines.push(line),
      () => 0,
    );
    // The line break in the subject collapses to one space, so "Bcc: x" stays part of the subject
    // instead of starting a header line of its own.
    outbox.send({ to: 'a@example.com', subject: 'Code\r\nBcc: x', page: 'verification', values: { code: '123456' } });
    outbox.send({
      to: 'a@example.com',
      subject: 'Hi',
      page: 'camp-invite',
      values: { button: 'Open', buttonURL: 'https://vesk.app/' },
    });
    const [code, invite] = outbox.sent();
    expect(code.subject).toBe('Code Bcc: x');
    expect(code.html).toContain('123456');
    // The help address is not among the values passed to send; it comes from the addresses the
    // outbox was built with.
    expect(code.html).toContain('href="https://vesk.app/admin.html#/help"');
    expect(invite.html).toContain('href="https://vesk.app/"');
    expect([code.html, invite.html].some((html) => html.includes('[['))).toBe(false);
    expect(lines).toHaveLength(2);
    db.close();
  });
});

describe('e-mails the records send', () => {
  const organiser = 'organiser@example.com';
  let dir: string;
  let app: FastifyInstance;
  let db: ConsoleDatabase;
  let codes: string[];
  let lines: string[];

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vesk-outbox-'));
    codes = [];
    lines = [];
    app = await buildApp({
      publishedDir: dir,
      allowedOrigins: [],
      prepare(prepared) {
        db = prepared;
        const festival = newFestival('America/Denver', new Date('2027-07-01T00:00:00Z'));
        saveFestival(db, {
          ...festival,
          id: 5,
          vanity: 'emberfall',
          name: 'Emberfall',
          admins: organiser,
          active: true,
        });
      },
      console: {
        settings: { tokenSecret: 'secret', approvers: [], testHooks: false },
        // Keeps the six digits at the end of the logged line, which is what /verify expects as the
        // code.
        logCode: (line) => codes.push(/(\d{6})$/.exec(line)![1]),
        messages: { log: (line) => lines.push(line) },
      },
    });
  });

  afterEach(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends the festival camp-registration e-mail with the registrant text escaped', async () => {
    await app.inject({ method: 'POST', url: '/signin', payload: { email: organiser } });
    const token = (await app.inject({ method: 'POST', url: '/verify', payload: { code: codes.at(-1) } })).body;
    const headers = { Authorization: `bearer ${token}`, 'Festival-Id': '5', 'Content-Type': 'application/json' };
    // Both templates share the trigger and are enabled, so the type alone decides: the
    // notification is skipped and one mail is left.
    const templates = [
      {
        trigger: 'camp-register',
        type: 'email',
        timeOffset: '15m',
        subject: 'Welcome {{campName}}',
        body: 'Your camp "{{campName}}" joined {{burn}}.',
        from: '[burn]',
        enabled: true,
      },
      {
        trigger: 'camp-register',
        type: 'notification',
        timeOffset: '15m',
        subject: 'x',
        body: 'y',
        from: '[burn]',
        enabled: true,
      },
    ];
    await app.inject({ method: 'POST', url: '/templates', headers, payload: { payload: JSON.stringify(templates) } });
    const camp = {
      name: '<b>Tea</b> Dome',
      camp_type: 'Theme Camp',
      description: 'Tea',
      contact_email: 'lead@example.com',
    };
    const saved = await app.inject({ method: 'POST', url: '/camps', headers, payload: camp });
    expect(saved.statusCode).toBe(200);
    // The offset of 15 minutes does not delay the mail: sendTriggered does not read it, so the row
    // is there once the camp is saved.
    const sent = db.prepare('SELECT recipient, subject, html FROM outbox').all() as {
      recipient: string;
      subject: string;
      html: string;
    }[];
    expect(sent).toHaveLength(1);
    expect(sent[0].recipient).toBe('lead@example.com');
    // The subject is a plain header line and keeps the markup as typed; the same name is escaped
    // in the html below.
    expect(sent[0].subject).toBe('Welcome <b>Tea</b> Dome');
    expect(sent[0].html).toContain('Your camp &quot;&lt;b&gt;Tea&lt;/b&gt; Dome&quot; joined Emberfall.');
    expect(sent[0].html).not.toContain('<b>Tea');
  });
});
