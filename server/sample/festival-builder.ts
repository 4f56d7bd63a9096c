import type { GpsPoint } from '../../common/gps-point';
import {
  type MapXY,
  type RingStreet,
  cityClocks,
  clockHours,
  clockToXY,
  feetToFraction,
  openGround,
  ringStreetNames,
  ringStreets,
  streetCorner,
  streetFraction,
} from './city-plan';
import { liveDatasetId as liveDatasetIdOf } from '../../common/live-position';
import { type FestivalPlan, datasetIdOf } from './festival-plan';
import { GpsFrame } from './gps-frame';
import {
  NameBook,
  artTitle,
  campName,
  description,
  eventTitle,
  hometown,
  performerName,
  personName,
  slugOf,
  vehicleName,
} from './names';
import { type GroundsLayout, drawCard, drawCityMap, drawGroundsMap, drawThumbnail, toneWav } from './pictures';
import type { PublishedDataset as Dataset } from '../../common/catalogue-entry';
import type {
  Art,
  Camp,
  EventType,
  FacilityPoint,
  GeoReference,
  InboxMessage,
  Link,
  MapSetFile,
  MusicSet,
  MusicSlot,
  Occurrence,
  Pin,
  PublishedEvent,
  ScheduleEntry,
} from '../../common/festival-records';
import type { LiveLocation } from '../../common/live-position';
import { Random } from './random';
import { minuteLabel as timeLabel, minuteRangeLabel as timeRangeText } from '../../common/clock-labels';
import { addDays, dayDifference, wallClock, weekdayName } from '../../common/wall-clock';

/** What one festival adds to the published trees. */
export interface BuiltFestival {
  dataset: Dataset;
  datasetId: string;
  /** Paths relative to the output folder, with their contents. */
  files: Map<string, Buffer | string>;
  counts: FestivalCounts;
}

export interface FestivalCounts {
  events: number;
  occurrences: number;
  camps: number;
  art: number;
  vehicles: number;
  musicSets: number;
  musicSlots: number;
  pins: number;
  links: number;
  messages: number;
  liveLocations: number;
}

export interface BuildOptions {
  plan: FestivalPlan;
  seed: number;
  /** The API's root address; art pictures and audio are published under it as full addresses. */
  apiBaseUrl: string;
  /** The day the data is made around, for message dates and vehicle fixes. */
  day: string;
  /** The festival's encrypted PIN, empty for a public festival. */
  encryptedPin: string;
  /** The festival's record number on the server, unique in the catalogue. */
  uid: number;
}

interface PlacedCamp {
  camp: Camp;
  /** Where the guide will place it, when it can be placed. */
  position?: MapXY;
}

interface PlacedArt {
  art: Art;
  position?: MapXY;
  isVehicle: boolean;
}

const eventTypes: EventType[] = [
  { label: 'Workshop', abbr: 'work', id: 1 },
  { label: 'Party', abbr: 'prty', id: 2 },
  { label: 'Food', abbr: 'food', id: 3 },
  { label: 'Care', abbr: 'care', id: 4 },
  { label: 'Games', abbr: 'game', id: 5 },
  { label: 'Performance', abbr: 'perf', id: 6 },
  { label: 'Ceremony', abbr: 'cere', id: 7 },
  { label: 'Kids', abbr: 'kid', id: 8 },
  { label: 'Wellness', abbr: 'well', id: 9 },
  { label: 'Art', abbr: 'arts', id: 10 },
];

const campTypes = ['Bar', 'Music', 'Food', 'Workshop', 'Chill', 'Kids', 'Care', 'Games'];
const artTypes = ['Sculpture', 'Installation', 'Interactive', 'Light Art', 'Sound Art'];
const facings = ['facing man', 'facing mountain', '& 10:00', 'facing 10:00', '& 2:00', 'facing 2:00'];

/** Builds every published file of one festival. */
export function buildFestival(options: BuildOptions): BuiltFestival {
  const { plan } = options;
  const builder = new FestivalBuilder(options);
  return builder.build(plan);
}

class FestivalBuilder {
  private readonly plan: FestivalPlan;
  private readonly datasetId: string;
  private readonly isMain: boolean;
  /** Folder of the festival's files relative to the output folder. */
  private readonly folder: string;
  /** Base of full picture addresses for this festival's tree. */
  private readonly pictureBase: string;
  private readonly frame: GpsFrame;
  private readonly days: string[];
  private readonly files = new Map<string, Buffer | string>();
  private readonly usedIds = new Set<string>();
  private readonly grounds?: GroundsLayout;
  private nextNumber: number;

  constructor(private readonly options: BuildOptions) {
    this.plan = options.plan;
    this.datasetId = datasetIdOf(this.plan);
    this.isMain = this.plan.kind === 'main';
    this.folder = `${this.isMain ? 'static' : 'store'}/${this.datasetId}`;
    this.pictureBase = `${options.apiBaseUrl}${this.isMain ? 'static' : 'data'}/${this.datasetId}/`;
    // The main city is about three miles across; a regional site about a mile.
    this.frame = new GpsFrame(this.plan.centre, this.isMain ? 1.77 : 0.55, this.isMain ? 45 : this.plan.mapDirection);
    this.days = [];
    for (let d = this.plan.firstDay; d <= this.plan.lastDay; d = addDays(d, 1)) this.days.push(d);
    this.nextNumber = 1000 * (options.uid % 100) + 100;
    if (!this.isMain) this.grounds = this.layGrounds(this.random('grounds'));
  }

