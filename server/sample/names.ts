/*
 * Builds the invented names, titles, blurbs and slugs of the sample data by joining random picks
 * from fixed word lists. The generators keep no state and draw from the Random they are handed, so
 * their text depends on its seed and on the order of calls. Where a name has several forms, these
 * are held as functions and only the chosen one runs, so the others take nothing from the stream.
 * The generators may return the same name twice; NameBook, the one stateful part, wraps a
 * generator and numbers the repeats.
 */
import type { Random } from './random';

// Every name in the sample festivals is assembled from these invented pieces; none
// belongs to a real camp, artist or place.

const adjectives = [
  'Velvet',
  'Drowsy',
  'Copper',
  'Lunar',
  'Gilded',
  'Rusty',
  'Hollow',
  'Electric',
  'Wandering',
  'Silent',
  'Crooked',
  'Glowing',
  'Dusty',
  'Feral',
  'Tender',
  'Sleepless',
  'Amber',
  'Cobalt',
  'Jubilant',
  'Tangled',
  'Prismatic',
  'Humble',
  'Radiant',
  'Restless',
  'Saffron',
  'Brass',
  'Midnight',
  'Woolly',
  'Fizzing',
  'Ochre',
  'Curious',
  'Nimble',
  'Sunken',
  'Spiral',
  'Bashful',
  'Thunder',
  'Quartz',
  'Indigo',
  'Giddy',
  'Paper',
  'Molten',
  'Frosted',
  'Lucky',
  'Wobbly',
  'Hazy',
  'Emerald',
  'Opal',
  'Clockwork',
  'Marvelous',
  'Tin',
  'Vagabond',
  'Coral',
  'Static',
  'Lantern',
  'Orbiting',
  'Mossy',
  'Honeyed',
  'Sable',
  'Zigzag',
  'Patchwork',
];

/**
 * A pick multiplies a draw by the list length and rounds down, so adding, removing or moving an
 * entry changes the names that existing seeds produce. With these 60 nouns a draw of 0.5 gives
 * index 30, 'Jackal'.
 */
const nouns = [
  'Anvil',
  'Lantern',
  'Teapot',
  'Heron',
  'Orchard',
  'Compass',
  'Kettle',
  'Meadow',
  'Beacon',
  'Harbor',
  'Burrow',
  'Carousel',
  'Juniper',
  'Marmot',
  'Pavilion',
  'Quarry',
  'Saloon',
  'Thicket',
  'Tortoise',
  'Vortex',
  'Windmill',
  'Yurt',
  'Bazaar',
  'Canyon',
  'Dynamo',
  'Ember',
  'Foundry',
  'Grotto',
  'Hammock',
  'Igloo',
  'Jackal',
  'Kiosk',
  'Lagoon',
  'Mirage',
  'Nebula',
  'Oasis',
  'Parlor',
  'Quill',
  'Rookery',
  'Sprocket',
  'Tambourine',
  'Umbrella',
  'Vessel',
  'Walrus',
  'Yak',
  'Zephyr',
  'Bellows',
  'Cactus',
  'Dormouse',
  'Engine',
  'Falcon',
  'Gazebo',
  'Hive',
  'Inkwell',
  'Jellyfish',
  'Kiln',
  'Loom',
  'Moth',
  'Nest',
  'Owl',
];

const placeWords = [
  'Collective',
  'Outpost',
  'Society',
  'Lounge',
  'Village',
  'Commons',
  'Depot',
  'Sanctuary',
  'Workshop',
  'Camp',
  'Cabaret',
  'Canteen',
  'Club',
  'Den',
  'Embassy',
  'Guild',
  'Junction',
  'Library',
  'Observatory',
  'Station',
];

const firstSyllables = [
  'Ka',
  'Mo',
  'Ri',
  'Ta',
  'Ve',
  'Lo',
  'Su',
  'Ni',
  'Pe',
  'Da',
  'Zo',
  'Bri',
  'Fe',
  'Ha',
  'Jo',
  'Qui',
];
/**
 * Joined straight onto a first syllable, so these stay in lower case: 'Qui' and 'ren' give
 * 'Quiren'.
 */
