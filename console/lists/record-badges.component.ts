/*
 * Walks the given order and draws the matching badge component for each entry, handing it the
 * piece of the record it needs. The order thus decides both the sequence and which badges appear
 * at all.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ModerationFlagComponent } from '../ui/moderation-flag.component';
import { ApprovalStatusComponent } from './approval-status.component';
import { LocationStatusComponent } from './location-status.component';
import type { ListedRecord } from './listed-record';

/** A badge a record list draws after a record's name. */
export type RecordBadge = 'moderation' | 'approval' | 'location';

/** The badges after a record's name, in the order its list has always drawn them. */
@Component({
  selector: 'app-record-badges',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModerationFlagComponent, ApprovalStatusComponent, LocationStatusComponent],
  template: `
    @for (badge of order(); track badge) {
      @switch (badge) {
        @case ('moderation') {
          <app-moderation-flag [moderation]="$any(record()['moderation'])" [isAdmin]="isAdmin()" />
        }
        @case ('approval') {
          <app-approval-status [status]="$any(record()['status'])" [isAdmin]="isAdmin()" />
        }
        @case ('location') {
          <app-location-status [pin]="record().pin" />
        }
      }
    }
  `,
  styles: `
    /* Each badge is an item of the name's row, spaced like the name. */
    :host {
      display: contents;
    }
  `,
})
export class RecordBadgesComponent {
  /**
   * `moderation` and `status` are read by key and untyped, so the compiler does not check their
   * shape here.
   */
  readonly record = input.required<ListedRecord>();
  readonly isAdmin = input(false);
  /**
   * Each badge is its own tracking key, so list it once. For example, `['location', 'approval']`
   * draws two badges and no moderation flag.
   */
  readonly order = input.required<readonly RecordBadge[]>();
}
