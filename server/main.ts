import { loadSettings } from './settings';
import { localDay, startStandIn } from './stand-in';

// Runs the stand-in API (and the built apps when VESK_SITE_DIR is set) until interrupted.
// `--keep-sample` serves the records and files as they are instead of taking in a fresh sample
// for today; `--scale main` makes the sample's main festival as big as the real one.
const settings = loadSettings();
const keepSample = process.argv.includes('--keep-sample');
const scaleAt = process.argv.indexOf('--scale');
const scale = scaleAt === -1 ? 'normal' : process.argv[scaleAt + 1];
if (scale !== 'normal' && scale !== 'main') {
  console.error(`[stand-in] --scale must be normal or main, not "${scale ?? ''}"`);
  process.exit(1);
}

const running = await startStandIn(settings, { sampleDay: keepSample ? undefined : localDay(), scale }).catch(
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
