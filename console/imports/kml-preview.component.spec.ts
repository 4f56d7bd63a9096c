/*
 * Checks what the map file dialog writes when a file is applied, with the server clients replaced
 * by stubs that record what they are sent. Each test builds its own component through one helper,
 * hands text to processKmlFile in place of the file picker and then calls confirmImport. The
 * parsing and preview services are not replaced, so matching and sorting really run. Answers to
 * the dialog's questions are scripted in advance and used up in order.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { AdminApiService } from '../api/admin-api.service';
import type { ApiResponse } from '../api/api-response';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { MapClient } from '../api/map.client';
import type { AdminCamp } from '../../common/console-camp';
import type { AdminPin as Pin } from '../../common/pin';
import { CLIPBOARD } from '../ui/clipboard.tokens';
import { DialogService } from '../ui/dialog.service';
import { MessageStreamService } from '../ui/message-stream.service';
import { KmlPreviewComponent } from './kml-preview.component';

/**
 * KML writes longitude before latitude, and the arguments follow that order.
 */
const placemark = (name: string, lng: number, lat: number) =>
  `<Placemark><name>${name}</name><Point><coordinates>${lng},${lat},0</coordinates></Point></Placemark>`;
const kml = (...placemarks: string[]) => `<kml><Document>${placemarks.join('')}</Document></kml>`;

function camp(id: number, name: string, pin: string): AdminCamp {
  return {
    id,
    name,
    pin,
    description: `About ${name}`,
    contact_email: '',
    camp_type: 'Theme Camp',
    publicEvents: true,
  };
}

/**
 * Builds the component over stored camps and the pins already on the map. The answers are given to
 * successive questions, with Cancel once they run out, and refuse names the one camp whose write
 * the stub turns down. The returned arrays fill up as the component works.
 */
function setUp(stored: AdminCamp[], placed: Pin[], answers: string[] = [], refuse?: string) {
  // The record as stored now: edited since the list behind the preview was read.
  const fresh = new Map(stored.map((c) => [c.id, { ...c, description: `${c.description} (edited)` }]));
  const posted: AdminCamp[] = [];
  const placedLists: Pin[][] = [];
  const asked: string[] = [];
  const shown: string[] = [];
  // The message has to be blank, because a reply with any text in it counts as a refusal.
  const ok: ApiResponse = { message: '', data: { id: 1 } };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      {
        provide: CampsClient,
        useValue: {
          camp: async (id: number) => fresh.get(id),
          addCamp: async (record: AdminCamp) => {
            posted.push(record);
            return refuse && record.name === refuse ? { message: 'No, not this one', data: undefined } : ok;
          },
        },
      },
      { provide: ArtClient, useValue: {} },
      {
        provide: MapClient,
        useValue: {
          getPins: async () => placed,
          placePins: async (pins: Pin[]) => (placedLists.push(pins), ok),
        },
      },
      { provide: AdminApiService, useValue: { clearCache: () => undefined } },
      { provide: MessageStreamService, useValue: { sendMessage: (text: string) => shown.push(text) } },
      { provide: CLIPBOARD, useValue: { write: async () => undefined } },
      {
        provide: DialogService,
        useValue: { choice: async (text: string) => (asked.push(text), answers.shift() ?? 'Cancel') },
      },
    ],
  });
  const fixture = TestBed.createComponent(KmlPreviewComponent);
  // Both inputs are required and are read by processKmlFile, so they are set before a test gets
  // the component.
  fixture.componentRef.setInput('type', 'camps');
  fixture.componentRef.setInput('existingItems', stored);
  const component = fixture.componentInstance;
  const completed: string[] = [];
  component.importComplete.subscribe((text) => completed.push(text));
  return { component, posted, placedLists, asked, shown, completed };
}

