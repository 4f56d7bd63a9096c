import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

/** A record's name in a list, a link to its editor for a user who may edit it. */
@Component({
  selector: 'app-record-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    @if (link(); as link) {
      <a [routerLink]="link">{{ name() }}</a>
    } @else {
      {{ name() }}
    }
  `,
  styles: `
    /* The name and the badges after it are items of one row. */
    :host {
      display: contents;
    }
    a {
      color: inherit;
    }
  `,
})
export class RecordNameComponent {
  readonly name = input<string | undefined>(undefined);
  /** The editor's address, or none where the user may not edit. */
  readonly link = input<string[] | undefined>(undefined);
}
