/*
 * Runs the crash reporter against the real Sentry SDK, with only the transport replaced, to check
 * what would actually be sent. recordingSdk supplies a load function for sdkCrashReporter and
 * collects every envelope as text in sent. Console lines become breadcrumbs once the SDK has
 * started, so the tests start the reporter, log, capture, flush and then search that text.
 */
import * as SentryAngular from '@sentry/angular';
import * as SentryCapacitor from '@sentry/capacitor';
import { sdkCrashReporter, type CrashReportingSdk } from './crash-reporter';

/** The real reporting SDK, whose transport records what it would send instead of sending it. */
function recordingSdk() {
  const sent: string[] = [];
  const sdk: CrashReportingSdk = {
    init: (options) =>
      SentryCapacitor.init(
        {
          ...options,
          // Added beside the options from the reporter, so its scrubbing hooks still run before an
          // envelope arrives here.
          transport: () => ({
            send: async (envelope) => {
              sent.push(JSON.stringify(envelope));
              return {};
            },
            flush: async () => true,
          }),
        },
        SentryAngular.init,
      ),
    captureException: (error) => void SentryCapacitor.captureException(error),
  };
  return { sent, load: vi.fn(async () => sdk) };
}

const options = { release: 'vesk@2.1.0', sendDefaultPii: false } as const;

describe('crash reporter', () => {
  beforeEach(() => {
    // Spied before the SDK starts, so that its console breadcrumbs wrap the quiet spies.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });

  afterEach(async () => {
    // Closes the client so that one started by a test does not stay active in the next.
    await SentryCapacitor.close();
    vi.restoreAllMocks();
  });

  it('neither loads the SDK nor sends anything without an address', async () => {
    const { sent, load } = recordingSdk();
    const reporter = sdkCrashReporter(load);
    reporter.capture(new Error('before the start'));
    await reporter.start({ ...options, dsn: '' });
    reporter.capture(new Error('after a start without an address'));
    await SentryCapacitor.flush(1000);
    // The start returns before calling load, so both captures find no SDK and do nothing.
    expect(load).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('reports an error with its breadcrumbs but without any position or note', async () => {
    const { sent, load } = recordingSdk();
    const reporter = sdkCrashReporter(load);
    // Awaited because the reporter keeps the SDK only after loading and initialising it; an error
    // captured earlier would be dropped.
    await reporter.start({ ...options, dsn: 'https://key@crash.example/1' });
    console.info('[geo] fix at 40.786958,-119.202994');
    console.log('[broadcast] Processing position', {
      coords: { latitude: 40.786958, longitude: -119.202994 },
      timestamp: 1,
    });
    console.info('[favorites] saved', { name: 'My Bike', notes: 'behind the blue tent' });
    reporter.capture(new Error('Unable to post 40.786958, -119.202994'));
    // Sending is asynchronous, so the envelope is waited for, up to two seconds, before sent is
    // read.
    await SentryCapacitor.flush(2000);

    const report = sent.join('\n');
    expect(report).toContain('Unable to post');
    expect(report).toContain('[broadcast] Processing position');
    expect(report).toContain('My Bike');
    expect(report).toContain('vesk@2.1.0');
    expect(report).not.toMatch(/40\.786958|119\.202994|blue tent/);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
