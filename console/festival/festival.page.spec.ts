/*
 * Drives the festival page by calling its methods directly, with a single fake object standing in
 * for the clients, the current festival and the message stream. Each test builds its own page
 * through setUp, awaits ionViewWillEnter to load a festival, edits the object held in the page's
 * signal and then looks at the calls the fake recorded. Without the vanity input the page starts a
 * new festival; with it, the stored one is loaded. The order of recorded calls matters in the save
 * tests, because one save with a picture sends the festival twice.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { FestivalsClient } from '../api/festivals.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { ImagesClient } from '../api/images.client';
import { MessageStreamService } from '../ui/message-stream.service';
import { newFestival, type Festival } from '../../common/console-festival';
import { FestivalPage } from './festival.page';
import { IMAGE_RESIZER } from '../ui/image-resizer.tokens';

/**
 * The page checks with the real clock, so the name carries no year that could make the year check
 * fail at some later time.
 */
const stored = (): Festival => ({
  ...newFestival('America/Los_Angeles'),
  id: 12,
  vanity: 'dusty-fest',
  name: 'Dusty Fest',
  description: 'A gathering in the dust for everyone.',
  start_time: '2030-08-24T00:00:00',
  end_time: '2030-08-30T23:59:59',
});

/**
 * Returns the page with everything a test may want to inspect. The same api object is provided
 * under five tokens, so one set of mocks records loading, saving, uploading and messages alike.
 */
function setUp(options: { festival?: Festival; ownSize?: { width: number; height: number } } = {}) {
  const festival = options.festival ?? stored();
  // getFestival without an id gives a new festival, and with any id a clone of the same stored
  // one, so edits made by the page do not reach the original.
  const api = {
    festivalId: festival.id,
    setFestivalByVanity: vi.fn(async () => undefined),
    getFestival: vi.fn(async (id?: number) => (id === undefined ? newFestival('UTC') : structuredClone(festival))),
    currentTimeZone: () => 'America/Los_Angeles',
    imageURL: (name?: string) => (name ? `https://img/${name}` : ''),
    addFestival: vi.fn(async (f: Festival) => {
      // The id is written into the very object that was sent. The page keeps that object on its
      // form, which is how the retry test finds id 99 there.
      if (f.id === undefined) f.id = 99;
      return { message: '', id: f.id, data: [] };
    }),
    setFestival: vi.fn(),
    setImage: vi.fn(async () => 'stored-image.webp'),
    clearCache: vi.fn(),
    sendMessage: vi.fn(),
  };
  const opened: string[] = [];
  const size = options.ownSize ?? { width: 800, height: 800 };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AdminApiService, useValue: api },
      { provide: FestivalsClient, useValue: api },
      { provide: CurrentFestivalService, useValue: api },
      { provide: ImagesClient, useValue: api },
      { provide: MessageStreamService, useValue: api },
      { provide: WINDOW, useValue: { open: (url: string) => void opened.push(url) } },
      {
        provide: IMAGE_RESIZER,
        useValue: async (_file: Blob, _options: unknown, out?: { width: number; height: number }) => {
          // The picture's own size goes back through the third argument, as the page expects; the
          // returned blob says nothing about it.
          if (out) Object.assign(out, size);
          return new Blob(['webp'], { type: 'image/webp' });
        },
      },
    ],
  });
  // Nothing really navigates, so the router has no earlier navigation and leaving the page ends in
  // navigateByUrl instead of a step back in the history.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(FestivalPage);
  return { fixture, page: fixture.componentInstance, api, navigate, opened };
}

async function chooseFile(page: FestivalPage) {
  const input = document.createElement('input');
  // The files property of an input cannot be filled by plain assignment, so an own property is
  // defined over it.
  Object.defineProperty(input, 'files', { value: [new File(['x'], 'pic.png', { type: 'image/png' })] });
  // spyOn needs an existing function, so one is put in place where the test environment has no
  // createObjectURL.
  URL.createObjectURL ??= () => 'blob:preview';
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
  await page.onFileSelected({ target: input } as unknown as Event);
}

