import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonCard } from '../../ionic/ion-card';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from 'ionicons';
import { volumeHighOutline } from 'ionicons/icons';
import type { Art } from '../worker/festival-records';
import { CachedImgComponent } from './cached-img.component';
import { listCardStyles } from './list-card.styles';

/** Where an art card shows its picture. */
export type ArtImageStyle = 'top' | 'side' | 'none';

/**
 * The card of one art piece or mutant vehicle: picture on top, at the side or none, name,
 * artist and distance, description. The screen decides what a tap does.
 *
 * The "top" card with its spacing is `340px + 50px × --text-zoom` high, the others
 * `156px + 50px × --text-zoom`, so that the Art tab can reserve fixed rows.
 */
@Component({
  selector: 'app-art',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonIcon, CachedImgComponent],
  host: { '[class]': 'imageStyle()' },
  template: `
    @let a = art();
    <ion-card
      class="list-card"
      role="button"
      tabindex="0"
      [attr.aria-label]="label()"
      (click)="click()"
      (keydown.enter)="key($event)"
      (keydown.space)="key($event)"
    >
      @if (imageStyle() === 'top' && thumbnail(); as src) {
        <div class="top-image" [class.loaded]="imageLoaded()">
          <app-cached-img [src]="src" [alt]="a.name" (loaded)="imageLoaded.set(true)"></app-cached-img>
        </div>
      }
      <div class="card-body">
        <div class="card-text">
          <div class="card-header">
            <div class="card-title" role="heading" [attr.aria-level]="headingLevel()">
              @if (a.audio) {
                <ion-icon class="audio" name="volume-high-outline" aria-label="Has audio"></ion-icon>
              }
              {{ a.name }}
            </div>
            <p class="card-subtitle">{{ a.artist ?? '' }} {{ a.distanceInfo ?? '' }}</p>
          </div>
          <div class="card-content">
            <p class="description">{{ a.description }}</p>
          </div>
        </div>
        @if (imageStyle() !== 'top' && thumbnail(); as src) {
          <app-cached-img class="card-image" [src]="src" [alt]="a.name"></app-cached-img>
        }
      </div>
    </ion-card>
  `,
  styles: [
    listCardStyles,
    `
      :host(.top) .list-card {
        display: flex;
        flex-direction: column;
        height: calc(328px + 50px * var(--text-zoom, 1));
      }
      :host(.top) .card-body {
        flex: 1 1 auto;
        min-height: 0;
      }
      .top-image {
        flex: none;
        height: 200px;
        background: rgba(0, 0, 0, 0.08);
        --cached-img-height: 200px;
      }
      .top-image.loaded {
        background: transparent;
      }
      .card-subtitle {
        color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666666));
      }
      .audio {
        vertical-align: -2px;
        margin-right: 4px;
        color: var(--ion-color-primary);
      }
      @media (prefers-color-scheme: dark) {
        .top-image {
          background: rgba(255, 255, 255, 0.12);
        }
      }
    `,
  ],
})
export class ArtComponent {
  readonly art = input.required<Art>();
  /** The back-button text of the art page; the screen builds the route. */
  readonly title = input('Art');
  readonly imageStyle = input<ArtImageStyle | string>('top');
  /** The level of the card's title among the headings of the screen that lists it. */
  readonly headingLevel = input(3);
  readonly artClick = output<Art>();

  protected readonly imageLoaded = signal(false);
  protected readonly thumbnail = computed(() =>
    this.imageStyle() === 'none' ? undefined : this.art().images?.[0]?.thumbnail_url || undefined,
  );
  protected readonly label = computed(() => {
    const a = this.art();
    return [a.name, a.artist].filter(Boolean).join(' by ');
  });

  constructor() {
    addIcons({ 'volume-high-outline': volumeHighOutline });
  }

  click(): void {
    this.artClick.emit(this.art());
  }

  protected key(event: Event): void {
    event.preventDefault();
    this.click();
  }
}