const secondSyllables = ['ren', 'lia', 'dor', 'mi', 'sa', 'vik', 'na', 'tel', 'ro', 'bin', 'sha', 'lo', 'xa', 'ndy'];
const familyStarts = ['Ald', 'Brem', 'Corv', 'Dask', 'Elm', 'Fenn', 'Grav', 'Holl', 'Isk', 'Jarv', 'Kell', 'Lund'];
const familyEnds = ['worth', 'ington', 'ström', 'berg', 'ley', 'ova', 'ard', 'ette', 'quist', 'mont', 'sby', 'ridge'];
const townStarts = ['North', 'Little', 'Port', 'Upper', 'East', 'Glen', 'Fort', 'Lake', 'Cedar', 'Stone'];
const townEnds = [
  'Bramble',
  'Wickham',
  'Tolvey',
  'Marrow',
  'Quenby',
  'Ashcombe',
  'Dunmere',
  'Pellby',
  'Harrow',
  'Sollen',
];

/**
 * Covers the English endings that occur in `nouns`; an irregular noun added there would need its
 * own case here.
 */
function plural(noun: string): string {
  // Hissing endings need a full syllable: 'Compass' becomes 'Compasses' and 'Vortex' becomes
  // 'Vortexes'.
  if (/(s|x|sh|ch)$/.test(noun)) return `${noun}es`;
  // Only a y after a consonant changes, as in 'Quarry' to 'Quarries'; after a vowel it just takes
  // an s.
  if (/[^aeiou]y$/.test(noun)) return `${noun.slice(0, -1)}ies`;
  return `${noun}s`;
}

/**
 * Takes four draws in a fixed order: two for the first name, then two for the family name. Nothing
 * here prevents two people from sharing a name.
 */
export function personName(random: Random): string {
  const first = random.pick(firstSyllables) + random.pick(secondSyllables);
  const family = random.pick(familyStarts) + random.pick(familyEnds);
  return `${first} ${family}`;
}

export function hometown(random: Random): string {
  return `${random.pick(townStarts)} ${random.pick(townEnds)}`;
}

/** A djing alias: one word, sometimes with a prefix. */
export function performerName(random: Random): string {
  // Drawn before the form is chosen, so it costs one draw even when the form is built from
  // syllables and ignores it. Moving it into the forms would shift all later draws from the same
  // stream.
  const word = random.pick(nouns);
  const forms = [
    () => `DJ ${word}`,
    () => `${random.pick(adjectives)} ${word}`,
    () => `${random.pick(firstSyllables)}${random.pick(secondSyllables)}`,
    () => `MC ${random.pick(firstSyllables)}${random.pick(secondSyllables)}`,
    () => `The ${random.pick(adjectives)} ${plural(word)}`,
  ];
  // Picks a function first and then calls it, so the adjective or syllable draws come after the
  // choice of form.
  return random.pick(forms)();
}

/**
 * Names that never repeat within one festival: a repeat gets the next free roman numeral,
 * as crews who pick a taken name tend to do.
 */
export class NameBook {
  /**
   * Holds the numbered names as well as the plain ones, so a generated name that happens to equal
   * an earlier numbered one is also caught. Use one instance for each group of names that must
   * differ.
   */
  private readonly used = new Set<string>();

  /**
   * Calls `make` exactly once and settles a clash by numbering instead of drawing again, so a
   * repeat uses no more random numbers than a fresh name.
   */
  unique(make: () => string): string {
    const base = make();
    let name = base;
    // Counting starts at 2 because the plain name stands for the first. If 'Lunar Owl' and 'Lunar
    // Owl II' are taken, the loop tries II, then III, and stops there. It builds on `base` each
    // time, so numerals never pile up.
    for (let n = 2; this.used.has(name); n++) name = `${base} ${roman(n)}`;
    this.used.add(name);
    return name;
  }
}

/**
 * Greedy conversion for positive whole numbers; zero would give an empty string.
 */
function roman(n: number): string {
  // Must stay in descending order, with the subtractive pairs such as 9 and 4 listed as entries of
  // their own. Without them 4 would come out as 'IIII'.
  const table: [number, string][] = [
    [1000, 'M'],
    [900, 'CM'],
    [500, 'D'],
    [400, 'CD'],
    [100, 'C'],
    [90, 'XC'],
    [50, 'L'],
    [40, 'XL'],
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ];
  let text = '';
  for (const [value, letters] of table) {
    // Repeats a letter while its value still fits: 14 takes 'X' and leaves 4, which takes 'IV',
    // giving 'XIV'.
    while (n >= value) {
      text += letters;
      n -= value;
    }
  }
  return text;
}

export function campName(random: Random): string {
  const forms = [
    () => `${random.pick(adjectives)} ${random.pick(nouns)}`,
    () => `The ${random.pick(adjectives)} ${random.pick(nouns)}`,
    () => `${random.pick(nouns)} ${random.pick(placeWords)}`,
    () => `Camp ${random.pick(adjectives)} ${random.pick(nouns)}`,
    () => `${random.pick(adjectives)} ${random.pick(nouns)} ${random.pick(placeWords)}`,
  ];
  return random.pick(forms)();
}

