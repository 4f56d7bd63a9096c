/*
 * Draws one event row and turns taps on it into outputs or navigation. Computed values derive the
 * texts, the image and the kind of row from the event input, so a new event object refreshes them
 * together. A row with a uid opens its own page, a row without one is handed to the parent by
 * slug, and a music set row does neither. Handlers are nested, so a tap may arrive at the open
 * handler twice; a counter and the last handled event decide whether it acts. The card never
 * changes the event itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonIcon } from '../../ionic/ion-icon';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { mapOutline, repeatOutline, star, starOutline } from 'ionicons/icons';
import { CachedImgComponent } from './cached-img.component';
import { isMusicSetRow, type CardEvent } from './card-event';
import { listCardStyles } from './list-card.styles';

/** The route of an event's page, with the list's title as the back-button text. */
export function eventRoute(uid: string, backText: string): string {
  // The back text is encoded because it may hold characters with a meaning in a URL: 'Art / Cars'
  // gives /event/e42+Art%20%2F%20Cars. The uid is inserted unchanged.
  return `/event/${uid}+${encodeURIComponent(backText)}`;
}

/**
 * The card of one event in every event list: image, title, time and host, type, location
 * and distance, the "NOW" badge, the star of the shown occurrence and an optional day header.
 *
 * Unless `variableHeight` is set the card with its spacing is a fixed `156px + 50px ×
 * --text-zoom` high (a day header comes on top), so that the lists can reserve fixed rows.
 */
@Component({
  selector: 'app-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonButton, IonIcon, CachedImgComponent],
  host: { '[class.fixed]': '!variableHeight()', '[class.highlighted]': 'highlighted()' },
  template: `
    @let e = event();
    @if (e.group) {
      <div class="day-header">
        <h2>{{ e.group }}</h2>
        <ion-button
          fill="clear"
          size="small"
          class="day-map"
          [attr.aria-label]="'Show ' + e.group + ' on the map'"
          (click)="group(e)"
        >
          <ion-icon slot="icon-only" name="map-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    }
    <ion-card class="list-card" [class.opens]="opens() || handsOver()" (click)="detail($event)">
      @if (e.happening) {
        <span class="now">NOW</span>
      }
      <div class="card-body">
        <div class="card-text">
          <div class="card-header">
            <h3 class="card-title">
              @if (opens()) {
                <a [href]="route()" (click)="$event.preventDefault()">{{ e.title }}</a>
              } @else if (handsOver()) {
                <!-- The screen decides where such a row leads; the tap reaches the card's handler. -->
                <button type="button" class="title-button">{{ e.title }}</button>
              } @else {
                {{ e.title }}
              }
            </h3>
            <button type="button" class="card-subtitle" (click)="map(e, $event)">
              {{ timeText() }}
              @if (e.camp) {
                &#64; {{ e.camp }}
              }
            </button>
          </div>
          <!-- Keyboard users open the event by its title link; the area only widens the tap target. -->
          <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -->
          <div class="card-content" role="group" [attr.aria-label]="contentLabel()" (click)="detail($event)">
            <p class="description">{{ e.description }}</p>
            <p class="meta">
              @if (e.showStar) {
                <button
                  type="button"
                  class="star"
                  [class.on]="!!e.star"
                  aria-label="Favorite"
                  [attr.aria-pressed]="!!e.star"
                  (click)="emitStar(!e.star)"
                >
                  <ion-icon [name]="e.star ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
                </button>
              }
              @if (e.showRecurring) {
                <ion-icon class="recurring" name="repeat-outline" aria-label="Repeats"></ion-icon>
              }
              <span class="meta-text"> {{ metaText() }}</span>
            </p>
          </div>
        </div>
        @if (imageShown()) {
          <app-cached-img class="card-image" [src]="e.imageUrl" [alt]="e.title"></app-cached-img>
        }
      </div>
    </ion-card>
  `,
  styles: [
    listCardStyles,
    `
      :host(:not(.fixed)) .list-card,
      :host(:not(.fixed)) .card-body {
        height: auto;
      }
      .list-card {
        cursor: default;
        transition: transform 0.2s ease-out;
      }
      .list-card.opens {
        cursor: pointer;
      }
      :host(.highlighted) .list-card {
        transform: scale(1.05);
      }
      .title-button {
        padding: 0;
        border: 0;
        background: none;
        color: inherit;
        font: inherit;
        text-align: start;
        cursor: pointer;
      }
      .title-button:focus-visible {
        outline: 2px solid var(--ion-color-primary);
        outline-offset: 2px;
        border-radius: 4px;
      }
      .day-header {
        display: flex;
        align-items: center;
        justify-content: space-between;
        margin: 0 10px;
      }
      @media (min-width: 1000px) {
        .day-header {
          max-width: 60rem;
          margin: 0 auto;
        }
      }
      .day-header h2 {
        margin: 0.4rem 6px;
        font-size: 1.1rem;
        font-weight: 700;
      }
      .now {
        position: absolute;
        top: 8px;
        right: 8px;
        z-index: 1;
        padding: 2px 8px;
        border-radius: 6px;
        background: var(--ion-color-primary);
        color: var(--ion-color-primary-contrast);
        font-size: 0.75rem;
        font-weight: 700;
        transform: rotate(5deg);
      }
      .description {
        margin-bottom: 6px;
      }
      .meta {
        flex: none;
        display: flex;
        align-items: center;
        margin: auto 0 0;
        white-space: nowrap;
        overflow: hidden;
      }
      .meta-text {
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: pre;
      }
      .star {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        min-width: 32px;
        min-height: 32px;
        margin: -6px 2px -6px -6px;
        padding: 0;
        border: 0;
        background: none;
        color: var(--ion-color-primary);
        font-size: 1.3rem;
        cursor: pointer;
      }
      .star:focus-visible {
        outline: 2px solid var(--ion-color-primary);
        border-radius: 4px;
      }
      .recurring {
        margin-right: 2px;
        font-size: 1.05rem;
      }
      @media (prefers-reduced-motion: reduce) {
        .list-card {
          transition: none;
        }
      }
    `,
  ],
})
export class EventComponent {
  private readonly nav = inject(NavController);

