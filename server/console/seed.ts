import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { festivalById, festivalByVanity, festivalOrigin, saveFestival, type ConsoleDatabase } from './database';
import { newFestival, type FestivalRecord } from '../../common/console-festival';

/** The organiser who administers every festival taken from the published catalogue. */
export const seedAdminEmail = 'organiser@example.com';

interface CatalogueEntry {
  id?: string;
  uid?: number;
  title?: string;
  region?: string;
  website?: string;
  unknownDates?: boolean;
  start?: string;
  end?: string;
  timeZone?: string;
  lat?: number;
  long?: number;
  imageUrl?: string;
  active?: boolean;
  directions?: string;
  mapDirection?: number;
  pin_size_multiplier?: number;
  rssFeed?: string;
  mastodonHandle?: string;
  shiftbloomIdentifier?: string;
  shiftbloomSubdomain?: string;
  camp_registration?: boolean;
  event_registration?: boolean;
  theme?: { primaryColor: string } | null;
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The console's record of a published catalogue entry; its id is the entry's uid. */
export function festivalFromCatalogue(entry: CatalogueEntry): FestivalRecord | undefined {
  if (typeof entry.uid !== 'number' || typeof entry.id !== 'string' || entry.id === '') return undefined;
  const title = text(entry.title, entry.id);
  return {
    ...newFestival('America/Los_Angeles'),
    id: entry.uid,
    vanity: entry.id,
    name: title,
    description: `${title}, a regional burn kept in the sample data.`,
    admins: seedAdminEmail,
    region: text(entry.region),
    website: text(entry.website),
    unknown_dates: entry.unknownDates === true,
    start_time: text(entry.start),
    end_time: text(entry.end),
    timezone: text(entry.timeZone, 'America/Los_Angeles') || 'America/Los_Angeles',
    gpsLat: typeof entry.lat === 'number' ? entry.lat : 0,
    gpsLng: typeof entry.long === 'number' ? entry.long : 0,
    imageUrl: text(entry.imageUrl) || null,
    active: entry.active === true,
    approved: true,
    camp_registration: entry.camp_registration === true,
    event_registration: entry.event_registration === true,
    directions: text(entry.directions) || null,
    // The catalogue carries the PIN only encrypted, so the record starts without one.
    pin: null,
    map_direction: typeof entry.mapDirection === 'number' ? entry.mapDirection : 0,
    pin_size_multiplier: typeof entry.pin_size_multiplier === 'number' ? entry.pin_size_multiplier : 1,
    rss_feed: text(entry.rssFeed),
    mastodon_handle: text(entry.mastodonHandle),
    shiftbloom_identifier: text(entry.shiftbloomIdentifier),
    shiftbloom_domain: text(entry.shiftbloomSubdomain),
    theme:
      entry.theme && typeof entry.theme.primaryColor === 'string' ? { primaryColor: entry.theme.primaryColor } : null,
  };
}

/**
 * Takes the festivals of the published catalogue into the console's records. Festivals that
 * came from the catalogue and were not changed in the console follow the catalogue (the sample
 * is written afresh around each day); festivals made or edited in the console are left alone.
 */
export function seedFromCatalogue(db: ConsoleDatabase, publishedDir: string): number {
  const file = join(publishedDir, 'store', 'festivals.json');
  if (!existsSync(file)) return 0;
  let entries: unknown;
  try {
    entries = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return 0;
  }
  if (!Array.isArray(entries)) return 0;
  let taken = 0;
  const seed = db.transaction((list: CatalogueEntry[]) => {
    for (const entry of list) {
      const festival = festivalFromCatalogue(entry);
      if (!festival) continue;
      const sameId = festivalById(db, festival.id);
      if (sameId && festivalOrigin(db, festival.id) !== 'sample') continue;
      const sameVanity = festivalByVanity(db, festival.vanity);
      if (sameVanity && sameVanity.id !== festival.id) continue;
      saveFestival(db, festival, 'sample');
      taken++;
    }
  });
  seed(entries as CatalogueEntry[]);
  return taken;
}
