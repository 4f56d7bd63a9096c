/*
 * Tests the file cache and the image element that reads from it, both on a fake device made of an
 * in-memory directory and a scripted network. fakeDevice() registers those two under the injection
 * tokens and hands back the real CachedFileService, so the first suite calls the service directly
 * and looks at the stored files and requested addresses. The second suite renders
 * CachedImgComponent inside a small host whose signals drive its inputs. There a picture travels
 * from the host's src through the service to the img element, and the tests send the load event
 * themselves.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FILESYSTEM, HTTP_FETCH } from '../core/device.tokens';
import { CachedFileService, cachedFileTimeoutMs } from '../core/cached-file.service';
import { CachedImgComponent } from './cached-img.component';

/** A cache directory in memory and a network that serves a few addresses. */
function fakeDevice(served: Record<string, string> = {}) {
  // The map and the list below are returned to the test and stay live, so an assertion sees what
  // the service has stored or requested up to that moment.
  const files = new Map<string, string>();
  const fetched: string[] = [];
  let online = true;
  const filesystem = {
    files,
    readFile: async ({ path }: { path: string }) => {
      // A missing file rejects instead of giving empty data, which is how the service can tell an
      // absent file from a stored one.
      if (!files.has(path)) throw new Error('File does not exist');
      return { data: files.get(path)! };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      if (!path) throw new Error('No path');
      files.set(path, data);
      return { uri: path };
    },
    readdir: async () => ({ files: [...files.keys()].map((name) => ({ name, type: 'file' })) }),
    deleteFile: async ({ path }: { path: string }) => {
      files.delete(path);
    },
  };
  const http = async (address: string, init?: RequestInit) => {
    // Recorded before the offline check, so a failed attempt counts as a request too.
    fetched.push(address);
    if (!online) throw new TypeError('Failed to fetch');
    // This check comes before the lookup in served, so an address containing "stalled" hangs
    // without being listed there.
    if (address.includes('stalled')) {
      // A server that never answers: only the request's own signal ends the wait.
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    }
    // The lookup uses the complete address, query and fragment included; one that differs in any
    // character gets the 404.
    const body = served[address];
    if (body === undefined) return new Response('missing', { status: 404 });
    return new Response(new TextEncoder().encode(body));
  };
  // The providers must be registered before the inject() call below, because the first injection
  // fixes the testing module.
  TestBed.configureTestingModule({
    providers: [
      { provide: FILESYSTEM, useValue: filesystem },
      { provide: HTTP_FETCH, useValue: http },
    ],
  });
  return { files, fetched, goOffline: () => (online = false), cache: TestBed.inject(CachedFileService) };
}

const b64 = (text: string) => btoa(text);

