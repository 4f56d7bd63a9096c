import { Injectable, inject } from '@angular/core';
import { DbService } from '../core/db.service';
import { SettingsService } from '../core/settings.service';
import { nowInTimeZone } from '../shared/festival-time';
import type { EventsOpening } from '../worker/query-records';
import { UiService } from '../core/ui.service';
import { rowHeight, rowsOnScreen } from './events-rules';

/** An opening asked for, with the festival day it counts as today. */
export interface AskedOpening {
  today: Date;
  answer: Promise<EventsOpening | undefined>;
}

/**
 * Asks for the events tab's first screen as soon as the tab is pressed, so that the worker
 * answers while the tab is still being drawn rather than after it.
 */
@Injectable({ providedIn: 'root' })
export class EventsOpenerService {
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly ui = inject(UiService);
  private asked: { year: string; opening: AskedOpening } | undefined;
  /** The festival whose events tab has taken its opening; its tab is drawn and keeps its list. */
  private openedYear: string | undefined;

  /** The tab was pressed: asks ahead unless the festival's tab is drawn already. */
  prefetch(): void {
    const year = this.db.selectedYear();
    if (year === this.openedYear || this.asked?.year === year) return;
    this.asked = { year, opening: this.ask() };
  }

  /** The opening for the tab being drawn: the one asked ahead for this festival, else a new one. */
  open(): AskedOpening {
    const year = this.db.selectedYear();
    const asked = this.asked?.year === year ? this.asked.opening : undefined;
    this.asked = undefined;
    this.openedYear = year;
    return asked ?? this.ask();
  }

  /** The festival's tab is gone; drawn again, it asks afresh. */
  closed(): void {
    this.openedYear = undefined;
  }

  private ask(): AskedOpening {
    const today = nowInTimeZone(this.db.getTimeZone());
    const first = rowsOnScreen(window.innerHeight, rowHeight(this.ui.textZoom()));
    const answer = this.db.openEvents(today, this.settings.settings.longEvents, this.db.showPastEvents, first);
    return { today, answer };
  }
}
