import { loadSettings } from './settings';
import { localDay, startStandIn } from './stand-in';

// Runs the stand-in API (and the built apps when VESK_SITE_DIR is set) until interrupted.
// `--keep-sample` serves the published files as they are instead of writing fresh ones for today.
const settings = loadSettings();
const keepSample = process.argv.includes('--keep-sample');

const running = await startStandIn(settings, { sampleDay: keepSample ? undefined : localDay() }).catch(
  (err: NodeJS.ErrnoException) => {
    if (err.code === 'EADDRINUSE') {
      console.error(`[stand-in] port already in use (${err.message}); is another stand-in running?`);
    } else {
      console.error('[stand-in] failed to start:', err);
    }
    process.exit(1);
  },
);

console.log(`[stand-in] API on ${running.apiUrl}`);
if (running.siteUrl) {
  console.log(`[stand-in] Guide:   ${running.siteUrl}`);
  console.log(`[stand-in] Console: ${running.siteUrl}admin.html`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().finally(() => process.exit(0));
  });
}