describe('CachedFileService', () => {
  it('gives up on a picture whose server never answers, so nothing waits on it for ever', async () => {
    // Faking just these two leaves setImmediate and Date.now real, and the loop below needs both:
    // one to let real work proceed, the other to limit the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { cache, files } = fakeDevice({});
      // Both outcomes become plain values, so the rejection is handled from the start and cannot
      // surface as an unhandled one while the loop is stepping the clock.
      const settled = cache.getCachedImage('https://x.test/stalled/map.png').then(
        () => 'shown',
        () => 'failed',
      );
      let outcome: string | undefined;
      void settled.then((value) => (outcome = value));
      // The file name is a digest that resolves off the fake clock, on the real one: step until
      // the download has given up, for as long as the digest may take on a busy machine.
      const until = Date.now() + 10_000;
      // Each pass gives the real event loop a turn and then moves the fake clock by a tenth of the
      // timeout. Once the request has set its timer, about ten passes end it; passes made earlier
      // do no harm.
      while (!outcome && Date.now() < until) {
        await new Promise((resolve) => setImmediate(resolve));
        await vi.advanceTimersByTimeAsync(cachedFileTimeoutMs / 10);
      }
      expect(outcome).toBe('failed');
      expect(files.size).toBe(0);
    } finally {
      // Runs even when an assertion fails, since fake timers left in place would stall the
      // setTimeout calls in later tests.
      vi.useRealTimers();
    }
  });

  it('downloads an address once and reads the file afterwards', async () => {
    const { cache, fetched, files } = fakeDevice({ 'https://x.test/a/poster.png': 'PNG1' });
    const first = await cache.getCachedImage('https://x.test/a/poster.png');
    const again = await cache.getCachedImage('https://x.test/a/poster.png');
    expect(first).toBe(`data:image/png;base64,${b64('PNG1')}`);
    expect(again).toBe(first);
    // One entry after two calls proves that the second answer came from the stored file.
    expect(fetched).toEqual(['https://x.test/a/poster.png']);
    // The stored name is 64 hexadecimal digits plus the extension of the address, so nothing else
    // of the path shows up in it.
    expect([...files.keys()][0]).toMatch(/^[0-9a-f]{64}\.png$/);
  });

  // Both paths end in poster.png. If files were named after that last part alone, the second call
  // would find the first file and return A.
  it('keeps two addresses that end alike in separate files', async () => {
    const { cache } = fakeDevice({ 'https://x.test/a/poster.png': 'A', 'https://x.test/b/poster.png': 'B' });
    expect(await cache.getCachedImage('https://x.test/a/poster.png')).toBe(`data:image/png;base64,${b64('A')}`);
    expect(await cache.getCachedImage('https://x.test/b/poster.png')).toBe(`data:image/png;base64,${b64('B')}`);
  });

  it.each([
    ['https://x.test/map.jpg?1.0.0.0', 'data:image/jpg;base64,'],
    ['https://x.test/talk.mp3#t=3', 'data:audio/mp3;base64,'],
  ])('takes the data type of %s from the path without its query', async (address, start) => {
    // The fake serves just this full address, so the query may be dropped for the data type and
    // file name but must still be sent in the request.
    const { cache } = fakeDevice({ [address]: 'X' });
    const kind = start.startsWith('data:audio') ? 'getCachedAudio' : 'getCachedImage';
    expect(await cache[kind](address)).toBe(`${start}${b64('X')}`);
  });

  it.each(['', 'data:image/png;base64,AAAA'])(
    'returns %j unchanged without touching cache or network',
    async (address) => {
      const { cache, fetched, files } = fakeDevice();
      expect(await cache.getCachedImage(address)).toBe(address);
      expect(fetched).toEqual([]);
      expect(files.size).toBe(0);
    },
  );

  it('fails, and caches nothing, when the server answers with an error page or the network is gone', async () => {
    const { cache, files, goOffline } = fakeDevice();
    await expect(cache.getCachedImage('https://x.test/missing.png')).rejects.toThrow('404');
    // From here the fetch itself throws, which covers a failure with no response at all, next to
    // the 404 above.
    goOffline();
    await expect(cache.getCachedImage('https://x.test/other.png')).rejects.toThrow();
    expect(files.size).toBe(0);
  });

  it('refuses an address that names no file', async () => {
    const { cache } = fakeDevice();
    await expect(cache.getCachedImage('https://x.test/folder/')).rejects.toThrow('No file name');
  });

  it('still shows a cached file without a network, and clears every file', async () => {
    const { cache, goOffline, files } = fakeDevice({ 'https://x.test/a.png': 'A' });
    await cache.getCachedImage('https://x.test/a.png');
    // With the network gone a new download would reject, so the next call can succeed only by
    // reading the file.
    goOffline();
    expect(await cache.getCachedImage('https://x.test/a.png')).toContain(b64('A'));
    // Keeps console.info output during the clearing out of the test report.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await cache.clearAll();
    expect(files.size).toBe(0);
  });
});

@Component({
  imports: [CachedImgComponent],
  template: `<app-cached-img
    [src]="src()"
    alt="Poster"
    [errorImage]="errorImage()"
    loadingImage="assets/wait.svg"
    (loaded)="loads.push($event)"
  />`,
})
class HostComponent {
  readonly src = signal<string | undefined>(undefined);
  readonly errorImage = signal('');
  readonly loads: boolean[] = [];
}

