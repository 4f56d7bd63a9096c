import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ImgComponent } from '../ui/img.component';

/** A record's picture in a list, a link to its editor for a user who may edit it. */
@Component({
  selector: 'app-record-thumb',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, ImgComponent],
  template: `
    @if (link(); as link) {
      <a [routerLink]="link" [attr.aria-label]="name()"
        ><app-img [src]="src()" [height]="height()" [width]="width()" [borderRadius]="borderRadius()"></app-img
      ></a>
    } @else {
      <app-img [src]="src()" [height]="height()" [width]="width()" [borderRadius]="borderRadius()"></app-img>
    }
  `,
  styles: `
    /* The picture sits in its card or thumbnail as if the list drew it. */
    :host {
      display: contents;
    }
  `,
})
export class RecordThumbComponent {
  readonly src = input<string | null | undefined>('');
  /** The editor's address, or none where the user may not edit. */
  readonly link = input<string[] | undefined>(undefined);
  readonly name = input<string | undefined>(undefined);
  // The picture's own defaults, so a list names only what it changes.
  readonly height = input('14rem');
  readonly width = input('100%');
  readonly borderRadius = input('unset');
}
