/** Keywords of event types, tried in this order: the first found in the title or description wins. */
const keywords: readonly (readonly [string, string])[] = [
  ['101', 'Class/Workshop'],
  ['yoga', 'Yoga/Movement/Fitness'],
  ['class', 'Class/Workshop'],
  ['workshop', 'Class/Workshop'],
  ['conversation', 'Class/Workshop'],
  ['learn to', 'Class/Workshop'],
  ['talk about', 'Class/Workshop'],
  ['relax', 'Self Care'],
  ['to play', 'Games'],
  ['films', 'Performance'],
  ['make a', 'Arts & Crafts'],
  ['meditation', 'Ritual/Ceremony'],
  ['ceremony', 'Ritual/Ceremony'],
  ['live', 'Live Music'],
  ['tasting', 'Food/Drink'],
  ['shibari', 'Class/Workshop'],
  ['karaoke', 'Performance'],
  ['happy hour', 'Food/Drink'],
  ['party', 'Gathering/Party'],
  ['spins', 'Gathering/Party'],
  ['djs', 'Gathering/Party'],
  ['dancing', 'Gathering/Party'],
  ['dance', 'Gathering/Party'],
  ['music', 'Gathering/Party'],
  ['movie', 'Performance'],
  ['pizza', 'Food/Drink'],
  ['fire spin', 'Fire/Spectacle'],
  ['session', 'Class/Workshop'],
  ['beginners', 'Class/Workshop'],
  ['safety meeting', 'Class/Workshop'],
  ['dungeon', 'Mature Audiences'],
  ['sex', 'Mature Audiences'],
  ['orgy', 'Mature Audiences'],
  ['tea', 'Food/Drink'],
  ['games', 'Games'],
  ['photo booth', 'Games'],
  ['cacao', 'Food/Drink'],
  ['bloody mary', 'Food/Drink'],
  ['homebrew', 'Food/Drink'],
  ['bring your cup', 'Food/Drink'],
  ['cookies', 'Food/Drink'],
  ['eating', 'Food/Drink'],
  ['drum circle', 'Live Music'],
  ['perform', 'Performance'],
  ['stroll', 'Parade'],
  ['acoustic', 'Live Music'],
  ['bar crawl', 'Parade'],
];

/** A type for an event the file gives none: plain substring tests, so "tea" is found in "steak". */
export function guessEventType(title: string | null | undefined, description: string | null | undefined): string {
  // A missing text becomes an empty one, which contains no keyword, so null and undefined simply
  // never match.
  const t = (title ?? '').toLowerCase().trim();
  const d = (description ?? '').toLowerCase().trim();
  // List position outranks both the field and the place in the text: title "Tea tasting" with
  // description "a class on leaves" gives Class/Workshop, because "class" is tried before
  // "tasting" and "tea". Moving or inserting an entry can therefore change the type of texts that
  // match several keywords.
  for (const [keyword, type] of keywords) {
    if (t.includes(keyword) || d.includes(keyword)) return type;
  }
  // Reached when no keyword occurs in either text, also when both are empty. importEvent calls
  // this for an empty type cell, so the event still ends up with a type that is not blank.
  return 'Miscellaneous';
}
