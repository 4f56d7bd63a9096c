/*
 * Lists the user's private reminders, lets them be added, edited or deleted through the
 * ReminderComponent sheet, and turns volunteer shifts into reminders. FavoritesService holds the
 * stored list: changes go there first, and update() then reads it again into the signal the
 * template shows. The shift sync has two halves. openShiftbloom starts the sign-in, and the effect
 * in the constructor later picks up the token that comes back, which shiftReturned checks before
 * it fetches the shifts and passes them to applyReminders.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { ModalController } from '../../ionic/modal-controller';
import { ToastController } from '../../ionic/toast-controller';
import { DbService } from '../core/db.service';
import { SettingsService } from '../core/settings.service';
import { ShareInfoType, type ShareInfo } from '../core/share-info';
import { ShareService } from '../core/share.service';
import { UiService } from '../core/ui.service';
import type { PrivateEvent } from '../core/favorites';
import { FavoritesService } from '../favorites/favorites.service';
import { nowInDefaultZone } from '../shared/festival-time';
import type { HighlightedDay } from '../shared/highlighted-days';
import { randomId } from '../shared/text-helpers';
import { isBlank } from '../../common/blank-text';
import { dayLabel } from '../shared/time-labels';
import { CardHeaderComponent } from './card-header.component';
import type { ModalRole } from './modal-role';
import { ReminderComponent } from './reminder.component';
import { localIsoText } from './reminder-checks';
import { isShiftReminder, shiftReminders, syncMessage, timeString, type Shift } from './shift-reminders';
import { ShiftbloomService } from './shiftbloom.service';

/**
 * A stored reminder plus two texts worked out from its start for the row. They are for display, so
 * stripShown takes them off before a reminder goes back to the sheet or the store.
 */
interface ShownReminder extends PrivateEvent {
  startDay: string;
  startTime: string;
}

/** The user's private reminders, and the sync that turns volunteer shifts into reminders. */
@Component({
  selector: 'app-reminders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardHeaderComponent, IonList, IonItem, IonLabel],
  styles: `
    ion-list {
      margin: 0 16px;
      border-radius: 12px;
    }
    .empty {
      margin: 0 20px;
      color: var(--ion-color-medium);
    }
    .time {
      font-size: 0.75em;
      color: var(--ion-color-medium);
    }
    img {
      width: 28px;
      height: 28px;
      margin-right: 12px;
    }
    .sync {
      display: block;
      margin: 12px 20px 0;
      padding: 8px 0;
      background: none;
      border: none;
      font: inherit;
      font-size: 1.2rem;
      font-weight: 600;
      color: var(--ion-color-primary);
      cursor: pointer;
    }
  `,
  template: `
    <app-card-header title="Reminders" buttonLabel="Add a reminder" (addClicked)="addReminder()" />
    @if (reminders().length === 0) {
      <p class="empty">Press + to add a reminder for a private event, volunteer shift etc.</p>
    } @else {
      <ion-list>
        @for (reminder of reminders(); track reminder.id) {
          <ion-item [button]="true" [detail]="false" (click)="editReminder(reminder)">
            <img slot="start" src="assets/icon/calendar.svg" alt="" />
            <ion-label>
              <p class="time">{{ reminder.startTime }}</p>
              <p>{{ reminder.startDay }}{{ reminder.address ? ' @ ' + reminder.address : '' }}</p>
              <h3>{{ reminder.title }}</h3>
              <p>{{ reminder.notes }}&nbsp;</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    }
    @if (syncShown()) {
      <button type="button" class="sync" (click)="openShiftbloom()">Sync with Shiftbloom</button>
    }
  `,
})
export class RemindersComponent implements OnInit {
  private readonly fav = inject(FavoritesService);
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly shares = inject(ShareService);
  private readonly shiftbloom = inject(ShiftbloomService);
  private readonly ui = inject(UiService);
  private readonly modals = inject(ModalController);
  private readonly toaster = inject(ToastController);
  private readonly document = inject(DOCUMENT);

  readonly startEvent = input('');
  readonly endEvent = input('');
  readonly highlightedDates = input<HighlightedDay[]>([]);

  protected readonly reminders = signal<ShownReminder[]>([]);
  /**
   * The list names what is hidden, so the sync button shows unless 'shiftbloom' is in it.
   */
  protected readonly syncShown = computed(() => !this.db.featuresHidden().includes('shiftbloom'));

  constructor() {
    // Reading the share is what makes the effect run again on a new one. The handling is
    // untracked, because signals read inside it would otherwise become triggers too, and a change
    // in one would process the same return twice.
    effect(() => {
      const share = this.shares.hasShare();
      if (share.type === ShareInfoType.token) untracked(() => void this.shiftReturned(share));
    });
  }

  ngOnInit(): void {
    void this.update();
  }

  /**
   * Reads the whole list again and works out the row texts anew. The component does not watch the
   * store, so each method here that changes it has to call this afterwards.
   */
  async update(): Promise<void> {
    const list = (await this.fav.getFavorites()).privateEvents;
    this.reminders.set(list.map((r) => ({ ...r, startDay: dayLabel(r.start), startTime: timeString(r.start) })));
  }