  readonly event = input.required<CardEvent>();
  readonly highlighted = input(false);
  /**
   * Serves as the back text of the opened page; it is not shown on the card.
   */
  readonly title = input('Events');
  readonly day = input<Date | undefined>(undefined);
  readonly showImage = input(true);
  readonly longTime = input(false);
  readonly variableHeight = input(false);

  readonly mapClick = output<CardEvent>();
  /**
   * Carries the state the user asks for, not the current one. The star is redrawn only when the
   * parent passes in an event with the new value.
   */
  readonly starClick = output<boolean>();
  readonly groupClick = output<CardEvent>();
  /**
   * Sends the slug of a row that has no uid, or '' if it has no slug either.
   */
  readonly rslClick = output<string>();
  /**
   * Fires with the uid just before navigation starts, so the parent can react while the list is
   * still showing.
   */
  readonly opened = output<string>();

  /**
   * A star tap also reaches the content area's and the card's open handlers after the star's
   * own; the guard absorbs those two requests so that starring never opens the event.
   */
  private openGuard = 0;
  /** The tap that was last acted on: one tap reaches two handlers but acts once. */
  private lastOpenTap: Event | undefined;

  /**
   * Needs both the parent's permission and a non-empty imageUrl; with '' no image element is
   * created.
   */
  protected readonly imageShown = computed(() => this.showImage() && !!this.event().imageUrl);
  /**
   * Decides whether the title is a link. A uid alone is not enough, as a music set row may have
   * one and still must not open. This has to agree with the checks in detail, or the link would
   * promise something the tap doesn't do.
   */
  protected readonly opens = computed(() => !!this.event().uid && !isMusicSetRow(this.event()));
  /** A row without a page of its own that the screen opens: keyboard users need a control for it too. */
  protected readonly handsOver = computed(() => !this.event().uid && !isMusicSetRow(this.event()));
  /**
   * Feeds the link's href, while detail builds the same route for the actual navigation. For an
   * empty uid the result would be meaningless, but then the title is not rendered as a link.
   */
  protected readonly route = computed(() => eventRoute(this.event().uid, this.title()));
  protected readonly timeText = computed(() => {
    const e = this.event();
    // A missing string becomes '', so the time line never shows the word undefined.
    return (this.longTime() ? e.longTimeString : e.timeString) ?? '';
  });
  protected readonly contentLabel = computed(() => {
    const e = this.event();
    // Gives the tap area a spoken name, such as 'Sunrise Yoga at Camp Dawn located at 6:00 & E'.
    // Missing camp or location leaves a gap in the sentence.
    return `${e.title} at ${e.camp ?? ''} located at ${e.location ?? ''}`;
  });
  /**
   * Joins type, location and distance into one string: label 'Class', location '6:00 & E' and
   * distance '0.3mi' give 'Class (6:00 & E) 0.3mi'. The parentheses disappear together with an
   * empty location, while the space before the distance stays.
   */
  protected readonly metaText = computed(() => {
    const e = this.event();
    const location = e.location ? ` (${e.location})` : '';
    return `${e.event_type?.label ?? ''}${location} ${e.distanceInfo ?? ''}`;
  });

  constructor() {
    // The template names these icons as strings, including the two star states it switches
    // between, so each one must be registered here.
    addIcons({ 'map-outline': mapOutline, 'repeat-outline': repeatOutline, star, 'star-outline': starOutline });
  }

  map(event: CardEvent, tap: Event): void {
    // The time line lies inside the card, so without this the tap would bubble on and open the
    // event as well as the map. It also keeps the guard and the last tap untouched.
    tap.stopPropagation();
    this.mapClick.emit(event);
  }

  /**
   * Needs no stopPropagation, because the day header is a sibling of the card and not inside it.
   */
  group(event: CardEvent): void {
    this.groupClick.emit(event);
  }

  getDay(): Date | undefined {
    return this.day();
  }

  emitStar(on: boolean): void {
    // The value is one more than the two handlers the same tap still reaches. They lower it to 2
    // and then 1, both above 0 and so ignored; the next tap brings it to 0 and opens. With 2 the
    // card's handler would already open the event, and with 4 the next tap on the content area
    // would be partly swallowed.
    this.openGuard = 3;
    this.starClick.emit(on);
  }

  /**
   * Handles clicks from both the content area and the card around it. The order of the checks
   * matters: the guard has to count every call, even one that is then rejected for another reason.
   */
  detail(tap?: Event): void {
    // Without a recent star tap this simply runs below zero, which is harmless because only
    // positive values block and emitStar assigns a fresh 3.
    this.openGuard--;
    if (this.openGuard > 0) return;
    const event = this.event();
    if (isMusicSetRow(event)) return;
    // Both handlers receive the same event object, so identity tells a bubbling tap from a new
    // one. A call without an event is not filtered.
    if (tap && tap === this.lastOpenTap) return;
    // Remembered before the branch below, so handing over a row by slug also happens once per tap.
    this.lastOpenTap = tap;
    if (!event.uid) {
      this.rslClick.emit(event.slug ?? '');
      return;
    }
    this.opened.emit(event.uid);
    // The promise is dropped on purpose; nothing here waits for the page transition.
    void this.nav.navigateForward(eventRoute(event.uid, this.title()));
  }
}
