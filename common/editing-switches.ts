/** The festival switches that open its camps and events to users who are not its organisers. */
export interface EditingSwitches {
  camp_registration?: unknown;
  camp_editing?: unknown;
  event_editing?: unknown;
}

/** Whether anyone signed in may register a new camp. */
export function campRegistrationOpen(festival: EditingSwitches): boolean {
  return festival.camp_registration === true;
}

/** Whether a camp's owners may change it: while camp editing is open, and while they may still register it. */
export function campEditingOpen(festival: EditingSwitches): boolean {
  return festival.camp_editing === true || campRegistrationOpen(festival);
}

/**
 * Whether a user who does not administer the festival may add or change events at a place:
 * the event-editing switch opens all of them; while camp registration is open a camp's lead
 * may also keep the events of their own camp, as they register it.
 */
export function eventEditingOpen(festival: EditingSwitches, atOwnCamp: boolean): boolean {
  return festival.event_editing === true || (atOwnCamp && campRegistrationOpen(festival));
}
