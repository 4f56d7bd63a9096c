/*
 * Runs the link page against a single fake that stands for its API, festival, links, message and
 * location services, so a test can read from one object what was sent, said or navigated. Tests
 * build the page with setUp, then call open, which sets the route id and runs the entry hook by
 * hand, and only then edit and act on the link. The page's methods are called directly rather than
 * through its buttons.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { CurrentFestivalService } from '../api/current-festival.service';
import { LinksClient } from '../api/links.client';
import { IMAGE_RESIZER } from '../ui/image-resizer.tokens';
import { MessageStreamService } from '../ui/message-stream.service';
import type { AdminLink } from '../../common/festival-link';
import { LinkPage } from './link.page';

function setUp(stored: AdminLink[]) {
  // Copied so that a page editing its link in place cannot alter the test's data, such as the list
  // shared by several tests.
  const list = structuredClone(stored);
  const fake = {
    setFestivalByVanity: vi.fn(async () => undefined),
    links: vi.fn(async () => structuredClone(list)),
    getLink: vi.fn(async (id?: number) => structuredClone(list.find((l) => l.id === id) ?? { title: '', url: '' })),
    addLink: vi.fn(async (_link: AdminLink) => ({ message: '', data: [] })),
    deleteLink: vi.fn(async () => ({ message: '', data: [] })),
    setLinkFile: vi.fn(async (_blob: Blob, _name: string, _ext: string) => '7-link-map-info-ab.webp'),
    // Only a prefix is added, so a test can see that the stored name went through here.
    imageURL: (name: string) => `https://img/${name}`,
    clearCache: vi.fn(),
    sendMessage: vi.fn(),
    back: vi.fn(),
  };
  // Collects the options of every resize; its length tells whether a file was resized at all.
  const resized: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AdminApiService, useValue: fake },
      { provide: CurrentFestivalService, useValue: fake },
      { provide: LinksClient, useValue: fake },
      { provide: MessageStreamService, useValue: fake },
      { provide: Location, useValue: fake },
      { provide: WINDOW, useValue: { open: vi.fn() } },
      {
        provide: IMAGE_RESIZER,
        // Returns a small WebP blob without decoding anything, so the file contents in the tests
        // need not be real pictures.
        useValue: async (_file: Blob, options: unknown) => {
          resized.push(options);
          return new Blob(['webp'], { type: 'image/webp' });
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(LinkPage);
  fixture.componentRef.setInput('vanity', 'dusty-fest');
  return { page: fixture.componentInstance, fixture, fake, resized };
}

/**
 * Ionic's router outlet calls this hook in the running app; here the test must do it, after the id
 * is set because the hook reads it.
 */
async function open(page: LinkPage, fixture: { componentRef: { setInput(n: string, v: unknown): void } }, id: string) {
  fixture.componentRef.setInput('id', id);
  await page.ionViewWillEnter();
}

function fileEvent(file?: File) {
  const input = document.createElement('input');
  // A script cannot put a plain array into a file input's files, so the property is redefined on
  // this one element.
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  return { event: { target: input } as unknown as Event, input };
}

const three: AdminLink[] = [
  { id: 1, title: 'Info', url: 'https://info.example' },
  { id: 2, title: '#Help', url: 'tel:+15550100' },
  { id: 3, title: 'Medical', url: 'https://medical.example' },
];

