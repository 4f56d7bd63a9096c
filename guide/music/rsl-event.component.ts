/*
 * Shows one music set as a card: an optional picture, a heading that differs between a camp and an
 * art car, flags that raise toasts, and one row per slot. The set comes in through `event`, and
 * taps on the headings go out through `mapClick` and `artCarClick`, so the parent decides what
 * opens. A tap on a slot is handled here: it flips the star on the slot object, bumps `version` so
 * the OnPush view renders again, and then tells FavoritesService, whose answer, if it has text,
 * becomes a toast.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonCard } from '../../ionic/ion-card';
import { IonIcon } from '../../ionic/ion-icon';
import { ToastController } from '../../ionic/toast-controller';
import { addIcons } from 'ionicons';
import { carOutline, musicalNotes, star } from 'ionicons/icons';
import { CachedImgComponent } from '../components/cached-img.component';
import { UiService } from '../core/ui.service';
import { FavoritesService } from '../favorites/favorites.service';
import type { MusicSet, MusicSlot } from '../worker/festival-records';
import { slotTime, weekdayOf } from './music-days';

/**
 * Both additions are optional: a slot without `star` counts as not starred, and one without `time`
 * shows its full `timeRange` even when that is long.
 */
type Slot = MusicSlot & { star?: boolean; time?: string };

/** One camp's or art car's music on one day, with a star on each slot. */
@Component({
  selector: 'app-rsl-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonIcon, CachedImgComponent, NgTemplateOutlet],
  template: `
    @let set = event();
    <ion-card class="rsl-card">
      @if (set.imageUrl) {
        <app-cached-img class="rsl-image" [src]="set.imageUrl" [alt]="set.artCar ?? ''"></app-cached-img>
      }
      @if (!set.artCar) {
        <!-- The flags are buttons of their own, so they stand beside the name's button, not in it. -->
        <div class="heading">
          <span
            class="title"
            role="button"
            tabindex="0"
            (click)="mapClick.emit(set)"
            (keydown.enter)="mapClick.emit(set)"
          >
            {{ set.camp }}
          </span>
          <ng-container *ngTemplateOutlet="flags"></ng-container>
        </div>
        <div
          class="subtitle"
          role="button"
          tabindex="-1"
          (click)="mapClick.emit(set)"
          (keydown.enter)="mapClick.emit(set)"
        >
          {{ set.location }} {{ set.distanceInfo ?? '' }}
          @if (set.title) {
            <span class="dim">{{ set.location || set.distanceInfo ? '- ' : '' }}{{ set.title }}</span>
          }
        </div>
      } @else {
        <div class="heading">
          <span class="title" role="button" tabindex="0" (click)="artCar($event)" (keydown.enter)="artCar($event)">
            <ion-icon name="car-outline" aria-hidden="true"></ion-icon>
            {{ set.artCar }}
          </span>
          <ng-container *ngTemplateOutlet="flags"></ng-container>
        </div>
        <div class="subtitle">
          {{ set.title }}
          @if (set.location && set.location !== 'On The Playa') {
            <span class="dim">- {{ set.location }}</span>
          }
        </div>
      }
      <ng-template #flags>
        @if (set.rr) {
          <img
            class="flag rr"
            src="assets/icon/rsl-icon.svg"
            alt="Recommended"
            role="button"
            tabindex="0"
            (click)="flag($event, 'Rock Star Librarian Recommended.', false)"
          />
        }
        @if (set.wa) {
          <img
            class="flag wa"
            src="assets/icon/wheelchair.svg"
            alt="Wheelchair accessible"
            role="button"
            tabindex="0"
            (click)="flag($event, 'This camp is wheelchair accessible. ' + (set.waNotes ?? ''), true)"
          />
        }
        @if (set.lm) {
          <ion-icon
            class="flag lm"
            name="musical-notes"
            aria-label="Live music"
            role="button"
            tabindex="0"
            (click)="flag($event, 'This is live music.', false)"
          ></ion-icon>
        }
      </ng-template>
      @for (slot of slots(); track slot.id) {
        <div
          class="slot"
          tabindex="0"
          role="button"
          [class.old]="slot.old"
          [attr.aria-pressed]="!!slot.star"
          (click)="toggle(slot)"
          (keydown.enter)="toggle(slot)"
        >
          <span class="time">{{ showDayName() ? weekday(set.day) + ' ' : '' }}{{ time(slot) }}</span>
          <span class="who">{{ slot.who }}</span>
          <ion-icon class="star" name="star" [class.on]="slot.star" aria-hidden="true"></ion-icon>
        </div>
      }
    </ion-card>
  `,
  styles: `
    .rsl-card {
      margin: 10px 16px;
      padding: 10px 12px;
    }
    .rsl-image {
      display: block;
      /* Auto width lets the negative margins carry the picture to both edges of the card. */
      --cached-img-width: auto;
      margin: -10px -12px 8px;
    }
    .heading,
    .title {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .title {
      font-weight: 700;
      font-size: 1.05rem;
      cursor: pointer;
    }
    .subtitle {
      margin: 2px 0 8px;
      cursor: pointer;
    }
    .dim {
      color: var(--ion-color-medium);
    }
    .flag {
      width: 20px;
      height: 20px;
      cursor: pointer;
    }
    .slot {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 6px 0;
      cursor: pointer;
    }
    .slot.old {
      opacity: 0.5;
    }
    .time {
      width: 110px;
      flex: none;
      text-align: right;
      color: var(--ion-color-medium);
    }
    .who {
      flex: 1;
    }
    .star {
      visibility: hidden;
      color: var(--ion-color-primary);
    }
    .star.on {
      visibility: visible;
    }
  `,
})
export class RslEventComponent {
  private readonly fav = inject(FavoritesService);
  private readonly ui = inject(UiService);
  private readonly toaster = inject(ToastController);

