import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSearchbar } from '../../ionic/ion-searchbar';

/** A record list's search field and its switch between grid and rows; the list's filter stands beside them. */
@Component({
  selector: 'app-list-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSearchbar],
  template: `
    <ion-searchbar
      [placeholder]="placeholder()"
      showClearButton="always"
      [debounce]="600"
      [value]="value()"
      (ionInput)="query.emit($any($event).detail.value)"
      (ionBlur)="blurred.emit()"
    ></ion-searchbar>
    <ion-button fill="clear" [attr.aria-label]="grid() ? 'Show as list' : 'Show as grid'" (click)="switchView.emit()">
      <ion-icon slot="icon-only" [name]="grid() ? 'list-outline' : 'grid-outline'"></ion-icon>
    </ion-button>
  `,
  styles: `
    /* The field and the switch are items of the list's row of tools. */
    :host {
      display: contents;
    }
    ion-searchbar {
      flex: 1;
    }
  `,
})
export class ListSearchComponent {
  readonly placeholder = input('');
  /** The search put back on entry; typing never rewrites the field. */
  readonly value = input('');
  readonly grid = input(true);
  readonly query = output<string | null | undefined>();
  readonly blurred = output();
  readonly switchView = output();
}
