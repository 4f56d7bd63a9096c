/*
 * Turns a built sample festival, held as a catalogue entry and a map of published files, into
 * console records. The import runs as one transaction that first decides whether the festival may
 * be taken, then writes the festival and after it the items. Camps and art go in before events,
 * because events refer to them by published uid and the records need the ids that the store has
 * just given. Documents and binary assets come last.
 */
import { newFestival, type FestivalRecord } from '../../common/console-festival';
import { isMainFamily } from '../../common/festival-family';
import { publishedFilePath, publishedFolder, treeSegments } from '../../common/published-paths';
import type { CatalogueExtras, StoredArt, StoredCamp, StoredEvent } from '../publish/published-items';
import { partyOfMusicSet } from '../publish/published-music';
import {
  type ConsoleDatabase,
  type Family,
  festivalById,
  festivalByVanity,
  festivalOrigin,
  replaceFestival,
} from '../store/database';
import { documentNames, saveDocument } from '../store/documents';
import { addItem, type ItemKind, saveAsset } from '../store/items';
import { eventTypes } from './event-builder';
import type { BuiltFestival } from './festival-builder';
import { liveDatasetId as liveDatasetIdOf } from '../../common/live-position';
import type { Art, Camp, MusicSet, PublishedEvent } from '../../common/festival-records';
import type { PublishedDataset as Dataset } from '../../common/catalogue-entry';

/** The organiser who administers every sample festival. */
export const seedAdminEmail = 'organiser@example.com';

/**
 * Matches `u-2100` as a whole and captures 2100. A uid such as `c12ab34x` does not match and is
 * kept as an imported uid.
 */
const consoleUid = /^u-(\d+)$/;

/**
 * `apiBaseUrl` must end with a slash, since the tree segment is appended to it directly.
 */
export interface ImportOptions {
  /** The API root address the built files name pictures under. */
  apiBaseUrl: string;
  /** The private festival's PIN as typed; the catalogue carries it only encrypted. */
  pin?: string;
}

/** The console's record of a sample festival; its id is the catalogue entry's uid. */
export function festivalRecordOf(dataset: Dataset, pin: string | undefined): FestivalRecord {
  const main = isMainFamily(dataset);
  // The defaults are spread first so that the fields below override them; a field not listed keeps
  // its default. The `=== true` comparisons turn a missing flag into false. The PIN becomes a
  // number, so `0427` is held as 427, and no PIN gives null.
  return {
    ...newFestival(dataset.timeZone),
    id: dataset.uid,
    vanity: dataset.id,
    name: dataset.title,
    description: main
      ? `${dataset.title}, the main festival, with the camps and art of its public lists.`
      : `${dataset.title}, a regional burn kept in the sample data.`,
    admins: seedAdminEmail,
    region: dataset.region,
    website: dataset.website,
    unknown_dates: dataset.unknownDates === true,
    start_time: dataset.start,
    end_time: dataset.end,
    timezone: dataset.timeZone,
    gpsLat: dataset.lat,
    gpsLng: dataset.long,
    imageUrl: dataset.imageUrl || null,
    active: dataset.active === true,
    approved: true,
    camp_registration: dataset.camp_registration === true,
    event_registration: dataset.event_registration === true,
    // Registering an event is editing one: a festival that takes registrations lets them be edited.
    event_editing: dataset.event_registration === true,
    directions: dataset.directions || null,
    pin: pin === undefined ? null : Number(pin),
    map_direction: dataset.mapDirection,
    pin_size_multiplier: dataset.pin_size_multiplier,
    event_types: eventTypes.map((type) => type.label).join('\n'),
    inbox_email: dataset.inboxEmail === 'Y' ? `inbox@${dataset.id}.example` : '',
    rss_feed: dataset.rssFeed,
    mastodon_handle: dataset.mastodonHandle,
    shiftbloom_identifier: dataset.shiftbloomIdentifier,
    shiftbloom_domain: dataset.shiftbloomSubdomain,
    theme: dataset.theme ? { primaryColor: dataset.theme.primaryColor } : null,
  };
}

/**
 * Takes one built sample festival into the records, as published: the festival, its items,
 * its map documents and the pictures and sounds its files name. A festival changed through
 * the API since an earlier sample, or one whose vanity the console has given to another
 * festival, is left as it is. Gives whether the festival was taken in.
 */