describe('KmlPreviewComponent applying a map file', () => {
  const stored = [
    camp(1, 'Bubble Lounge', '{"lat":40.1,"lng":-119.1}'),
    camp(2, 'Rock and Roll', '{"x":10,"y":20}'),
    camp(3, 'Still', '{"lat":40.3,"lng":-119.3}'),
  ];
  // Covers each outcome at once: two camps that moved, one that differs by only 0.0000004 degrees
  // and counts as unmoved, two restrooms, and three names that match no stored camp.
  const file = kml(
    placemark('Bubble Lounge', -119.15, 40.15),
    placemark('Rock & Roll Camp', -119.2, 40.2),
    placemark('Still', -119.3000004, 40.3),
    placemark('Porto 1', -119.4, 40.4),
    placemark('Porto 2', -119.5, 40.5),
    placemark('Glow Dome', -119.6, 40.6),
    placemark('Fire Pit', -119.7, 40.7),
    placemark('Late One', -119.8, 40.8),
  );
  // The pin that Porto 1 yields: the label replaces its name, and x and y start at 0.
  const restroom = { label: 'Restrooms', gpsLat: 40.4, gpsLng: -119.4, x: 0, y: 0 };

  it('posts only moved camps, read fresh, adds each new pin once and counts only pins written', async () => {
    const t = setUp(stored, [{ ...restroom, x: 5, y: 5 }]);
    t.component.processKmlFile(file, file.length);
    await t.component.confirmImport();
    expect(t.posted.map((c) => [c.id, c.pin, c.description])).toEqual([
      [1, '{"lat":40.15,"lng":-119.15}', 'About Bubble Lounge (edited)'],
      [2, '{"lat":40.2,"lng":-119.2}', 'About Rock and Roll (edited)'],
    ]);
    // The parser gives new camps false here, so true shows that the stored record was sent with
    // only its pin replaced.
    expect(t.posted[0].publicEvents).toBe(true);
    // Porto 1 is already on the map at the same coordinates, so it keeps its x and y of 5 and only
    // Porto 2 is added. The whole list is sent, old pins first.
    expect(t.placedLists).toEqual([
      [
        { ...restroom, x: 5, y: 5 },
        { label: 'Restrooms', gpsLat: 40.5, gpsLng: -119.5, x: 0, y: 0 },
      ],
    ]);
    expect(t.asked).toEqual([]);
    expect(t.completed).toEqual(['2 camp changes made. 1 restrooms added. 0 new camps added.']);
    expect(t.component.isOpen()).toBe(false);
  });

  it('asks about new camps one at a time: No skips one, Cancel stops asking', async () => {
    const t = setUp(stored, [], ['Create', 'No', 'Cancel']);
    t.component.processKmlFile(file, file.length);
    t.component.importNewItems.set(true);
    await t.component.confirmImport();
    expect(t.asked).toEqual(['Create Camp "Glow Dome" ?', 'Create Camp "Fire Pit" ?', 'Create Camp "Late One" ?']);
    // Moved camps are posted with their id and new ones without, which is how the two are told
    // apart here.
    expect(t.posted.filter((c) => c.id === undefined).map((c) => c.name)).toEqual(['Glow Dome']);
    // No pins were placed beforehand, so both restrooms count as added this time.
    expect(t.completed).toEqual(['2 camp changes made. 2 restrooms added. 1 new camps added.']);
  });

  it('a refusal ends the import: no completion text, later camps untouched, the reason shown', async () => {
    const t = setUp(stored, [], [], 'Bubble Lounge');
    t.component.processKmlFile(file, file.length);
    await t.component.confirmImport();
    // The stub records a camp before it answers, so the refused one is listed; Rock and Roll, next
    // in line, was never sent.
    expect(t.posted.map((c) => c.name)).toEqual(['Bubble Lounge']);
    expect(t.placedLists).toEqual([]);
    expect(t.completed).toEqual([]);
    expect(t.shown).toEqual(['No, not this one']);
    expect(t.component.previewData()).toBeUndefined();
  });

  it('shows the validation error and offers nothing to apply', async () => {
    const t = setUp(stored, []);
    // An XML heading without any KML element gets the message about XML, not the general one.
    t.component.processKmlFile('<?xml version="1.0"?><gpx></gpx>', 40);
    expect(t.component.hasErrors()).toBe(true);
    expect(t.component.errors().map((e) => e.message)).toEqual([
      'The file appears to be XML but not a valid KML file.',
    ]);
    // A failed validation leaves no changes behind, so confirming returns before any write.
    await t.component.confirmImport();
    expect(t.posted).toEqual([]);
  });
});