describe('CachedImgComponent', () => {
  // The device is set up before the host is created, because CachedImgComponent injects the
  // service while it is being constructed. The host starts without an address, so nothing loads
  // until a test sets src.
  async function render(served: Record<string, string>) {
    fakeDevice(served);
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    return fixture;
  }

  // The component starts a load without awaiting it, so one whenStable() may return too early.
  // Each round lets timers and pending promises run and then waits for the rendering that follows
  // from them.
  async function settle(fixture: { whenStable(): Promise<unknown> }) {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    }
  }

  // The component can have two img elements at once, told apart by class: the picture itself and
  // the placeholder shown until it is ready.
  const image = (root: HTMLElement) => root.querySelector<HTMLImageElement>('img.image');
  const placeholder = (root: HTMLElement) => root.querySelector<HTMLImageElement>('img.placeholder');

  it('shows the placeholder until the cached image has loaded, then fades the image in', async () => {
    const fixture = await render({ 'https://x.test/p.png': 'P' });
    const root: HTMLElement = fixture.nativeElement;
    fixture.componentInstance.src.set('https://x.test/p.png');
    await settle(fixture);
    expect(placeholder(root)?.getAttribute('src')).toBe('assets/wait.svg');
    // Reading the cached file takes a few turns more on a busy machine.
    await vi.waitFor(() => expect(image(root)?.getAttribute('src')).toBe(`data:image/png;base64,${b64('P')}`));
    expect(image(root)?.getAttribute('loading')).toBe('lazy');
    // Having the data is not enough: the image stays transparent until its load event calls
    // ready().
    expect(image(root)?.classList.contains('ready')).toBe(false);
    // The served text "P" is no real picture, so the event is sent by hand.
    image(root)!.dispatchEvent(new Event('load'));
    await settle(fixture);
    expect(image(root)?.classList.contains('ready')).toBe(true);
    expect(placeholder(root)).toBeNull();
    expect(fixture.componentInstance.loads).toEqual([true]);
  });

  it('falls back to the error image at once, without announcing a load', async () => {
    const fixture = await render({});
    const root: HTMLElement = fixture.nativeElement;
    // The fall-back is set before the address, because errored() reads errorImage at the moment
    // the load fails.
    fixture.componentInstance.errorImage.set('assets/broken.svg');
    fixture.componentInstance.src.set('https://x.test/never.png');
    await settle(fixture);
    expect(image(root)?.getAttribute('src')).toBe('assets/broken.svg');
    expect(image(root)?.classList.contains('ready')).toBe(true);
    // The fall-back fires a load event of its own. ready() returns early when the shown source is
    // the error image, which is why loads stays empty.
    image(root)!.dispatchEvent(new Event('load'));
    await settle(fixture);
    expect(fixture.componentInstance.loads).toEqual([]);
  });

  // Without a fall-back errored() changes nothing: no source is set, so no image element is
  // rendered, and isReady stays false, which keeps the placeholder.
  it('stays invisible on failure when there is no error image', async () => {
    const fixture = await render({});
    const root: HTMLElement = fixture.nativeElement;
    fixture.componentInstance.src.set('https://x.test/never.png');
    await settle(fixture);
    expect(image(root)).toBeNull();
    expect(placeholder(root)).not.toBeNull();
  });

  it('shows the last address when an earlier one is still loading', async () => {
    const fixture = await render({ 'https://x.test/1.png': 'ONE', 'https://x.test/2.png': 'TWO' });
    fixture.componentInstance.src.set('https://x.test/1.png');
    // Hands the first address to the component so that its load begins. Without this step the two
    // set() calls would merge and just the second address would be requested, leaving no race to
    // test. The first load then holds number 1 while the counter stands at 2, so its result is
    // dropped.
    fixture.detectChanges();
    fixture.componentInstance.src.set('https://x.test/2.png');
    await settle(fixture);
    expect(image(fixture.nativeElement)?.getAttribute('src')).toContain(b64('TWO'));
  });
});
