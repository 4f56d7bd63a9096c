import type { Page } from '@playwright/test';

// What the browser benchmarks do in the guide's page: reach its data worker, open a festival.

declare global {
  interface Window {
    benchWorker?: Worker;
    benchReplies?: Map<string, () => void>;
  }
}

/** Keeps the page's data worker within reach, and takes the bench's own replies out of the app's way. */
export function watchWorker() {
  const Native = window.Worker;
  window.benchReplies = new Map();
  window.Worker = class extends Native {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      window.benchWorker = this;
      this.addEventListener('message', (event: MessageEvent) => {
        const id = (event.data as { id?: unknown })?.id;
        if (typeof id !== 'string' || !id.startsWith('bench-')) return;
        event.stopImmediatePropagation();
        window.benchReplies!.get(id)?.();
      });
    }
  };
}

/** Opens the festival from the chooser; once it has been opened, the chooser starts it by itself. */
export async function launch(page: Page, siteUrl: string, festival: string) {
  await page.goto(siteUrl);
  const started = await page.waitForURL(/\/tabs\/profile$/, { timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  if (started) return;
  const card = page.locator(`[data-festival="${festival}"]`);
  for (let tries = 0; tries < 8; tries++) {
    if ((await card.getAttribute('aria-current')) === 'true') break;
    await card.click();
    await page.waitForTimeout(1200);
  }
  await card.click();
  await page.waitForURL(/\/tabs\/profile$/, { timeout: 180_000 });
}

/** Round trips of one worker operation, posted straight to the app's worker, after `warmup` untimed ones. */
export async function roundTrips(
  page: Page,
  method: string,
  args: unknown[],
  count = 30,
  warmup = 3,
): Promise<number[]> {
  return page.evaluate(
    async ({ method, args, count, warmup }) => {
      const times: number[] = [];
      for (let i = 0; i < count + warmup; i++) {
        const id = `bench-${method}-${performance.now()}-${i}`;
        const started = performance.now();
        await new Promise<void>((done) => {
          window.benchReplies!.set(id, done);
          window.benchWorker!.postMessage({ method, id, arguments: args });
        });
        if (i >= warmup) times.push(performance.now() - started);
      }
      return times;
    },
    { method, args, count, warmup },
  );
}