  editReminder(reminder: PrivateEvent): Promise<void> {
    return this.addReminder(reminder);
  }

  /**
   * Serves both adding and editing: with a reminder it edits, without one it starts a new reminder
   * with a fresh id and the current time. That time is just where the picker starts, since the
   * sheet refuses to save a new reminder with it unchanged. Nothing is stored until the sheet has
   * closed.
   */
  async addReminder(reminder?: PrivateEvent): Promise<void> {
    // Kept as the state before the edit: it fills the sheet, tells an edit from an addition, and
    // is handed to the store to update or delete.
    const before = reminder ? stripShown(reminder) : undefined;
    const modal = await this.modals.create({
      component: ReminderComponent,
      componentProps: {
        event: before ?? {
          id: randomId('pe'),
          title: '',
          notes: '',
          address: '',
          start: localIsoText(nowInDefaultZone()),
        },
        isEdit: !!before,
        startEvent: this.startEvent(),
        endEvent: this.endEvent(),
        highlightedDates: this.highlightedDates(),
        showAddress: this.settings.isVavozovEde(),
      },
      presentingElement: this.document.getElementById('my-outlet') ?? undefined,
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<PrivateEvent>();
    switch (role as ModalRole) {
      case 'confirm':
        // A confirm without data has nothing to store, so the list is left alone.
        if (!data) return;
        if (before) {
          await this.fav.updatePrivateEvent(data, before);
          await this.update();
        } else {
          const message = await this.fav.addReminder(data);
          // Listed first: the confirmation's promise settles only once the toast has gone.
          await this.update();
          // An empty message means there is nothing to confirm, and no toast is shown.
          if (message) await this.ui.presentToast(message, this.toaster);
        }
        return;
      case 'delete':
        // Deletes by the copy taken before the sheet opened, not by what the sheet returned. A new
        // reminder has no such copy and so nothing to delete.
        if (before) await this.fav.deletePrivateEvent(before);
        await this.update();
        return;
      default:
        return;
    }
  }

  /**
   * Only starts the sign-in; the shifts arrive later through shiftReturned. The toast covers the
   * case where signIn reports that it could not open.
   */
  async openShiftbloom(): Promise<void> {
    const opened = await this.shiftbloom.signIn(this.subdomain());
    if (!opened) await this.ui.presentDarkToast('Shift sync is not available for this festival.', this.toaster);
  }

  /** Replaces the reminders of an earlier sync with the shifts of this one. */
  async applyReminders(shifts: Shift[]): Promise<void> {
    // The old shift reminders must go before the new ones are stored, as both match
    // isShiftReminder and the new would be deleted along with them. filter makes an array of its
    // own, so deleting from the store does not disturb the loop. The user's own reminders do not
    // match and stay.
    for (const old of (await this.fav.getFavorites()).privateEvents.filter(isShiftReminder)) {
      await this.fav.deletePrivateEvent(old);
    }
    // Shifts already past give no reminder and are counted in skipped. With one past and one
    // coming shift, one reminder is added and the toast mentions one skipped.
    const { reminders, skipped } = shiftReminders(shifts, Date.now(), this.db.getTimeZone());
    // Stored one after another, each finished before the next begins; the messages addReminder
    // returns are dropped in favour of the single toast below.
    for (const reminder of reminders) await this.fav.addReminder(reminder);
    await this.update();
    await this.ui.presentDarkToast(syncMessage(reminders.length, skipped), this.toaster);
  }

  /**
   * A missing dataset or name gives empty text, never the word undefined, so that isBlank can
   * recognise it.
   */
  private subdomain(): string {
    return `${this.settings.settings.dataset?.shiftbloomSubdomain ?? ''}`;
  }

  private async shiftReturned(share: ShareInfo): Promise<void> {
    const subdomain = this.subdomain();
    // Without a subdomain the festival has no shift service, so the return is dropped silently,
    // before its token is even checked.
    if (isBlank(subdomain)) return;
    // Nothing is fetched with the share's token until acceptReturn has agreed to it. A refusal
    // tells the user and leaves the reminders as they are.
    const token = await this.shiftbloom.acceptReturn(share);
    if (!token) {
      await this.ui.presentDarkToast(
        'This sign-in did not come from Sync with Shiftbloom here, so it was ignored.',
        this.toaster,
      );
      return;
    }
    const shifts = await this.shiftbloom.getShifts(subdomain, token);
    // No result leaves the earlier shift reminders in place. An empty array is different: it
    // passes this test, and applyReminders then removes the earlier ones and adds none.
    if (shifts) await this.applyReminders(shifts);
  }
}

function stripShown(reminder: PrivateEvent): PrivateEvent {
  // Copies everything but the two display texts into a new object, so the row on screen is not
  // changed. The cast is harmless for a reminder without them: the two names are simply undefined.
  const { startDay: _day, startTime: _time, ...kept } = reminder as ShownReminder;
  return kept;
}
