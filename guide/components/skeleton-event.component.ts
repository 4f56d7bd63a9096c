import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '../../ionic/ion-card';
import { IonSkeletonText } from '../../ionic/ion-skeleton-text';

/** Stands in an event list's row, in the shape of an event card, while the list loads. */
@Component({
  selector: 'app-skeleton-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonSkeletonText],
  host: { 'aria-hidden': 'true' },
  template: `
    <ion-card class="list-card">
      <div class="card-header">
        <ion-skeleton-text [animated]="true" class="title"></ion-skeleton-text>
        <ion-skeleton-text [animated]="true" class="subtitle"></ion-skeleton-text>
      </div>
      <div class="card-content">
        <ion-skeleton-text [animated]="true"></ion-skeleton-text>
        <ion-skeleton-text [animated]="true"></ion-skeleton-text>
      </div>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      height: calc(156px + 50px * var(--text-zoom, 1));
      padding: 6px 0;
    }
    .list-card {
      height: 100%;
      max-width: 60rem;
      margin: 0 10px;
    }
    @media (min-width: 1000px) {
      .list-card {
        margin: 0 auto;
      }
    }
    .card-header {
      padding: 16px 16px 8px;
    }
    .card-content {
      padding: 0 16px;
    }
    ion-skeleton-text {
      height: 0.9rem;
      margin: 0 0 0.6rem;
      border-radius: 4px;
    }
    .title {
      width: 30%;
      height: 1.3rem;
    }
    .subtitle {
      width: 50%;
    }
  `,
})
export class SkeletonEventComponent {}
