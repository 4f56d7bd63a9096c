/** What the guide reads of an event in a planner's export. */
export interface PlannedEvent {
  /** Uid of the host camp in the festival's published data. */
  hosted_by_camp: string;
  title: string;
}

/**
 * The usable events of a planner export: none when the reply has no `events` list; entries
 * without a host camp or a title text are skipped.
 */
export function plannedEvents(reply: unknown): PlannedEvent[] | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const events = (reply as { events?: unknown }).events;
  if (!Array.isArray(events)) return undefined;
  const planned: PlannedEvent[] = [];
  for (const entry of events) {
    if (!entry || typeof entry !== 'object') continue;
    const { hosted_by_camp, title } = entry as Record<string, unknown>;
    if (typeof hosted_by_camp !== 'string' || !hosted_by_camp || typeof title !== 'string') continue;
    planned.push({ hosted_by_camp, title });
  }
  return planned;
}