describe('LinkPage', () => {
  it('moves the third link up by swapping its edited contents with the second, then goes back', async () => {
    const { page, fixture, fake } = setUp(three);
    await open(page, fixture, '3');
    // Edited in place, as the form's fields do it.
    page.link().title = 'Medical tent';
    await page.moveUp();
    // The ids stay where they are and the contents change places: id 3 receives "#Help" from id 2,
    // and id 2 the edited title. The "#" travels with its title.
    expect(fake.addLink.mock.calls.map(([link]) => link)).toEqual([
      { id: 3, title: '#Help', url: 'tel:+15550100' },
      { id: 2, title: 'Medical tent', url: 'https://medical.example' },
    ]);
    expect(fake.back).toHaveBeenCalled();
    expect(page.busy()).toBe(false);
  });

  it('does not move the first link, and says so', async () => {
    const { page, fixture, fake } = setUp(three);
    await open(page, fixture, '1');
    await page.moveUp();
    expect(fake.sendMessage).toHaveBeenCalledWith('The link is the first in the list');
    expect(fake.addLink).not.toHaveBeenCalled();
  });

  // The first two rows fail on length; the third is long enough in both fields and fails only on
  // its scheme.
  it.each([
    ['a two-letter title', 'ab', 'https://x.example', 'The link title must be set'],
    ['a two-letter address', 'Gate', 'ab', 'The link url must be set'],
    [
      'a script address',
      'Gate',
      'javascript:alert(1)',
      'The link must be a web address, or start with tel:, sms: or mailto:',
    ],
  ])('refuses to save %s and sends nothing', async (_name, title, url, message) => {
    const { page, fixture, fake } = setUp([]);
    await open(page, fixture, 'new');
    page.link.set({ title, url });
    await page.save();
    expect(fake.sendMessage).toHaveBeenCalledWith(message);
    expect(fake.addLink).not.toHaveBeenCalled();
  });

  it('stays on the page and shows the reason when the server refuses a save', async () => {
    const { page, fixture, fake } = setUp([]);
    // A refusal arrives as a resolved reply with a message, not as a rejection.
    fake.addLink.mockResolvedValueOnce({ message: 'The link title is too long', data: [] });
    await open(page, fixture, 'new');
    page.link.set({ title: 'Gate', url: 'gate.example' });
    await page.save();
    // The scheme was added before sending.
    expect(fake.addLink).toHaveBeenCalledWith({ title: 'Gate', url: 'https://gate.example' });
    expect(fake.sendMessage).toHaveBeenCalledWith('The link title is too long');
    expect(fake.back).not.toHaveBeenCalled();
  });

  it('shrinks a picture to an 800 px WebP named after the title, and sends a PDF unchanged', async () => {
    const { page, fixture, fake, resized } = setUp([]);
    await open(page, fixture, 'new');
    page.link.set({ title: 'Map & Info!', url: '' });
    const picture = fileEvent(new File(['png'], 'map.png', { type: 'image/png' }));
    await page.onFileSelected(picture.event);
    expect(resized).toEqual([{ width: 800, quality: 0.85 }]);
    expect(fake.setLinkFile).toHaveBeenLastCalledWith(expect.any(Blob), 'map-info', 'webp');
    expect(page.link().url).toBe('https://img/7-link-map-info-ab.webp');

    const pdf = new File(['%PDF-1.4'], 'map.pdf', { type: 'application/pdf' });
    await page.onFileSelected(fileEvent(pdf).event);
    expect(fake.setLinkFile).toHaveBeenLastCalledWith(pdf, 'map-info', 'pdf');
    // Still the one entry from the picture, so the PDF skipped the resizer.
    expect(resized).toHaveLength(1);
  });

  it('uploads nothing before the title is set, and says once when an upload fails', async () => {
    const { page, fixture, fake } = setUp([]);
    await open(page, fixture, 'new');
    await page.onFileSelected(fileEvent(new File(['x'], 'a.pdf', { type: 'application/pdf' })).event);
    expect(fake.sendMessage).toHaveBeenCalledWith('Please set the link title before uploading a file');
    expect(fake.setLinkFile).not.toHaveBeenCalled();

    // The old address is set to show below that a failed upload leaves it in place.
    page.link.set({ title: 'Gate map', url: 'https://old.example' });
    // Drops the message about the missing title, which would otherwise defeat the check that
    // nothing was said.
    fake.sendMessage.mockClear();
    // The client has shown the server's reason already.
    fake.setLinkFile.mockRejectedValueOnce(new Error('API Failure'));
    await page.onFileSelected(fileEvent(new File(['x'], 'a.pdf', { type: 'application/pdf' })).event);
    expect(fake.sendMessage).not.toHaveBeenCalled();
    // What never reached the server is the page's to say.
    fake.setLinkFile.mockRejectedValueOnce(new Error('The picture could not be read'));
    await page.onFileSelected(fileEvent(new File(['x'], 'a.pdf', { type: 'application/pdf' })).event);
    expect(fake.sendMessage).toHaveBeenCalledWith('Failed to upload file');
    expect(page.link().url).toBe('https://old.example');
  });
});