  private random(part: string): Random {
    return Random.derive(this.options.seed, `${this.datasetId}/${part}`);
  }

  /** A record id: opaque for the main festival's imported data, "u-<n>" for console records. */
  private recordId(random: Random, prefix: string): string {
    for (;;) {
      const id = this.isMain ? `${prefix}${random.token(7)}` : `u-${this.nextNumber++}`;
      if (!this.usedIds.has(id)) {
        this.usedIds.add(id);
        return id;
      }
    }
  }

  build(plan: FestivalPlan): BuiltFestival {
    const camps = this.buildCamps(this.random('camps'));
    const art = this.buildArt(this.random('art'));
    const events = this.buildEvents(this.random('events'), camps, art);
    const music = this.buildMusic(this.random('music'), camps, art);
    const pins = this.buildPins(this.random('pins'));
    const links = this.buildLinks();
    const messages = this.buildInbox(this.random('inbox'));
    const live = this.buildLive(this.random('live'), art);
    const dataset = this.buildDataset(plan);

    this.json('events', events);
    this.json(
      'art',
      art.map((a) => a.art),
    );
    this.json(
      'camps',
      camps.map((c) => c.camp),
    );
    this.json('rsl', music);
    this.json('pins', pins);
    this.json('links', links);
    this.json('map', { filename: `${this.datasetId}-map.png` });
    this.json('geo', this.isMain ? this.buildGeography() : []);
    this.json('restrooms', this.buildRestrooms(this.random('restrooms')));
    this.json('ice', this.buildFacility('ice'));
    this.json('medical', this.buildFacility('medical'));
    // The standalone schedule page reads the data tree for every festival, the main one included.
    this.files.set(`store/${this.datasetId}/schedule.json`, pretty(this.buildSchedule(events, camps, art)));
    this.files.set(`other/${this.datasetId}/messages.json`, pretty(messages));
    this.files.set(`other/${liveDatasetIdOf(this.datasetId)}/locations.json`, pretty(live));

    this.files.set(
      `${this.folder}/${this.datasetId}-map.png`,
      this.isMain ? drawCityMap(2048) : drawGroundsMap(1024, this.grounds!),
    );
    this.files.set(
      `${this.folder}/${this.datasetId}-card.png`,
      drawCard(this.random('card'), plan.primaryColor ?? '#F61067'),
    );

    // The revision follows the content: the guide downloads again exactly when something changed.
    this.json('revision', { revision: revisionOf(this.files) });

    const occurrences = events.reduce((n, e) => n + e.occurrence_set.length, 0);
    return {
      dataset,
      datasetId: this.datasetId,
      files: this.files,
      counts: {
        events: events.length,
        occurrences,
        camps: camps.length,
        art: art.filter((a) => !a.isVehicle).length,
        vehicles: art.filter((a) => a.isVehicle).length,
        musicSets: music.length,
        musicSlots: music.reduce((n, m) => n + m.occurrences.length, 0),
        pins: pins.length,
        links: links.length,
        messages: messages.length,
        liveLocations: live.length,
      },
    };
  }

  private json(file: string, value: unknown): void {
    this.files.set(`${this.folder}/${file}.json`, pretty(value));
  }

  /** Writes a picture beside the festival's files and returns its name inside the folder. */
  private picture(name: string, random: Random): string {
    const path = `images/${this.datasetId}-${name}.png`;
    this.files.set(`${this.folder}/${path}`, drawThumbnail(random));
    return path;
  }

  // ---- Dataset ----

  private buildDataset(plan: FestivalPlan): Dataset {
    const site = `https://${plan.vanity}.example/`;
    const dataset: Dataset = {
      id: plan.vanity,
      uid: this.options.uid,
      name: plan.name,
      year: plan.year,
      title: plan.title,
      region: plan.region,
      website: site,
      unknownDates: false,
      start: `${plan.firstDay}T00:00:00`,
      end: `${plan.lastDay}T23:59:00`,
      timeZone: plan.timeZone,
      lat: plan.centre.lat,
      long: plan.centre.lng,
      imageUrl: this.isMain
        ? `[@static]${this.datasetId}/${this.datasetId}-card.png`
        : `${this.datasetId}/${this.datasetId}-card.png`,
      active: true,
      pin: this.options.encryptedPin,
      directions: this.isMain
        ? 'Follow the county road north from Varrow Junction for 31 miles and turn right at the painted barrels. Gate opens at 10am.'
        : `Take the gravel road past the ${plan.region} ranger station; volunteers at the gate will point you to parking.`,
      mapDirection: plan.mapDirection,
      pin_size_multiplier: plan.pinSizeMultiplier,
      inboxEmail: plan.inbox ? 'Y' : '',
      rssFeed: plan.rssFeed ? `${site}news/feed.xml` : '',
      mastodonHandle: plan.mastodon ? `@${plan.vanity}@social.example` : '',
      shiftbloomIdentifier: plan.shiftbloom ? `${plan.vanity}-volunteers` : '',
      shiftbloomSubdomain: plan.shiftbloom ? plan.vanity : '',
      camp_registration: plan.registrationOpen,
      event_registration: plan.registrationOpen,
    };
    if (plan.primaryColor) dataset.theme = { primaryColor: plan.primaryColor };
    return dataset;
  }