  /**
   * This is the parent's own object, not a copy, so the stars that `toggle` writes into its slots
   * are seen by the parent too.
   */
  readonly event = input.required<MusicSet>();
  /**
   * When on, each slot's time starts with the weekday of the set's day, so a set with day
   * "2026-08-28" shows "Fri " before every time.
   */
  readonly showDayName = input(false);
  /**
   * Emitted only by sets without an `artCar`; the others use `artCarClick`.
   */
  readonly mapClick = output<MusicSet>();
  /**
   * The DOM event travels with the name because a popover needs it to find the element it opens
   * beside.
   */
  readonly artCarClick = output<{ event: Event; artCar: string }>();
  // Stars flip at once; the slot objects are the set's own, so the list keeps them.
  protected readonly version = signal(0);

  constructor() {
    // The keys must equal the `name` attributes in the template, since ion-icon looks its pictures
    // up by these names.
    addIcons({ 'car-outline': carOutline, 'musical-notes': musicalNotes, star });
  }

  /**
   * Reading `version` ties the template to it. `toggle` changes a slot in place, which no signal
   * notices, so without this read the star would not be redrawn. The cast changes only the type:
   * the array returned is the set's own.
   */
  protected slots(): Slot[] {
    this.version();
    return this.event().occurrences as Slot[];
  }

  /**
   * Templates reach only members of the class, so the imported helper needs this wrapper, as
   * `slotTime` does below.
   */
  protected weekday(day: string): string {
    return weekdayOf(day);
  }

  /**
   * A range of more than 10 characters gives way to the start time to fit the fixed column: "10:00
   * - 11:30" has 13, so only `time` is shown if the slot has one.
   */
  protected time(slot: Slot): string {
    return slotTime(slot);
  }

  /**
   * The template calls this only where `artCar` is set; the empty string satisfies the output's
   * type.
   */
  protected artCar(event: Event): void {
    this.artCarClick.emit({ event, artCar: this.event().artCar ?? '' });
  }

  /**
   * With `reachesTitle` false the event stops at the flag and no ancestor element receives it;
   * with true it bubbles on.
   */
  protected flag(event: Event, message: string, reachesTitle: boolean): void {
    if (!reachesTitle) event.stopPropagation();
    void this.toast(message, 'top');
  }

  /**
   * The flip comes before the call to the service, so the star reacts without waiting and
   * `starRSLEvent` receives the new state. A slot whose `star` is undefined becomes starred.
   */
  protected async toggle(slot: Slot): Promise<void> {
    slot.star = !slot.star;
    // A signal notifies only when its value differs, so a count is used: each tap gives a new
    // number.
    this.version.update((n) => n + 1);
    const text = await this.fav.starRSLEvent(!!slot.star, this.event(), slot);
    if (text) await this.toast(text, 'bottom');
  }

  /**
   * The last argument grows with the text at 80 per character, so "This is live music." with its
   * 19 characters passes 1520.
   */
  private toast(message: string, position: 'top' | 'bottom'): Promise<void> {
    return this.ui.presentToast(message, this.toaster, position, 80 * message.length);
  }
}
