/** One item of a calendar export; the server reads `start` and `end` in `timeZone`. */
export interface CalendarEntry {
  /** "vesk-<event uid>", "vesk-reminder-<reminder id>" or "vesk-<dataset id>". */
  id: string;
  /** The festival's title. */
  calendar: string;
  name: string;
  description: string;
  /** Festival wall-clock texts without zone. */
  start: string;
  end: string;
  location: string;
  /** IANA zone name. */
  timeZone: string;
  lat?: number;
  lng?: number;
}
