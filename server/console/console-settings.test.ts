/*
 * Checks how the console address in e-mails is derived from the site's port, and that an address
 * set explicitly wins over it.
 */
import { describe, expect, it } from 'vitest';
import { readConsoleApiSettings } from './console-settings';

describe("the console's address in e-mails", () => {
  it.each([
    ['the site on its usual port', {}, 'http://127.0.0.1:4300/admin.html'],
    ['the site moved', { VESK_SITE_PORT: '4404' }, 'http://127.0.0.1:4404/admin.html'],
    [
      'an address set, whatever the port',
      { VESK_SITE_PORT: '4404', VESK_CONSOLE_URL: 'https://console.example/admin.html' },
      'https://console.example/admin.html',
    ],
  ])('%s', (_name, env, address) => {
    // An empty VESK_APPROVERS still counts as set, so the build settings are not read.
    const settings = readConsoleApiSettings({ VESK_APPROVERS: '', ...env });
    expect(settings.emailAddresses?.consoleURL).toBe(address);
  });
});