  // ---- Grounds of a regional festival ----

  private layGrounds(random: Random): GroundsLayout {
    const lake = {
      x: random.int(6500, 7500),
      y: random.int(2500, 3500),
      rx: random.int(900, 1400),
      ry: random.int(600, 900),
    };
    const fields = [
      { x: 3000, y: 3000, r: 1300 },
      { x: 3200, y: 6800, r: 1500 },
      { x: 6800, y: 6600, r: 1400 },
      { x: 5000, y: 5000, r: 700 },
    ].map((f) => ({ x: f.x + random.int(-300, 300), y: f.y + random.int(-300, 300), r: f.r }));
    const paths: [number, number, number, number][] = fields.map((f) => [5000, 5000, f.x, f.y]);
    paths.push([5000, 5000, 5000, 9800]);
    return { lake, fields, paths };
  }

  private pointInField(random: Random): MapXY {
    const field = random.pick(this.grounds!.fields);
    const angle = random.next() * Math.PI * 2;
    const distance = Math.sqrt(random.next()) * field.r * 0.85;
    return { x: Math.round(field.x + Math.cos(angle) * distance), y: Math.round(field.y + Math.sin(angle) * distance) };
  }

  private fieldName(point: MapXY): string {
    const names = ['Lakeside Field', 'Pine Meadow', 'Orchard Field', 'The Green'];
    let best = 0;
    let bestDistance = Infinity;
    this.grounds!.fields.forEach((f, i) => {
      const d = Math.hypot(f.x - point.x, f.y - point.y);
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    return names[best];
  }

  // ---- Camps ----

  private buildCamps(random: Random): PlacedCamp[] {
    const names = new NameBook();
    const placed: PlacedCamp[] = [];
    const count = this.plan.sizes.camps;
    for (let i = 0; i < count; i++) {
      const uid = this.recordId(random, 'c');
      const name = names.unique(() => campName(random));
      const types = random.sample(campTypes, random.int(1, 2));
      const camp: Camp = {
        uid,
        name,
        description: description(random, random.int(1, 3)),
        location_string: '',
        landmark: '',
        facing: '',
        camp_type: types.join(', '),
        imageUrl: '',
        url: random.chance(0.4) ? `https://${slugOf(name)}.example/` : '',
        pin: '',
      };
      const entry: PlacedCamp = { camp };
      if (this.isMain) this.placeCityCamp(random, entry, i);
      else this.placeGroundsCamp(random, entry, i);
      if (random.chance(this.isMain ? 0.15 : 0.3)) {
        const picture = this.picture(`camp-${i + 1}`, random);
        camp.imageUrl = `${this.datasetId}/${picture}`;
      }
      placed.push(entry);
    }
    // A camp type list with a stray "undefined" part, as older console records carry.
    if (placed.length > 2) placed[2].camp.camp_type = 'Bar,Music,undefined';
    // A camp with neither a description nor an address: the guide leaves it out.
    if (placed.length > 6) {
      const ghost = placed[6];
      ghost.camp.description = '';
      ghost.camp.location_string = '';
      ghost.camp.pin = '';
      ghost.camp.facing = '';
      ghost.position = undefined;
    }
    return placed;
  }

  /**
   * The main city's camps use every address form of the city plan; the first few cover the
   * unusual ones on purpose so that even the small data set holds each of them.
   */
  private placeCityCamp(random: Random, entry: PlacedCamp, index: number): void {
    const { camp } = entry;
    const streets = ringStreets.filter((s) => s !== 'Esplanade');
    const clocks = cityClocks();
    const forms = ['corner', 'reversed', 'rods', 'portal', 'plaza', 'center', 'ring', 'xy', 'gps', 'none'] as const;
    const weights = [62, 12, 5, 3, 3, 2, 1, 5, 4, 3];
    const form = index < forms.length ? forms[index] : weighted(random, forms, weights);
    const clock = random.pick(clocks);
    const street = random.pick(streets);
    const named = ringStreetNames[street];
    let shift = { street: 0, clock: 0 };
    switch (form) {
      case 'corner':
      case 'reversed': {
        camp.location_string = form === 'corner' ? `${clock} & ${named}` : `${named} & ${clock}`;
        if (random.chance(0.3) || index === 0) {
          camp.facing = index === 0 ? 'facing man' : random.pick(facings);
          shift = facingShift(camp.facing);
        }
        entry.position = clockToXY(clockHours(clock) + shift.clock, streetFraction(street) + shift.street);
        break;
      }
      case 'rods': {
        const around = `${random.int(1, 11)}:00`;
        camp.location_string = `${around} & Rod's Road`;
        const offset = streetCorner('6:00', 'B');
        const p = clockToXY(clockHours(around), feetToFraction(650));
        entry.position = { x: p.x + offset.x - 5000, y: p.y + offset.y - 5000 };
        break;
      }
      case 'portal': {
        const at = random.pick(['3:00', '4:30', '6:00', '7:30', '9:00']);
        camp.location_string = `${at} Portal`;
        entry.position = streetCorner(at, 'Esplanade');
        break;
      }
      case 'plaza': {
        const at = random.pick(['3:00', '4:30', '7:30', '9:00']);
        const ring: RingStreet = random.pick(['B', 'G']);
        camp.location_string = `${at} ${ringStreetNames[ring]} Plaza`;
        entry.position = streetCorner(at, ring);
        break;
      }
      case 'center':
        camp.location_string = 'Center Camp Plaza';
        entry.position = streetCorner('6:00', 'A');
        break;
      case 'ring':
        camp.location_string = "Rod's Ring Road & 6:00";
        entry.position = streetCorner('6:00', 'D');
        break;
      case 'xy': {
        // Placed by an organiser on the map without an address.
        const p = clockToXY(clockHours(clock), streetFraction(street) + 0.015);
        entry.position = { x: Math.round(p.x), y: Math.round(p.y) };
        camp.pin = JSON.stringify(entry.position);
        break;
      }
      case 'gps': {
        const p = clockToXY(clockHours(clock), streetFraction(street) - 0.012);
        const gps = this.frame.toGps(p);
        camp.pin = JSON.stringify({ lat: gps.lat, lng: gps.lng });
        entry.position = p;
        break;
      }
      case 'none':
        break;
    }
    if (camp.location_string && random.chance(0.2))
      camp.landmark = random.pick(['Big red dome', 'Tall flag pole', 'Blue shade cloth', 'Giant teapot']);
  }

  private placeGroundsCamp(random: Random, entry: PlacedCamp, index: number): void {
    const { camp } = entry;
    const form =
      index === 0
        ? 'xy'
        : index === 1
          ? 'gps'
          : index === 3
            ? 'none'
            : weighted(random, ['xy', 'gps', 'none'] as const, [70, 20, 10]);
    if (form === 'none') return;
    const p = this.pointInField(random);
    entry.position = p;
    camp.landmark = this.fieldName(p);
    if (form === 'xy') {
      camp.pin = JSON.stringify(p);
    } else {
      const gps = this.frame.toGps(p);
      camp.pin = JSON.stringify({ lat: gps.lat, lng: gps.lng });
    }
  }

  // ---- Art and vehicles ----

  private buildArt(random: Random): PlacedArt[] {
    const names = new NameBook();
    const placed: PlacedArt[] = [];
    const audioName = `${this.datasetId}-audio-tour.wav`;
    let audioUsed = false;
    const { art: artCount, vehicles } = this.plan.sizes;
    for (let i = 0; i < artCount + vehicles; i++) {
      const isVehicle = i >= artCount;
      const uid = this.recordId(random, 'a');
      const name = names.unique(() => (isVehicle ? vehicleName(random) : artTitle(random)));
      const artist = personName(random);
      const art: Art = {
        uid,
        name,
        artist,
        hometown: hometown(random),
        description: description(random, random.int(1, 3)),
        url: random.chance(0.3) ? `https://${slugOf(name)}.example/` : '',
        contact_email: `${slugOf(artist)}@studio.example`,
        location_string: '',
        art_type: isVehicle ? 'Mutant Vehicle' : random.pick(artTypes),
        images: [],
        audio: '',
        pin: '',
      };
      const imageCount = random.pick([0, 1, 1, 2]);
      for (let n = 0; n < imageCount; n++) {
        art.images.push({ thumbnail_url: this.pictureBase + this.picture(`art-${i + 1}-${n + 1}`, random) });
      }
      const entry: PlacedArt = { art, isVehicle };
      if (!isVehicle) this.placeArt(random, entry, i);
      if (!isVehicle && (i === 0 || random.chance(0.1))) {
        art.audio = this.pictureBase + audioName;
        audioUsed = true;
      }
      placed.push(entry);
    }
    if (audioUsed) this.files.set(`${this.folder}/${audioName}`, toneWav());
    return placed;
  }

  private placeArt(random: Random, entry: PlacedArt, index: number): void {
    const { art } = entry;
    // The first pieces cover each way a piece can be placed; the rest are mostly addressed.
    const forms = ['open', 'unplaced', 'xy', 'gps', 'open-gps'] as const;
    const form = index < forms.length ? forms[index] : weighted(random, forms, [45, 10, 10, 10, 25]);
    if (form === 'unplaced') return;
    if (this.isMain) {
      const clock = random.pick(['10:30', '11:00', '11:30', '12:00', '12:30', '1:00', '1:30', '2:00', '2:30', '9:30']);
      const feet = random.int(8, 50) * 100;
      const p = openGround(clock, feet);
      if (form === 'open' || form === 'open-gps') art.location_string = `${clock} ${feet}', Open Playa`;
      this.finishArtPlacement(entry, form, p);
    } else {
      this.finishArtPlacement(entry, form, this.pointInField(random));
      if (form === 'open' || form === 'open-gps') art.location_string = this.fieldName(entry.position!);
    }
  }

  private finishArtPlacement(entry: PlacedArt, form: string, p: MapXY): void {
    const { art } = entry;
    const gps = this.frame.toGps(p);
    entry.position = p;
    if (form === 'xy') art.pin = JSON.stringify({ x: Math.round(p.x), y: Math.round(p.y) });
    if (form === 'gps') art.pin = JSON.stringify({ lat: gps.lat, lng: gps.lng });
    if (form === 'open-gps' || form === 'gps') art.location = { gps_latitude: gps.lat, gps_longitude: gps.lng };
    // Regional addresses are field names the city plan cannot read: the piece is found by its pin.
    if (!this.isMain && (form === 'open' || form === 'open-gps'))
      art.pin = JSON.stringify({ x: Math.round(p.x), y: Math.round(p.y) });
  }

  // ---- Events ----

  private buildEvents(random: Random, camps: PlacedCamp[], art: PlacedArt[]): PublishedEvent[] {
    const events: PublishedEvent[] = [];
    const hosts = camps.filter((c) => c.camp.description || c.camp.location_string);
    const pieces = art.filter((a) => !a.isVehicle);
    const otherPlaces = this.isMain
      ? ['Center Camp Cafe', 'The Temple', 'Everywhere', 'Meet at the 3:00 Portal', 'Deep playa, look for the lanterns']
      : ['Main Stage', 'The Lakeside Dock', 'Meet at the Gate', 'Everywhere', 'Dining Tent'];
    const patterns = ['single', 'repeat', 'late', 'long', 'allday', 'spanning', 'overnight', 'mixed'] as const;
    const weights = [30, 36, 8, 7, 4, 2, 6, 8];
    for (let i = 0; i < this.plan.sizes.events; i++) {
      const type = random.pick(eventTypes);
      const labelled = random.chance(0.15)
        ? `${type.label}, ${random.pick(eventTypes.filter((t) => t !== type)).label}`
        : type.label;
      const title = eventTitle(random, type.label);
      const uid = this.recordId(random, 'e');
      const event: PublishedEvent = {
        uid,
        title,
        description: description(random, random.int(1, 3)),
        event_type: { label: labelled, abbr: type.abbr, id: type.id },
        occurrence_set: this.occurrences(
          random,
          i < patterns.length ? patterns[i] : weighted(random, patterns, weights),
        ),
        imageUrl: '',
        slug: `${slugOf(title)}-${i + 1}`,
      };
      // Where it happens: mostly at a camp, sometimes at an art piece or somewhere else.
      const where =
        i < 3
          ? (['camp', 'art', 'other'] as const)[i]
          : weighted(random, ['camp', 'art', 'other'] as const, [65, 12, 23]);
      if (where === 'camp' && hosts.length) event.hosted_by_camp = random.pick(hosts).camp.uid;
      else if (where === 'art' && pieces.length) event.located_at_art = random.pick(pieces).art.uid;
      else event.other_location = i === 2 ? otherPlaces[0] : random.pick(otherPlaces);
      if (!this.isMain && random.chance(0.2))
        event.imageUrl = `${this.datasetId}/${this.picture(`event-${i + 1}`, random)}`;
      events.push(this.orderEventFields(event));
    }
    return events;
  }

  /** Keeps the published field order stable whatever the placement branch added first. */
  private orderEventFields(e: PublishedEvent): PublishedEvent {
    const ordered: PublishedEvent = {
      uid: e.uid,
      title: e.title,
      description: e.description,
      event_type: e.event_type,
      occurrence_set: e.occurrence_set,
      imageUrl: e.imageUrl,
      slug: e.slug,
    };
    if (e.hosted_by_camp) ordered.hosted_by_camp = e.hosted_by_camp;
    if (e.located_at_art) ordered.located_at_art = e.located_at_art;
    if (e.other_location) ordered.other_location = e.other_location;
    return ordered;
  }

  private occurrences(random: Random, pattern: string): Occurrence[] {
    const days = this.days;
    const pickDay = (room = 0) => random.int(0, Math.max(0, days.length - 1 - room));
    const at = (dayIndex: number, minutes: number) => wallClock(days[0], dayIndex * 1440 + minutes);
    const list: Occurrence[] = [];
    switch (pattern) {
      case 'single': {
        const d = pickDay();
        const start = random.int(16, 44) * 30;
        list.push({ start_time: at(d, start), end_time: at(d, start + random.int(2, 6) * 30) });
        break;
      }
      case 'repeat': {
        const count = Math.min(days.length, random.int(2, 5));
        const first = pickDay(count - 1);
        const start = random.int(16, 40) * 30;
        const length = random.int(2, 4) * 30;
        for (let n = 0; n < count; n++)
          list.push({ start_time: at(first + n, start), end_time: at(first + n, start + length) });
        break;
      }
      case 'late': {
        // Ends exactly at midnight, published as T00:00:00 of the next day.
        const d = pickDay();
        const start = random.pick([20, 21, 22]) * 60;
        list.push({ start_time: at(d, start), end_time: at(d + 1, 0) });
        break;
      }
      case 'long': {
        const d = pickDay();
        const start = random.int(8, 11) * 60;
        list.push({ start_time: at(d, start), end_time: at(d, start + random.int(7, 10) * 60) });
        if (random.chance(0.4) && d + 1 < days.length)
          list.push({ start_time: at(d + 1, start), end_time: at(d + 1, start + 8 * 60) });
        break;
      }
      case 'allday': {
        const d = pickDay();
        list.push({ start_time: at(d, 0), end_time: at(d + 1, 0) });
        break;
      }
      case 'spanning': {
        // Runs over several days and ends at midnight.
        const span = Math.min(2, days.length - 1) || 1;
        const d = pickDay(span);
        list.push({ start_time: at(d, 10 * 60), end_time: at(d + span + 1, 0) });
        break;
      }
      case 'overnight': {
        const d = pickDay(1);
        list.push({ start_time: at(d, 23 * 60), end_time: at(d, 26 * 60) });
        break;
      }
      case 'mixed': {
        // A long and a short occurrence: the event as a whole is not long.
        const d = pickDay(1);
        list.push({ start_time: at(d, 10 * 60), end_time: at(d, 17 * 60) });
        const e = Math.min(days.length - 1, d + 1);
        list.push({ start_time: at(e, 14 * 60), end_time: at(e, 16 * 60) });
        break;
      }
    }
    return list;
  }

  // ---- Music sets ----

  private buildMusic(random: Random, camps: PlacedCamp[], art: PlacedArt[]): MusicSet[] {
    const sets: MusicSet[] = [];
    const stages = camps.filter((c) => c.camp.location_string || c.position);
    const cars = art.filter((a) => a.isVehicle);
    const themes = ['Sunrise Sermon', 'Deep Cuts', 'Bass in the Dust', 'Tea and Techno', 'Disco Lanterns', ''];
    if (stages.length === 0) return sets;
    for (let i = 0; i < this.plan.sizes.musicSets; i++) {
      const atCar = cars.length > 0 && (i === 1 || (i > 1 && random.chance(0.2)));
      const day = this.days[i < this.days.length ? i : random.int(0, this.days.length - 1)];
      const stage = random.pick(stages);
      const car = atCar ? random.pick(cars) : undefined;
      const listing = car ? car.art.name : stage.camp.name;
      let title = random.pick(themes);
      if (i === 0) title = `${listing} (${weekdayName(day).slice(0, 3)})`;
      const wa = random.chance(0.3);
      const set: MusicSet = {
        id: `rsl-${i + 1}`,
        uid: `rsl-${i + 1}`,
        title,
        camp: listing,
        day,
        location: car ? 'On The Playa' : stage.camp.location_string,
        wa,
        lm: random.chance(0.25),
        rr: random.chance(0.2),
        ...(wa ? { waNotes: random.pick(['Ramp on the left side.', 'Level ground, wide entrance.']) } : {}),
        distance: 0,
        distanceInfo: '',
        ...(car ? { artCar: car.art.name } : { campId: stage.camp.uid }),
        occurrences: this.slots(random, day, i),
      };
      if (!car && stage.position) set.gpsCoords = this.frame.toGps(stage.position);
      if (random.chance(0.3)) set.imageUrl = this.pictureBase + this.picture(`music-${i + 1}`, random);
      sets.push(set);
    }
    return sets;
  }

  /** Consecutive slots from the evening into the night; times carry the publisher's fixed offset. */
  private slots(random: Random, day: string, setIndex: number): MusicSlot[] {
    const slots: MusicSlot[] = [];
    let start = random.int(36, 44) * 30;
    const count = random.int(2, 5);
    for (let n = 0; n < count; n++) {
      const length = random.pick([60, 90, 120]);
      const end = start + length;
      const range = timeRangeText(start, end);
      slots.push({
        who: performerName(random),
        startTime: `${wallClock(day, start)}-07:00`,
        endTime: `${wallClock(day, end)}-07:00`,
        timeRange: range,
        // A range too wide for the list's time column comes with a short form beside it.
        time: range.length > 10 ? timeLabel(start) : range,
        id: String(n),
      });
      start = end;
    }
    if (setIndex === 0 && slots.length > 0) slots[0].who = slots[0].who + ' b2b ' + performerName(random);
    return slots;
  }

  // ---- Pins, geography and facilities ----

  private buildPins(random: Random): Pin[] {
    const pins: Pin[] = [];
    const add = (p: MapXY, label: string, withGps = false) => {
      const pin: Pin = { x: Math.round(p.x), y: Math.round(p.y), label };
      if (withGps) {
        const gps = this.frame.toGps(pin);
        pin.gpsLat = gps.lat;
        pin.gpsLng = gps.lng;
      }
      pins.push(pin);
    };
    if (this.isMain) {
      add(streetCorner('6:00', 'K'), 'Gate');
      add(streetCorner('6:00', 'H'), 'Greeters');
      add(streetCorner('4:30', 'Esplanade'), 'Shuttle Stop');
      add(streetCorner('7:30', 'Esplanade'), 'Shuttle Stop');
      add(streetCorner('3:00', 'B'), 'Ice');
      add(streetCorner('9:00', 'B'), 'Ice');
      add(streetCorner('5:15', 'Esplanade'), 'Medical');
      add(streetCorner('8:30', 'C'), 'Medical');
      for (const clock of ['2:30', '5:30', '9:30']) add(streetCorner(clock, 'E'), 'Restrooms');
      return pins;
    }
    // No geography file: three GPS pins tie the grounds map to the ground. One is written in
    // lower case, as organisers sometimes type it.
    add({ x: 1200, y: 1500 }, 'GPS', true);
    add({ x: 8800, y: 1800 }, this.plan.kind === 'ended-recently' ? 'gps' : 'GPS', true);
    add({ x: 8800, y: 9000 }, 'Gate', true);
    add({ x: 4700, y: 8800 }, 'GPS', true);
    add({ x: 5000, y: 9300 }, 'Greeters');
    add({ x: 5300, y: 9500 }, 'Shuttle Stop');
    add(this.pointInField(random), 'Ice');
    add(this.pointInField(random), 'Medical');
    add(this.pointInField(random), 'Restrooms');
    add(this.pointInField(random), 'Restrooms');
    return pins;
  }

  /** Three non-collinear addresses tie the city to GPS; the further entries are there as in real files. */
  private buildGeography(): GeoReference[] {
    const refs: [string, RingStreet][] = [
      ['2:00', 'K'],
      ['10:00', 'K'],
      ['6:00', 'Esplanade'],
      ['4:00', 'F'],
      ['8:00', 'F'],
    ];
    return refs.map(([clock, street]) => {
      const gps = this.frame.toGps(streetCorner(clock, street));
      return { coordinates: [gps.lng, gps.lat], clock, street: ringStreetNames[street] };
    });
  }

  private buildRestrooms(random: Random): MapSetFile {
    const points: GpsPoint[] = [];
    if (this.isMain) {
      for (const clock of ['2:30', '3:30', '4:30', '5:30', '6:30', '7:30', '8:30', '9:30']) {
        for (const street of ['C', 'G'] as const) points.push(this.frame.toGps(streetCorner(clock, street)));
      }
    } else {
      for (let i = 0; i < 4; i++) points.push(this.frame.toGps(this.pointInField(random)));
    }
    return { title: 'Restrooms', description: 'Blocks of portable restrooms, cleaned twice a day', points };
  }

  private buildFacility(kind: 'ice' | 'medical'): MapSetFile {
    // The upcoming festival has not mapped its facilities yet: the guide falls back to its pins.
    if (this.plan.kind === 'upcoming') return { title: '', description: '', points: [] };
    const title = kind === 'ice' ? 'Ice' : 'Medical';
    const text = kind === 'ice' ? 'Ice sales, cash or card' : 'First aid and medical help, open around the clock';
    const points: FacilityPoint[] = [];
    if (this.isMain) {
      const places: [string, RingStreet][] =
        kind === 'ice'
          ? [
              ['6:00', 'A'],
              ['3:00', 'B'],
              ['9:00', 'B'],
            ]
          : [
              ['5:15', 'Esplanade'],
              ['8:30', 'C'],
            ];
      for (const [clock, street] of places) {
        const gps = this.frame.toGps(streetCorner(clock, street));
        points.push({ street: street.toLowerCase(), clock, ...gps });
      }
    } else {
      const random = this.random(kind);
      for (let i = 0; i < 2; i++) {
        const p = this.pointInField(random);
        points.push({ street: '', clock: '', x: p.x, y: p.y, ...this.frame.toGps(p) });
      }
    }
    return { title, description: text, points };
  }

  // ---- Links, inbox and live positions ----

  private buildLinks(): Link[] {
    const site = `https://${this.plan.vanity}.example/`;
    const entries: [string, string][] = [
      ['#Before you go', ''],
      ['Survival guide', `${site}survival`],
      ['What to bring', `${site}packing-list`],
      ['Ticket exchange', `${site}tickets`],
      ['#On site', ''],
      ['Volunteer shifts', `${site}volunteer`],
      ['Lost and found', `${site}lost-and-found`],
      ['Leave no trace', `${site}leave-no-trace`],
      ['#After', ''],
      ['Share your photos', `${site}photos`],
    ];
    return entries.map(([title, url], i) => ({ id: i + 1, title, url }));
  }

  private buildInbox(random: Random): InboxMessage[] {
    if (!this.plan.inbox) return [];
    const at = (daysBefore: number, hour: number) =>
      `${addDays(this.options.day, -daysBefore)}T${String(hour).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}:00.000Z`;
    const from = { name: `${this.plan.title} Organisers` };
    return [
      {
        date: at(1, 15),
        subject: 'Gate hours and the weather',
        from,
        html:
          '<h2>Gate hours</h2><p>The gate is open from <b>10am to 10pm</b>. Strong wind is expected on the second day: ' +
          'bring extra stakes.</p><ul><li>Water at the depot</li><li>Ice at the plaza</li></ul>' +
          `<p><a href="https://${this.plan.vanity}.example/weather">Forecast</a></p>`,
      },
      {
        date: at(3, 18),
        subject: 'Volunteer call',
        from,
        html:
          '<table width="600"><tr><td><p>We still need greeters for the evening shifts.</p>' +
          `<p><a href="https://${this.plan.vanity}.example/volunteer">Sign up</a> or ` +
          '<a href="https://lists.example/unsubscribe?id=1">Unsubscribe</a></p></td></tr></table>',
      },
      {
        // Markup that a sanitiser must strip before it is shown.
        date: at(6, 9),
        subject: 'Art grants announced',
        from,
        html:
          '<p style="color:red" onclick="alert(\'clicked\')">Congratulations to this year\'s grant recipients!</p>' +
          '<script>alert("not allowed")</script><img src="x" onerror="alert(1)">' +
          '<a href="javascript:alert(2)">See the list</a><iframe src="https://tracker.example/"></iframe>',
      },
    ];
  }

  private buildLive(random: Random, art: PlacedArt[]): LiveLocation[] {
    // Fixes from the hours before the day began, so that none lies in the future.
    const dayStart = Date.parse(`${this.options.day}T00:00:00Z`);
    return art
      .filter((a) => a.isVehicle)
      .map((a, i) => {
        const p = this.isMain
          ? openGround(random.pick(['11:00', '12:00', '1:00', '4:30', '7:30']), random.int(10, 40) * 100)
          : this.pointInField(random);
        const gps = this.frame.toGps(p);
        const timestamp = dayStart - random.int(1, 120) * 60_000;
        return {
          id: a.art.uid.startsWith('u-') ? a.art.uid.slice(2) : a.art.uid,
          lat: gps.lat,
          lng: gps.lng,
          // Positions arrive both as numbers and as decimal text.
          timestamp: i % 2 === 0 ? timestamp : String(timestamp),
        };
      });
  }

  // ---- Standalone schedule ----

  private buildSchedule(events: PublishedEvent[], camps: PlacedCamp[], art: PlacedArt[]): ScheduleEntry[] {
    const campNames = new Map(camps.map((c) => [c.camp.uid, c.camp.name]));
    const artNames = new Map(art.map((a) => [a.art.uid, a.art.name]));
    const entries: ScheduleEntry[] = [];
    for (const e of events) {
      for (const o of e.occurrence_set) {
        entries.push({
          title: e.title,
          description: e.description,
          camp: e.hosted_by_camp ? (campNames.get(e.hosted_by_camp) ?? '') : (e.other_location ?? ''),
          art: e.located_at_art ? (artNames.get(e.located_at_art) ?? '') : '',
          occurrence: { start_time: o.start_time, end_time: o.end_time, long: longLabel(o) },
        });
      }
    }
    return entries.sort((a, b) =>
      a.occurrence.start_time < b.occurrence.start_time
        ? -1
        : a.occurrence.start_time > b.occurrence.start_time
          ? 1
          : 0,
    );
  }
}

/** The long time text of an occurrence as the guide writes it (Monday 9 - 11pm, All Day Monday). */
export function longLabel(o: Occurrence): string {
  const startDay = o.start_time.slice(0, 10);
  const minutesOf = (t: string) => Number(t.slice(11, 13)) * 60 + Number(t.slice(14, 16));
  const start = minutesOf(o.start_time);
  // An end at midnight reads as 23:59 of the start's day.
  const endsAtMidnight = o.end_time.endsWith('T00:00:00');
  const end = endsAtMidnight
    ? 23 * 60 + 59
    : minutesOf(o.end_time) + 1440 * dayDifference(startDay, o.end_time.slice(0, 10));
  const weekday = weekdayName(startDay);
  if (start === 0 && end === 23 * 60 + 59) return `All Day ${weekday}`;
  return `${weekday} ${timeRangeText(start, end % 1440)}`;
}

function facingShift(facing: string): { street: number; clock: number } {
  const shift = { street: 0, clock: 0 };
  if (facing.includes('facing man')) shift.street = 0.007;
  if (facing.includes('facing mountain')) shift.street = -0.007;
  if (facing.includes('& 10:00')) shift.clock = -0.03;
  if (facing.includes('facing 10:00')) shift.clock = -0.07;
  if (facing.includes('& 2:00')) shift.clock = 0.03;
  if (facing.includes('facing 2:00')) shift.clock = 0.07;
  return shift;
}

/** A positive 31-bit FNV-1a hash of the festival's files in path order. */
function revisionOf(files: Map<string, Buffer | string>): number {
  let hash = 0x811c9dc5;
  for (const path of [...files.keys()].sort()) {
    const content = files.get(path)!;
    const bytes =
      typeof content === 'string' ? Buffer.from(`${path}\n${content}`) : Buffer.concat([Buffer.from(path), content]);
    for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  }
  return hash & 0x7fffffff || 1;
}

function weighted<T>(random: Random, items: readonly T[], weights: readonly number[]): T {
  const total = weights.reduce((a, b) => a + b, 0);
  let roll = random.next() * total;
  for (let i = 0; i < items.length; i++) {
    roll -= weights[i];
    if (roll < 0) return items[i];
  }
  return items[items.length - 1];
}

function pretty(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}
