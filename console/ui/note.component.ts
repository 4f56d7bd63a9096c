import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A small note text under a field or a heading. */
@Component({
  selector: 'app-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content></ng-content>`,
  styles: `
    :host {
      display: block;
      font-size: 0.85rem;
      line-height: 1.4;
      color: var(--ion-color-medium);
      margin: 4px 0;
    }
  `,
})
export class NoteComponent {}
