import type { MapPoint } from '../../common/map-point';
import type { StarredEvent } from '../core/favorite-rows';
import type { EventRow } from '../worker/event-rows';
import { allEventsTitle, allSegment, rowHeight, type DayChoice } from './events-rules';

/** A row of the events list: the worker's row with its star marks and the return highlight. */
export type EventsListRow = EventRow & Omit<StarredEvent, keyof EventRow> & { highlighted?: boolean };

/** What the events tab shows; reset whenever a festival is entered. */
export interface EventsViewModel {
  title: string;
  /** The day bar's value: "now", "all" or a day's date as its time value. */
  defaultDay: string;
  category: string;
  events: EventsListRow[];
  days: DayChoice[];
  categories: string[];
  search: string;
  cardHeight: number;
  noEvents: boolean;
  pastEventOption: boolean;
  noEventsMessage: string;
  /** The chosen festival day; none for all days and for now. */
  day: Date | undefined;
  showMap: boolean;
  mapTitle: string;
  mapSubtitle: string;
  mapPoints: MapPoint[];
  byDist: boolean;
  isNow: boolean;
  /** The now window's label. */
  timeRange: string;
  displayedDistMessage: boolean;
}

export function defaultEventsViewModel(textZoom: number): EventsViewModel {
  return {
    title: allEventsTitle,
    defaultDay: allSegment,
    category: '',
    events: [],
    days: [],
    // The filter offers "All Events" itself, before and after the festival's categories arrive.
    categories: [],
    search: '',
    cardHeight: rowHeight(textZoom),
    noEvents: false,
    pastEventOption: false,
    noEventsMessage: '',
    day: undefined,
    showMap: false,
    mapTitle: '',
    mapSubtitle: '',
    mapPoints: [],
    byDist: false,
    isNow: false,
    timeRange: '',
    displayedDistMessage: false,
  };
}
