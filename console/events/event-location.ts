import { normalizeId } from '../forms/normalize-id';
import type { AdminEvent } from '../../common/console-event';

/** One entry of the location choice. */
export interface EventLocationOption {
  id: string;
  name: string;
  type: 'other' | 'camp' | 'art';
}

export const otherLocation: EventLocationOption = { id: 'o-1', name: 'Open Camping / Other', type: 'other' };

export function locationOptions(
  camps: readonly { id?: number; name: string }[],
  art: readonly { id?: number; name: string }[],
): EventLocationOption[] {
  return [
    otherLocation,
    ...camps.map((camp) => ({ id: `c-${camp.id}`, name: camp.name, type: 'camp' as const })),
    ...art.map((item) => ({ id: `a-${item.id}`, name: `${item.name} \u{1F3A8}`, type: 'art' as const })),
  ];
}

/** The entry that stands for where the event is now; none when that place is not offered. */
export function chosenLocation(event: AdminEvent, options: readonly EventLocationOption[]): string | undefined {
  const camp = normalizeId(event.hosted_by_camp);
  const art = normalizeId(event.located_at_art);
  const id = camp !== undefined ? `c-${camp}` : art !== undefined ? `a-${art}` : otherLocation.id;
  return options.some((option) => option.id === id) ? id : undefined;
}

/** Writes the chosen place into the record, clearing the other two kinds of place. */
export function applyLocation(event: AdminEvent, choice: string | undefined): void {
  if (!choice) return;
  const [kind, id] = [choice.slice(0, 2), choice.slice(2)];
  if (kind === 'c-') {
    event.hosted_by_camp = normalizeId(id);
    delete event.located_at_art;
    delete event['other_location'];
  } else if (kind === 'a-') {
    event.located_at_art = String(normalizeId(id) ?? id);
    delete event.hosted_by_camp;
    delete event['other_location'];
  } else {
    delete event.hosted_by_camp;
    delete event.located_at_art;
  }
}

/** The place whose lead must approve the event, when that is not the user. */
export function approvalName(
  choice: string | undefined,
  options: readonly EventLocationOption[],
  isAdmin: boolean,
  myCampIds: readonly number[],
  myArtIds: readonly number[],
): string | undefined {
  const option = options.find((candidate) => candidate.id === choice);
  if (!option || option.type === 'other') return undefined;
  const id = normalizeId(option.id.slice(2));
  if (id === undefined || isAdmin) return undefined;
  const mine = option.type === 'camp' ? myCampIds : myArtIds;
  return mine.includes(id) ? undefined : option.name;
}
