import { Injectable } from '@angular/core';
import { displaySlots, partyDayNumber, partyDayTitle, partyRslDates } from './party-format';

/** Turns a party's slot text into the texts and sort keys its lists and exports show. */
@Injectable({ providedIn: 'root' })
export class PartyService {
  occurrences(text: string | undefined) {
    return displaySlots(text);
  }

  dayTitle(text: string | undefined): string {
    return partyDayTitle(text);
  }

  dayNumber(text: string | undefined): number {
    return partyDayNumber(text);
  }

  occurrencesRSL(text: string | undefined) {
    return partyRslDates(text);
  }
}
