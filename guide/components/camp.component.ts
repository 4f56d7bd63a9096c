/*
 * Shows one camp as a card and turns taps into one of two results. A tap on the card, its name
 * link included, navigates to the camp's page, while a tap on the location line emits the camp
 * through mapClick and leaves the map to the parent. The link's href and the navigation both build
 * their route with campRoute(), so they agree.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonCard } from '../../ionic/ion-card';
import { NavController } from '@ionic/angular/common';
import type { Camp } from '../worker/festival-records';
import { CachedImgComponent } from './cached-img.component';
import { listCardStyles } from './list-card.styles';

/** The route of a camp's page; the back-button text goes in as it is. */
export function campRoute(uid: string, backText: string): string {
  // For example, uid "u-12" with back text "My Camps" gives "/camp/u-12+My Camps".
  return `/camp/${uid}+${backText}`;
}

/** The card of one camp in the camp lists: image, name, location and distance, description. */
@Component({
  selector: 'app-camp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, CachedImgComponent],
  template: `
    @let c = camp();
    <ion-card class="list-card" (click)="openCamp()">
      <div class="card-body">
        <div class="card-text">
          <div class="card-header">
            <div class="card-title" role="heading" [attr.aria-level]="headingLevel()">
              <a [href]="route()" (click)="$event.preventDefault()">{{ c.name }}</a>
            </div>
            @if (c.location_string || c.distanceInfo) {
              <button type="button" class="card-subtitle" (click)="map(c, $event)">
                {{ c.location_string ?? '' }} {{ c.distanceInfo ?? '' }}
              </button>
            }
          </div>
          <div class="card-content" role="group" [attr.aria-label]="contentLabel()">
            <p class="description">{{ c.description }}</p>
          </div>
        </div>
        @if (c.imageUrl) {
          <app-cached-img class="card-image" [src]="c.imageUrl" [alt]="c.name"></app-cached-img>
        }
      </div>
    </ion-card>
  `,
  styles: listCardStyles,
})
export class CampComponent {
  private readonly nav = inject(NavController);

  readonly camp = input.required<Camp>();
  readonly title = input('Camps');
  /** The level of the card's title among the headings of the screen that lists it. */
  readonly headingLevel = input(3);
  readonly mapClick = output<Camp>();

  protected readonly route = computed(() => campRoute(this.camp().uid, this.title()));
  /**
   * A missing location or description becomes empty text, so the word "undefined" is not read out.
   */
  protected readonly contentLabel = computed(() => {
    const c = this.camp();
    return `${c.name} at ${c.location_string ?? ''}.${c.description ?? ''}`;
  });

  /**
   * A click on the name link arrives here too: the link cancels the browser's own page load but
   * lets the event bubble up to the card.
   */
  openCamp(): void {
    void this.nav.navigateForward(campRoute(this.camp().uid, this.title()));
  }

  map(camp: Camp, tap: Event): void {
    // Without this the click would bubble to the card and open the camp page as well as the map.
    tap.stopPropagation();
    this.mapClick.emit(camp);
  }
}
