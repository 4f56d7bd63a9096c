/*
 * Runs each browser test under e2e twice, in a touch phone viewport and a desktop one, against the
 * site address in VESK_E2E_SITE_URL.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

/**
 * In CI a stray test.only fails the run and a failed test gets one retry. Chromium refuses to
 * start sandboxed as root, so uid 0 turns the sandbox off; without getuid, as on Windows,
 * undefined !== 0 keeps it on.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  // Four browsers at a time: more only slows each page down on a shared machine and makes timing flaky.
  workers: Number(process.env['VESK_E2E_WORKERS'] ?? 4),
  reporter: process.env['CI'] ? 'list' : [['list'], ['html', { open: 'never' }]],
  timeout: 60_000,
  use: {
    baseURL: process.env['VESK_E2E_SITE_URL'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      chromiumSandbox: process.getuid?.() !== 0,
    },
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
    },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
});
