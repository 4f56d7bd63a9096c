/*
 * Renders the art list page with stubbed API, festival and session services and checks what the
 * user gets from it. Each test calls `setUp` with the rights it wants; that enters the page the
 * way the router outlet would, renders it and hands back the page, its element and the messages it
 * sent. The tests then look at the buttons and links in the DOM or call the page's methods
 * directly. Two fixed items, one vehicle without a pin and one placed artwork, are enough to tell
 * the type and placement rules apart.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { vehiclePin } from '../../common/vehicle-pin';
import { AdminApiService } from '../api/admin-api.service';
import { ArtClient } from '../api/art.client';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { CurrentFestivalService } from '../api/current-festival.service';
import { SessionService } from '../api/session.service';
import { MessageStreamService } from '../ui/message-stream.service';
import type { AdminArt } from '../../common/console-art';
import { artFilterFor, initialArtFilter } from './art-list';
import { ArtPage } from './art.page';

/**
 * The two items differ in type and in placement: 41 is a vehicle with an empty pin and so counts
 * as unplaced, while 42 is of type "Art" and has a pin.
 */
const items: AdminArt[] = [
  { id: 41, name: 'Dragon Bus', description: '', pin: '', contact_email: '', art_type: 'Mutant Vehicle', category: '' },
  { id: 42, name: 'Spire', description: '', pin: '{"x":1}', contact_email: '', art_type: 'Art', category: '' },
];

/**
 * `admin` and `ownsArt` feed the session stub, and `artEditing` the festival's switch. Leaving
 * `ownsArt` out means a user without art.
 */
async function setUp(options: { admin: boolean; ownsArt?: boolean; artEditing: boolean }) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AdminApiService, useValue: { imageURL: (name: string) => `https://img/${name}` } },
      { provide: ArtClient, useValue: { art: vi.fn(async () => structuredClone(items)) } },
      {
        provide: CurrentFestivalService,
        useValue: {
          festivalId: 7,
          setFestivalByVanity: vi.fn(async () => undefined),
          // The two editing switches are real signals, while the title is a plain function; the
          // page reads all of them by calling them.
          festivalTitle: () => 'Dust Fest',
          artEditing: signal(options.artEditing),
          eventEditing: signal(false),
        },
      },
      {
        provide: SessionService,
        useValue: { isAdmin: () => options.admin, getAccessInfo: () => ({ hasArt: options.ownsArt ?? false }) },
      },
      { provide: CONSOLE_CONFIG, useValue: { docsUrl: 'https://docs.example/docs/intro' } },
    ],
  });
  const messages: { message: string; title?: string; url?: string }[] = [];
  // Messages with an id of 0 or below are passed over, so they don't show up in the expected list.
  TestBed.inject(MessageStreamService).messageStream.subscribe((item) => {
    if (item.id > 0) messages.push({ message: item.message, title: item.title, url: item.url });
  });
  const fixture = TestBed.createComponent(ArtPage);
  // The page builds its links from `vanity`, so the input has to be set before the first render.
  fixture.componentRef.setInput('vanity', 'dust-fest');
  // No router outlet runs here, so the Ionic hook is called by hand. It is awaited so that the
  // rights and the list are in place when `detectChanges` renders.
  await fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function and not a list, because the buttons have to be looked up in the DOM as it stands at
  // the time of the call.
  const broadcastButtons = () =>
    [...element.querySelectorAll('ion-button')].filter((b) =>
      b.textContent?.includes('Broadcast GPS'),
    ) as (HTMLElement & {
      disabled: boolean;
    })[];
  return { page: fixture.componentInstance, fixture, element, messages, broadcastButtons };
}

describe('ArtPage', () => {
  // The second row shows that an admin gets no exception when art editing is off; the third shows
  // that a user who isn't an admin may broadcast while it is on.
  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, false],
  ])('admin %s with art editing %s: the vehicle’s Broadcast GPS disabled %s', async (admin, artEditing, disabled) => {
    const { broadcastButtons } = await setUp({ admin, ownsArt: true, artEditing });
    // Of the two items only the vehicle, 41, gets this action, hence exactly one button.
    expect(broadcastButtons()).toHaveLength(1);
    expect(broadcastButtons()[0].disabled).toBe(disabled);
  });

  it('tells the crew the PIN the guide derives, with the help page of the documentation site', async () => {
    const { page, messages } = await setUp({ admin: true, artEditing: true });
    page.broadcast(items[0]);
    expect(messages).toEqual([
      {
        message: `Use the PIN ${vehiclePin('u-41')} to broadcast your mutant vehicles location. Click the link to read how.`,
        title: 'Broadcast Location',
        url: 'https://docs.example/docs/Mutant%20Vehicles/broadcast-location',
      },
    ]);
  });

  it('gives a user who owns no art a disabled add button and no links to the editor', async () => {
    const { element } = await setUp({ admin: false, artEditing: true });
    const add = element.querySelector('ion-icon[name="add-outline"]')!.closest('ion-button') as HTMLElement & {
      disabled: boolean;
    };
    // `canEdit` needs owned art or an admin. Art editing is on here, which shows that the switch
    // alone doesn't enable adding.
    expect(add.disabled).toBe(true);
    expect(element.querySelector('a[href*="art/41"]')).toBeNull();
  });

  it('titles the list after the filter and keeps only the unplaced items', async () => {
    const { page, fixture, element } = await setUp({ admin: true, artEditing: true });
    // "unplaced" leaves both types enabled and sets `unplacedOnly`, so "Spire" drops out for its
    // pin and not for its type.
    await page.filter(artFilterFor(initialArtFilter(), 'unplaced'));
    fixture.detectChanges();
    expect(page.title()).toBe('Unplaced');
    expect([...element.querySelectorAll('ion-card.item h2')].map((h) => h.textContent?.trim())).toEqual(['Dragon Bus']);
  });
});
