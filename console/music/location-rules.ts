/** A camp or art piece offered as a suggestion. */
export interface PlaceEntry {
  uid: string;
  name: string;
}

const clockPositions = [
  '10:15',
  '10:30',
  '10:45',
  '11:00',
  '11:15',
  '11:30',
  '11:45',
  '12:00',
  '12:15',
  '12:30',
  '12:45',
  '1:00',
  '1:15',
  '1:30',
  '1:45',
];

/** The places a roaming party may be at. */
export const roamingPlaces: readonly string[] = [
  'On The Playa',
  'Deep Playa',
  'Center Camp',
  'Gate',
  'DMZ',
  'Airport',
  'The Man',
  'The Temple',
  'Trash Fence',
  ...['Inner Playa', 'Outer Playa', 'Trash Fence'].flatMap((ring) =>
    clockPositions.map((clock) => `${ring} @ ${clock}`),
  ),
];

/** At most ten entries whose names contain the search, in their order; the first ten for none. */
export function filteredEntries(entries: readonly PlaceEntry[], searchText: string | undefined): PlaceEntry[] {
  const search = (searchText ?? '').trim().toLowerCase();
  if (search === '') return entries.slice(0, 10);
  const shown: PlaceEntry[] = [];
  for (const entry of entries) {
    if (entry.name.toLowerCase().includes(search)) shown.push(entry);
    if (shown.length === 10) break;
  }
  return shown;
}

/** What the chosen location still lacks; "" when it is complete. */
export function locationError(state: { type: string; uid: string; artCar: string; mutantVehicle: boolean }): string {
  if ((state.mutantVehicle || state.type === 'mutant') && state.artCar.trim() === '') {
    return 'You must enter a mutant vehicle name.';
  }
  if (state.type === 'camp' && !state.uid) return 'You must select a camp from the list.';
  if (state.type === 'art' && !state.uid) return 'You must select art from the list.';
  return '';
}
