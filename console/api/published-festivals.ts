import type { PublishedFestival } from './published-festival';

function reshape(entry: PublishedFestival): PublishedFestival {
  return { ...entry, name: entry.title, start_time: entry.start, end_time: entry.end };
}

/**
 * Festival wall-clock text read on the device's clock. A festival's end is a local day's
 * end, so reading it in the device's zone is at most a few hours off, which is fine for a
 * list of what is still on.
 */
function endsAfter(entry: PublishedFestival, now: Date): boolean {
  const end = new Date(entry.end);
  return !Number.isNaN(end.getTime()) && end.getTime() > now.getTime();
}

/** The published festivals that are shown and not over yet, by title. */
export function currentPublishedFestivals(list: unknown, now: Date): PublishedFestival[] {
  const entries = Array.isArray(list) ? (list as PublishedFestival[]) : [];
  return entries
    .filter((entry) => entry && entry.active === true && endsAfter(entry, now))
    .map(reshape)
    .sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
}

/**
 * The published entry of one festival, reshaped, or none. The entry keeps the vanity in `name`;
 * catalogues whose `name` is a display name carry the vanity as their dataset `id`, which is
 * also what the guide hands over, so that is looked at when no name matches.
 */
export function publishedFestivalByVanity(list: unknown, vanity: string): PublishedFestival | undefined {
  const entries = Array.isArray(list) ? (list as PublishedFestival[]) : [];
  const entry = entries.find((e) => e && e.name === vanity) ?? entries.find((e) => e && e.id === vanity);
  return entry ? { ...reshape(entry), vanity } : undefined;
}
