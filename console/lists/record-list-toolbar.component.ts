import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonIcon } from '../../ionic/ion-icon';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { SideComponent } from '../ui/side.component';
import type { ListedRecord } from './listed-record';
import type { RecordListPage } from './record-list-page';

/**
 * The bar a record list opens with: back to the festival, the list's title as a link to it, the add
 * button and the admin menu, and the invitation's progress under them. The page keeps the
 * `ion-header` around it, and the host takes no box, so Ionic's header styles reach the toolbar as
 * if it stood there.
 */
@Component({
  selector: 'app-record-list-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonProgressBar,
    SideComponent,
  ],
  template: `
    @let p = page();
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + p.vanity()"></ion-back-button></ion-buttons>
      <ion-title
        ><a class="title" [routerLink]="['/', p.vanity()]">{{ p.title() }}</a></ion-title
      >
      <ion-buttons slot="end">
        @if (p.addButton() !== 'hidden') {
          <ion-button
            [attr.aria-label]="p.addLabel"
            [disabled]="p.addButton() === 'disabled'"
            [routerLink]="['/', p.vanity(), p.recordPath, 'new']"
          >
            <ion-icon slot="icon-only" name="add-outline"></ion-icon>
          </ion-button>
        }
        <app-side [buttons]="p.list.buttons()"></app-side>
      </ion-buttons>
    </ion-toolbar>
    @if (p.list.progress() > 0) {
      <ion-progress-bar [value]="p.list.progress()"></ion-progress-bar>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    /* The title links back to the festival and keeps the toolbar's colour. */
    .title {
      color: inherit;
      text-decoration: none;
    }
  `,
})
export class RecordListToolbarComponent {
  readonly page = input.required<RecordListPage<ListedRecord>>();
}
