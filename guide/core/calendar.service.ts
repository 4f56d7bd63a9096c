import { Injectable, inject } from '@angular/core';
import { ToastController } from '../../ionic/toast-controller';
import { servers } from '../environments/environment';
import type { CalendarEntry } from '../../common/calendar-entry';
import { exportCalendar } from './calendar-export';
import { HTTP_FETCH, NETWORK } from './device.tokens';
import { UiService } from './ui.service';

const toastMs = 5000;

/** Collects calendar entries and exports them in one request; the server makes the calendar. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly ui = inject(UiService);
  private readonly toaster = inject(ToastController);
  private readonly network = inject(NETWORK);
  private readonly http = inject(HTTP_FETCH);

  /** Waiting entries, in the order added; they stay until an export succeeds. */
  events: CalendarEntry[] = [];

  add(entry: CalendarEntry): void {
    this.events.push(entry);
  }

  /** Exports the queue; answers the calendar's address, or empty once the user was told why not. */
  async launch(): Promise<string> {
    console.info('[calendar] Export', this.events);
    if (!(await this.connected())) {
      await this.toast('The calendar export feature requires internet access but you do not have a connection.');
      return '';
    }
    await this.ui.presentDarkToast('Exporting calendar...', this.toaster);
    const sent = [...this.events];
    const result = await exportCalendar(this.http, servers.apiBaseUrl, sent);
    switch (result.kind) {
      case 'status':
        await this.toast(
          `The calendar export feature requires internet access but an error ${result.status} occurred trying to access the feature.`,
        );
        return '';
      case 'failure':
        console.error('[calendar] Error launching calendar', result.error);
        await this.toast(`Error launching calendar: ${result.error}`);
        return '';
      case 'calendar':
        console.info('[calendar] Received calendar', result.url);
        // Entries queued while the request was out wait for the next export.
        this.events = this.events.slice(sent.length);
        return result.url;
    }
  }

  private async connected(): Promise<boolean> {
    try {
      return (await this.network.getStatus()).connected;
    } catch {
      // A platform that cannot tell lets the request itself find out.
      return true;
    }
  }

  private toast(message: string): Promise<void> {
    return this.ui.presentToast(message, this.toaster, 'top', toastMs);
  }
}
