import { vehiclePin } from '../../common/vehicle-pin';
import { placedText } from '../forms/record-exports';
import type { AdminArt } from '../../common/console-art';

export const mutantVehicle = 'Mutant Vehicle';

/** The kinds of art, in the order the editor and the filter offer them. */
export const artTypeLabels: readonly string[] = ['Art', mutantVehicle];

export interface ArtTypeFilter {
  /** The label in lower case with blanks as "-": "art", "mutant-vehicle". */
  type: string;
  label: string;
  enabled: boolean;
}

export interface ArtFilterState {
  artTypes: ArtTypeFilter[];
  unplacedOnly: boolean;
}

export function typeValue(label: string): string {
  return label.toLowerCase().replace(/\s+/g, '-');
}

export function initialArtFilter(): ArtFilterState {
  return {
    artTypes: artTypeLabels.map((label) => ({ type: typeValue(label), label, enabled: true })),
    unplacedOnly: false,
  };
}

/** The choice the filter shows: "unplaced", "all", or the one enabled type. */
export function artFilterChoice(state: ArtFilterState): string {
  if (state.unplacedOnly) return 'unplaced';
  const enabled = state.artTypes.filter((t) => t.enabled);
  if (enabled.length === 0 || enabled.length === state.artTypes.length) return 'all';
  return enabled[0].type;
}

/** The state a choice of the filter gives. */
export function artFilterFor(state: ArtFilterState, choice: string): ArtFilterState {
  if (choice === 'unplaced') {
    return { artTypes: state.artTypes.map((t) => ({ ...t, enabled: true })), unplacedOnly: true };
  }
  return {
    artTypes: state.artTypes.map((t) => ({ ...t, enabled: choice === 'all' || choice === t.type })),
    unplacedOnly: false,
  };
}

export function hasActiveFilters(state: ArtFilterState, search: string): boolean {
  return search !== '' || state.unplacedOnly || state.artTypes.some((t) => !t.enabled);
}

/** "Unplaced", the single enabled type's label, or "Art". */
export function artTitle(state: ArtFilterState): string {
  if (state.unplacedOnly) return 'Unplaced';
  const enabled = state.artTypes.filter((t) => t.enabled);
  return enabled.length === 1 ? enabled[0].label : 'Art';
}

/** The items shown for a search text (in name or description) and a filter state. */
export function filterArt(items: readonly AdminArt[], search: string, state: ArtFilterState): AdminArt[] {
  const text = (search ?? '').toLowerCase();
  const enabled = state.artTypes.filter((t) => t.enabled).map((t) => t.label);
  const anyType = enabled.length === 0 || enabled.length === state.artTypes.length;
  return items.filter(
    (item) =>
      (text === '' ||
        String(item.name ?? '')
          .toLowerCase()
          .includes(text) ||
        String(item.description ?? '')
          .toLowerCase()
          .includes(text)) &&
      (anyType || enabled.includes(item.art_type)) &&
      (!state.unplacedOnly || item.pin === undefined || item.pin === null || item.pin === ''),
  );
}

/** The CSV rows of the items as shown, with each mutant vehicle's broadcast PIN. */
export function artCsvRows(items: readonly AdminArt[]) {
  return items.map((item) => ({
    id: item.id,
    name: item.name,
    description: item.description,
    email: item.contact_email,
    placed: placedText(item.pin),
    mvpin: item.art_type === mutantVehicle && item.id !== undefined ? vehiclePin(String(item.id)) : '',
  }));
}

/** The word the editor names an item by: its type, or the default type "Art" until one is chosen. */
export function kindOf(artType: string | undefined): string {
  return artType || 'Art';
}
