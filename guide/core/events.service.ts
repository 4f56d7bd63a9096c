import { Injectable, signal } from '@angular/core';
import { Subject } from 'rxjs';

/** Where the event shown on the event page stands in the list it was opened from. */
export type EventPosition = 'unknown' | 'start' | 'middle' | 'end';

/** Something with the uid of an event, as the lists hold them. */
export interface EventUid {
  uid: string;
}

/**
 * The channel between an event list and the event page opened from it, through which the
 * page walks to the next or previous event without going back. It holds no list: the list
 * answers the page's requests from the rows it displays.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  /** The page sends its event's uid and asks for the following one. */
  readonly next = new Subject<string>();
  /** The page sends its event's uid and asks for the preceding one. */
  readonly prev = new Subject<string>();
  readonly position = signal<EventPosition>('unknown');
  /** The list tells the page which event to show. */
  readonly eventChanged = new Subject<{ eventId: string }>();
  readonly leftEventPage = new Subject<void>();
  /** The event the page walked to; the list scrolls to it once the page is left. */
  currentEventId: string | undefined;

  /** The list opened `uid` from `list`: the page's buttons follow its place in the list. */
  opening(list: readonly EventUid[], uid: string): void {
    const index = list.findIndex((event) => event.uid === uid);
    if (index < 0) return;
    if (index === 0) this.position.set('start');
    else if (index === list.length - 1) this.position.set('end');
    else this.position.set('middle');
  }

  /** The list's answer to `next`: nothing when `uid` is missing or already the last. */
  answerNext(list: readonly EventUid[], uid: string): void {
    const index = list.findIndex((event) => event.uid === uid);
    if (index < 0 || index >= list.length - 1) return;
    this.position.set(index === list.length - 2 ? 'end' : 'middle');
    this.eventChanged.next({ eventId: list[index + 1].uid });
  }

  /** The list's answer to `prev`: nothing when `uid` is missing or already the first. */
  answerPrev(list: readonly EventUid[], uid: string): void {
    const index = list.findIndex((event) => event.uid === uid);
    if (index <= 0) return;
    this.position.set(index === 1 ? 'start' : 'middle');
    this.eventChanged.next({ eventId: list[index - 1].uid });
  }
}
