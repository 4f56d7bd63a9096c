/**
 * The catalogue name of the main festival's editions. The published catalogue entry carries it
 * in `name`; every other festival's entry carries its own name there.
 */
export const mainFamilyName = 'ZANTU';

/** Whether a catalogue entry is an edition of the main festival, whose files are on the static tree. */
export function isMainFamily(entry: { name?: string }): boolean {
  return entry.name === mainFamilyName;
}

/**
 * The dataset id a festival's files and stored keys go by: the main family's name and year
 * ("zantu-2027"), every other festival's name, in lower case.
 */
export function datasetIdOf(entry: { name?: string; year?: string }): string {
  if (isMainFamily(entry)) return `${entry.name}-${entry.year}`.toLowerCase();
  return `${entry.name ?? ''}`.toLowerCase();
}

const mainFamilyIdPattern = new RegExp(`^${mainFamilyName}-\\d+$`, 'i');

/**
 * Whether a dataset id is one of the main family's. Where the guide holds only the id (a
 * remembered choice, a store key, a file address), this is how it tells the family: the id is
 * made from the family's name and year, and the published files carry nothing else to tell it by.
 * Only that exact form counts, so another festival whose name merely contains the family's (or
 * a lower-case "zantu") is looked for on its own tree, where the stand-in publishes it.
 */
export function isMainFamilyId(datasetId: string): boolean {
  return mainFamilyIdPattern.test(datasetId);
}
