import { expect, test as base, type Browser, type BrowserContext } from '@playwright/test';

export * from '@playwright/test';

/** The violations each watched context's pages and frames reported, by context. */
const violations = new WeakMap<BrowserContext, string[]>();

/**
 * Notes every Content Security Policy violation in the context's documents: the site's pages
 * must run under their policy as built, so any refusal is a fault, even one the page survives.
 */
async function watch(context: BrowserContext): Promise<void> {
  if (violations.has(context)) return;
  const seen: string[] = [];
  violations.set(context, seen);
  await context.exposeBinding('__vesk_csp_violation', ({ frame }, text: string) => {
    seen.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __vesk_csp_violation?: (text: string) => void }).__vesk_csp_violation;
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
}

function expectNoViolations(context: BrowserContext): void {
  expect(violations.get(context) ?? [], 'Content Security Policy violations').toEqual([]);
}

const watchedBrowsers = new WeakSet<Browser>();

/** Watches the contexts a test opens itself from `browser`, and checks each when it closes. */
function watchNewContexts(browser: Browser): void {
  if (watchedBrowsers.has(browser)) return;
  watchedBrowsers.add(browser);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watch(context);
    const close = context.close.bind(context);
    context.close = async (closeOptions) => {
      await close(closeOptions);
      expectNoViolations(context);
    };
    return context;
  };
}

/**
 * Playwright's `test`, with every context a test opens watched for policy violations, also
 * those it opens itself; a violation fails the test when its context is done.
 */
export const test = base.extend<{ policyWatch: void }>({
  context: async ({ context, browser }, use) => {
    watchNewContexts(browser);
    await watch(context);
    await use(context);
    expectNoViolations(context);
  },
  // Every test gets the watched context, also one that only opens its own.
  policyWatch: [async ({ context: _context }, use) => use(), { auto: true }],
});
