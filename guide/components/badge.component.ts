import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small pill in the festival colour around a count or a word, for headers and the tab bar. */
@Component({
  selector: 'app-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.pad-right]': 'padRight()' },
  template: `<ng-content></ng-content>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-width: 1.25rem;
      min-height: 1.25rem;
      padding: 0 0.35rem;
      border-radius: 10px;
      background: var(--ion-color-primary, #f61067);
      color: var(--ion-color-primary-contrast, #ffffff);
      font-size: 0.75rem;
      font-weight: 600;
      line-height: 1;
      white-space: nowrap;
      text-align: center;
      vertical-align: middle;
    }
    :host(.pad-right) {
      margin-right: 0.8rem;
    }
  `,
})
export class BadgeComponent {
  readonly padRight = input(false);
}