export function importBuiltFestival(db: ConsoleDatabase, built: BuiltFestival, options: ImportOptions): boolean {
  const { dataset, datasetId } = built;
  // The tree is worked out from the files: an events file under `static` decides for it, and
  // otherwise `store` is used.
  const family: Family = built.files.has(publishedFilePath('static', datasetId, 'events')) ? 'static' : 'store';
  const folder = publishedFolder(family, datasetId);
  // A path absent from the map becomes the text `undefined`, which JSON.parse rejects, so a
  // missing list stops the import with an error.
  const read = <T>(path: string): T => JSON.parse(String(built.files.get(path)));
  const own = <T>(file: string): T => read(publishedFilePath(family, datasetId, file));
  const base = `${options.apiBaseUrl}${treeSegments[family]}/`;
  const nameOf = (address: string | undefined) =>
    address && address.startsWith(base) ? address.slice(base.length) : (address ?? '');

  const take = db.transaction(() => {
    // Both refusals come before the first write. A festival already stored under this id is
    // replaced only while its origin is still `sample`.
    if (festivalById(db, dataset.uid) && festivalOrigin(db, dataset.uid) !== 'sample') return false;
    const sameVanity = festivalByVanity(db, dataset.id);
    // The same vanity under the same id is a repeated import and goes on; under another id it
    // belongs to someone else's festival.
    if (sameVanity && sameVanity.id !== dataset.uid) return false;
    const festival = festivalRecordOf(dataset, options.pin);
    const { id, ...record } = festival;
    // The record takes its name from the dataset's title, so the catalogue's own name and year are
    // kept beside it.
    const extras: CatalogueExtras = { name: dataset.name, year: dataset.year };
    // The origin written here is what the first check looks for when a later sample is imported.
    replaceFestival(db, {
      id,
      vanity: festival.vanity,
      record,
      origin: 'sample',
      published: true,
      family,
      catalogue: extras,
    });

    // Handles three cases: `u-2100` gives id 2100 and a null uid, another uid is stored as it
    // stands with no id requested, and no uid leaves both unset. The returned id feeds the lookup
    // maps for camps and art.
    const add = (kind: ItemKind, record: unknown, uid?: string) => {
      const console = uid === undefined ? undefined : consoleUid.exec(uid);
      return addItem(db, id, kind, record, {
        id: console ? Number(console[1]) : undefined,
        uid: console || uid === undefined ? null : uid,
        published: true,
      });
    };

    const campIds = new Map<string, number>();
    for (const camp of own<Camp[]>('camps')) {
      const { uid, ...rest } = camp;
      const stored: StoredCamp = { ...rest, contact_email: '' };
      campIds.set(uid, add('camp', stored, uid));
    }
    const artIds = new Map<string, number>();
    for (const art of own<Art[]>('art')) {
      const { uid, images, audio, ...rest } = art;
      // The first picture becomes `imageUrl` and the others `more_images`: a, b, c gives a and [b,
      // c]. With a single picture `more_images` is left out, and with none `imageUrl` is empty.
      const names = images.map((image) => nameOf(image.thumbnail_url));
      const stored: StoredArt = {
        ...rest,
        imageUrl: names[0] ?? '',
        ...(names.length > 1 ? { more_images: names.slice(1) } : {}),
        audio: nameOf(audio),
      };
      artIds.set(uid, add('art', stored, uid));
    }
    for (const event of own<PublishedEvent[]>('events')) {
      const { uid, event_type, occurrence_set, hosted_by_camp, located_at_art, ...rest } = event;
      // Occurrences are stored as JSON text. Host links change from published uids to item ids,
      // the camp's as a number and the art's as text. A camp uid that was not imported gives null,
      // an unknown art uid drops the field, and an absent link stays absent.
      const stored: StoredEvent = {
        ...rest,
        event_type: event_type.label,
        event_type_code: event_type,
        occurrence_set: JSON.stringify(occurrence_set),
        ...(hosted_by_camp !== undefined ? { hosted_by_camp: campIds.get(hosted_by_camp) ?? null } : {}),
        ...(located_at_art !== undefined && artIds.has(located_at_art)
          ? { located_at_art: String(artIds.get(located_at_art)) }
          : {}),
      };
      add('event', stored, uid);
    }
    for (const set of own<MusicSet[]>('rsl')) {
      add('music', partyOfMusicSet(set, dataset.timeZone, set.imageUrl ? nameOf(set.imageUrl) : ''), set.uid);
    }
    for (const pin of own<unknown[]>('pins')) add('pin', pin);
    for (const link of own<unknown[]>('links')) add('link', link);
    // Messages and live positions sit in the `other` tree whichever tree holds the festival, and
    // the live folder's id is derived from the dataset id.
    for (const message of read<unknown[]>(publishedFilePath('other', datasetId, 'messages'))) add('message', message);
    for (const live of read<unknown[]>(publishedFilePath('other', liveDatasetIdOf(datasetId), 'locations')))
      add('live', live);
    for (const name of documentNames) {
      const path = publishedFilePath(family, datasetId, name);
      // Unlike the item lists, a document may be missing and is then skipped.
      if (built.files.has(path)) saveDocument(db, id, name, read(path), true);
    }
    for (const [path, content] of built.files) {
      // Only binary content is saved as an asset; text files are passed over. The slash in the
      // prefix keeps folder `store/ab` from matching `store/abc/1.jpg`, and the slice removes
      // folder and slash, so `store/ab/p/1.jpg` is saved as `p/1.jpg`.
      if (Buffer.isBuffer(content) && path.startsWith(`${folder}/`))
        saveAsset(db, id, path.slice(folder.length + 1), content);
    }
    return true;
  });
  // Nothing above runs until this call, which passes on false for a refused festival and true for
  // one taken in.
  return take();
}