export function artTitle(random: Random): string {
  const forms = [
    () => `The ${random.pick(nouns)} of ${random.pick(adjectives)} Hours`,
    () => `${random.pick(adjectives)} ${random.pick(nouns)}`,
    () => `${random.pick(nouns)} Rising`,
    () => `Where the ${plural(random.pick(nouns))} Sleep`,
    () => `${random.pick(adjectives)} Monument`,
  ];
  return random.pick(forms)();
}

export function vehicleName(random: Random): string {
  const forms = [
    () => `The ${random.pick(adjectives)} ${random.pick(nouns)}`,
    () => `${random.pick(nouns)}mobile`,
    () => `${random.pick(adjectives)} ${random.pick(nouns)} Express`,
    () => `S.S. ${random.pick(nouns)}`,
  ];
  return random.pick(forms)();
}

export function eventTitle(random: Random, category: string): string {
  // Both words are drawn up front, even for fixed titles such as 'Quiet Hour', so each call takes
  // three draws whatever the category or form.
  const noun = random.pick(nouns);
  const adjective = random.pick(adjectives);
  const byCategory: Record<string, (() => string)[]> = {
    Workshop: [
      () => `${noun} Building for Beginners`,
      () => `Learn to Make a ${adjective} ${noun}`,
      () => `${noun} Repair Clinic`,
    ],
    Party: [() => `${adjective} Dance Party`, () => `${noun} Disco`, () => `Sunset ${noun} Social`],
    Food: [() => `${adjective} Pancake Breakfast`, () => `${noun} Soup Kitchen`, () => `Grilled Cheese at the ${noun}`],
    Care: [() => `${adjective} Listening Circle`, () => `Foot Rubs by the ${noun}`, () => `Quiet Hour`],
    Games: [() => `${noun} Tournament`, () => `${adjective} Trivia Night`, () => `Giant ${noun} Chess`],
    Performance: [() => `${adjective} Cabaret`, () => `The ${noun} Puppet Show`, () => `Open Mic at the ${noun}`],
    Ceremony: [() => `${adjective} Procession`, () => `Lantern Walk`, () => `Dawn Gathering`],
    Kids: [() => `${noun} Crafts for Kids`, () => `Family ${noun} Hunt`, () => `Storytime with the ${noun}`],
    Wellness: [() => `${adjective} Yoga`, () => `Sound Bath in the ${noun}`, () => `Morning Stretch`],
    Art: [() => `Paint the ${noun}`, () => `${adjective} Art Walk`, () => `Collage Corner`],
  };
  // A category without an entry falls back to the Games titles. 'Games' must therefore stay in the
  // table, or the pick would have no list to work on.
  return random.pick(byCategory[category] ?? byCategory['Games'])();
}

const openings = ['Drop by', 'Come and join us', 'Wander in', 'Bring a friend', 'Swing past', 'Stop by for a while'];
const middles = [
  'for shade, stories and a cold drink',
  'to trade tall tales with strangers',
  'and leave with a handmade souvenir',
  'to help build something ridiculous',
  'for music that starts slow and ends loud',
  'and learn a skill nobody asked for',
  'to rest your feet and charge your spirit',
];
const closings = [
  'No experience needed.',
  'Bring your own cup.',
  'Costumes encouraged.',
  'Dust masks recommended.',
  'Ends when the kettle runs dry.',
  'All ages.',
  'Wheelchair accessible entrance on the left.',
];

/**
 * The first sentence joins an opening to a middle and each further one is a closing. A count of 1
 * or less still gives the first sentence.
 */
export function description(random: Random, sentences = 2): string {
  const parts = [`${random.pick(openings)} ${random.pick(middles)}.`];
  // Closings are drawn independently, so a text of three or more sentences can repeat one.
  for (let i = 1; i < sentences; i++) parts.push(random.pick(closings));
  return parts.join(' ');
}

/** A short lower-case key for a title, as the console makes for addresses. */
export function slugOf(title: string): string {
  // The order matters. NFD splits 'ö' into 'o' and a combining mark, and removing the mark keeps
  // the letter, so 'Ström' becomes 'strom' and not 'stro-m'. Lower-casing must come before the
  // filter, which would otherwise turn capitals into hyphens. Each run of other characters becomes
  // one hyphen, so trimming a single one at either end is enough: 'S.S. Heron' gives 's-s-heron'.
  // A title with no usable characters gives an empty string.
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
