/*
 * Draws the heading of one festival from a single input. The picture address, site address and
 * date line are computed from that input, so they follow when the parent passes another record.
 * The template decides which parts appear: nothing without a festival, a link only for a usable
 * vanity, and a chip for each condition the organiser should know about. The component changes
 * nothing and emits nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonChip } from '../../ionic/ion-chip';
import { IonLabel } from '../../ionic/ion-label';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { parseDate } from '../forms/date-helpers';
import { festivalSiteUrl, isFestivalName } from '../forms/redirect-target';
import { ImgComponent } from './img.component';
import { TooltipComponent } from './tooltip.component';

/** The fields of a festival (or a reshaped published entry) that the header shows. */
export interface FestivalHeading {
  name?: string;
  vanity?: string;
  imageUrl?: string | null;
  start_time?: string;
  end_time?: string;
  /**
   * When true, a warning takes the place of the dates, even if both times are set.
   */
  unknown_dates?: boolean;
  /**
   * A missing value counts as unpublished, because the template tests for a falsy one.
   */
  active?: boolean;
  /**
   * From 1 upwards the hidden-data warning shows; a missing value counts as 0.
   */
  hidden_features?: number;
}

/**
 * Built once and reused. No time zone is given, so it formats in the browser's own zone; the
 * printed day matches the text only while parseDate reads that text as local time.
 */
const HEADER_DATE = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** "Sunday, Aug 24, 2025" for a festival wall-clock text; "" when it is no date. */
export function headerDate(text: string | undefined): string {
  const date = parseDate(text);
  // The check has to come first, because format() throws a RangeError for an invalid date.
  return isNaN(date.getTime()) ? '' : HEADER_DATE.format(date);
}

/** A festival's picture, name, public address, dates and the warnings an organiser must see. */
@Component({
  selector: 'app-festival-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImgComponent, IonChip, IonLabel, TooltipComponent],
  template: `
    @if (festival(); as f) {
      <div class="header">
        <app-img class="image" [src]="image()" height="100px" width="100px" borderRadius="8px"></app-img>
        <div class="text">
          @if (site()) {
            <a [href]="site()" target="_blank" rel="noopener">
              <h1>{{ f.name }}</h1>
              <span class="address">{{ f.vanity }}.{{ domain }}</span>
            </a>
          } @else {
            <h1>{{ f.name }}</h1>
          }
          @if (f.unknown_dates) {
            <app-tooltip text="Click edit to change this option." position="bottom">
              <ion-chip color="warning"><ion-label>Dates have not been set</ion-label></ion-chip>
            </app-tooltip>
          } @else {
            <p class="dates">{{ dates() }}</p>
          }
          @if (!f.active) {
            <app-tooltip text="Click edit to change this option." position="bottom">
              <ion-chip color="medium"><ion-label>This burn is not published in vesk yet.</ion-label></ion-chip>
            </app-tooltip>
          }
          @if ((f.hidden_features ?? 0) >= 1) {
            <app-tooltip text="Click settings to stop hiding data in vesk." position="bottom">
              <ion-chip color="danger"
                ><ion-label>Camps, Art and Events are currently Hidden in vesk.</ion-label></ion-chip
              >
            </app-tooltip>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .header {
      display: flex;
      gap: 16px;
      align-items: flex-start;
      padding: 12px 0;
    }
    .image {
      flex: 0 0 100px;
    }
    .text {
      min-width: 0;
      flex: 1;
    }
    a {
      color: inherit;
      text-decoration: none;
    }
    a:hover h1,
    a:focus-visible h1 {
      text-decoration: underline;
    }
    h1 {
      margin: 0;
      font-size: 1.4rem;
      line-height: 1.25;
      overflow-wrap: anywhere;
    }
    .address {
      display: block;
      font-size: 0.85rem;
      color: var(--ion-color-primary);
      margin-top: 2px;
    }
    .dates {
      margin: 6px 0;
      color: var(--ion-color-medium);
    }
    ion-chip {
      margin: 4px 4px 0 0;
      height: auto;
      min-height: 28px;
      white-space: normal;
    }
  `,
})
export class FestivalHeaderComponent {
  /**
   * Null and undefined both render nothing, so a parent can pass its record before it has loaded.
   */
  readonly festival = input<FestivalHeading | null | undefined>(undefined);

  private readonly api = inject(AdminApiService);
  protected readonly domain = inject(CONSOLE_CONFIG).festivalSiteDomain;

  /**
   * A festival without a picture asks for the address of the empty name, so imageURL must accept
   * that.
   */
  protected readonly image = computed(() => this.api.imageURL(this.festival()?.imageUrl ?? ''));
  /**
   * The vanity becomes the front of a host name, so it is checked before a link is built. With a
   * text such as evil.com/x the link would lead to another host. The empty result makes the
   * template show the bare name.
   */
  protected readonly site = computed(() => {
    const vanity = this.festival()?.vanity;
    return isFestivalName(vanity) ? festivalSiteUrl(vanity, this.domain) : '';
  });
  /**
   * Each side is formatted by itself: if only the start is unreadable, the line reads ' -
   * Saturday, Aug 30, 2025'.
   */
  protected readonly dates = computed(() => {
    const f = this.festival();
    return f ? `${headerDate(f.start_time)} - ${headerDate(f.end_time)}` : '';
  });
}