describe('FestivalPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads a stored festival afresh by its vanity and ends the spinner', async () => {
    const { fixture, page, api } = setUp();
    fixture.componentRef.setInput('vanity', 'dusty-fest');
    await page.ionViewWillEnter();
    expect(api.setFestivalByVanity).toHaveBeenCalledWith('dusty-fest');
    // The id 12 comes from the fake's festivalId, which the page reads after resolving the vanity.
    expect(api.getFestival).toHaveBeenCalledWith(12, { cached: false });
    expect(page.busy()).toBe(false);
    expect(page.imageUrl()).toBe('');
    expect(page.timezones()).toContain('America/Los_Angeles');
  });

  it('moves the end with the start until the end is changed by hand', async () => {
    const { page } = setUp();
    await page.ionViewWillEnter();
    page.startChanged('2030-09-01T00:00:00');
    // The end follows 24 hours after the start, so 1 September gives 2 September. Once endChanged
    // has run, the later start of 3 September leaves the end on the 5th.
    expect(page.festival().end_time).toBe('2030-09-02T00:00:00');
    page.endChanged('2030-09-05T00:00:00');
    page.startChanged('2030-09-03T00:00:00');
    expect(page.festival().end_time).toBe('2030-09-05T00:00:00');
  });

  it('shows only the first failing check and sends nothing', async () => {
    const { page, api } = setUp();
    await page.ionViewWillEnter();
    // Both the name, with 3 characters, and the description, with 5, would fail; the name is
    // checked first.
    page.festival().name = 'Abc';
    page.festival().description = 'short';
    await page.save();
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
    expect(api.sendMessage).toHaveBeenCalledWith('The event name must be set');
    expect(api.addFestival).not.toHaveBeenCalled();
  });

  it('refuses a picture that is not square', async () => {
    const { page, api } = setUp({ ownSize: { width: 800, height: 600 } });
    await page.ionViewWillEnter();
    await chooseFile(page);
    expect(api.sendMessage).toHaveBeenCalledWith('The image needs to be square (width and height must be equal)');
    expect(page.imageChanged()).toBe(false);
  });

  it('saves a new festival, then uploads its square picture under the new id and saves it again', async () => {
    const { page, api, navigate } = setUp();
    await page.ionViewWillEnter();
    Object.assign(page.festival(), {
      name: 'New Dust Gathering',
      description: 'A gathering in the dust for everyone.',
      start_time: '2030-08-24T00:00:00',
      end_time: '2030-08-26T00:00:00',
    });
    await chooseFile(page);
    expect(page.imageUrl()).toBe('blob:preview');
    await page.save();
    expect(api.addFestival).toHaveBeenCalledTimes(2);
    // This is the same object the page sent, so it shows the vanity derived from the name during
    // the checks.
    const first = api.addFestival.mock.calls[0][0];
    expect(first.vanity).toBe('new-dust-gathering');
    expect(api.getFestival).toHaveBeenLastCalledWith(99, { cached: false });
    expect(api.setFestival).toHaveBeenCalled();
    // The upload carries 12 although the page asked for festival 99, because the fake answers any
    // id with its stored festival.
    expect(api.setImage).toHaveBeenCalledWith(expect.any(Blob), 12);
    expect(api.addFestival.mock.calls[1][0].imageUrl).toBe('stored-image.webp');
    expect(api.clearCache).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/all');
    expect(page.busy()).toBe(false);
  });

  it('keeps the id a new festival received on the form when its picture fails to upload, so saving again updates it', async () => {
    const { page, api, navigate } = setUp();
    await page.ionViewWillEnter();
    Object.assign(page.festival(), {
      name: 'New Dust Gathering',
      description: 'A gathering in the dust for everyone.',
      start_time: '2030-08-24T00:00:00',
      end_time: '2030-08-26T00:00:00',
    });
    await chooseFile(page);
    // The failure hits the first upload alone; the festival itself has already been saved by then.
    api.setImage.mockRejectedValueOnce(new Error('{"error":"too large"}'));
    await page.save();
    expect(navigate).not.toHaveBeenCalled();
    expect(page.busy()).toBe(false);
    expect(page.festival().id).toBe(99);
    // The picture still counts as changed, so the second save uploads it again.
    expect(page.imageChanged()).toBe(true);

    await page.save();
    // Index 1 is the opening save of the second attempt, since the first attempt threw before it
    // could send the festival with its picture name.
    expect(api.addFestival.mock.calls[1][0]).toMatchObject({ id: 99, vanity: 'new-dust-gathering' });
    expect(api.setImage).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledWith('/all');
  });

  it('stays on the filled form when the server refuses the save or the request fails', async () => {
    const { page, api, navigate, fixture } = setUp();
    fixture.componentRef.setInput('vanity', 'dusty-fest');
    await page.ionViewWillEnter();
    // A refusal arrives as a normal reply with a message, while a failed request rejects. The page
    // has to survive both with its form intact.
    api.addFestival.mockResolvedValueOnce({ message: 'That name is taken', id: 12, data: [] });
    await page.save();
    expect(api.sendMessage).toHaveBeenCalledWith('That name is taken');
    api.addFestival.mockRejectedValueOnce(new Error('API Failure'));
    await page.save();
    expect(navigate).not.toHaveBeenCalled();
    expect(page.busy()).toBe(false);
    expect(page.festival().name).toBe('Dusty Fest');
  });

  it('saves emptied coordinates as not set, so the stored position does not come back', async () => {
    const { page, api, fixture } = setUp();
    fixture.componentRef.setInput('vanity', 'dusty-fest');
    await page.ionViewWillEnter();
    // An active festival would be stopped by the position check, as coordinates of 0 count as not
    // set.
    page.festival().active = false;
    page.gpsChanged({ lat: undefined, lng: undefined });
    await page.save();
    expect(api.addFestival.mock.calls[0][0]).toMatchObject({ gpsLat: 0, gpsLng: 0 });
  });

  it('opens the position in the map search and the website after adding its scheme', async () => {
    const { page, opened } = setUp();
    await page.ionViewWillEnter();
    page.gpsChanged({ lat: 40.7864, lng: -119.2065 });
    page.openLocation();
    page.festival().website = 'dust.example.org';
    page.openWebsite();
    expect(opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=40.7864%2C-119.2065',
      'https://dust.example.org',
    ]);
  });
});
