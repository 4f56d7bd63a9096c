/** The festival switches that open events to users who are not its organisers. */
export interface EventSwitches {
  event_editing?: unknown;
  camp_registration?: unknown;
}

/**
 * Whether a user who does not administer the festival may add or change events at a place:
 * the event-editing switch opens all of them; while camp registration is open a camp's lead
 * may also keep the events of their own camp, as they register it.
 */
export function eventEditingOpen(festival: EventSwitches, atOwnCamp: boolean): boolean {
  return festival.event_editing === true || (atOwnCamp && festival.camp_registration === true);
}
