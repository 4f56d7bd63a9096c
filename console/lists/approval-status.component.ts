/*
 * Shows a warning badge with a tooltip only when two conditions hold together: the viewer is an
 * admin and the record's status counts as awaiting approval. Otherwise the host element stays
 * empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { TooltipComponent } from '../ui/tooltip.component';
import { isAwaitingApproval } from '../../common/approval-status';

/** The list badge of a record that waits for the organisers' approval; only admins see it. */
@Component({
  selector: 'app-approval-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TooltipComponent],
  template: `
    @if (isAdmin() && awaiting()) {
      <app-tooltip text="Not approved (hidden from vesk app)" position="bottom">
        <span class="badge"
          ><ion-icon name="alert-circle" aria-label="Not approved (hidden from vesk app)"></ion-icon
        ></span>
      </app-tooltip>
    }
  `,
  styles: `
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      background: var(--ion-color-warning);
      color: var(--ion-color-warning-contrast);
    }
  `,
})
export class ApprovalStatusComponent {
  readonly status = input<number | undefined>(undefined);
  /**
   * False until bound, so a list that leaves it out shows the badge to nobody.
   */
  readonly isAdmin = input(false);
  protected readonly awaiting = computed(() => isAwaitingApproval(this.status()));

  constructor() {
    // Registering the icon under its camel-case key also makes it available as "alert-circle", the
    // name the template asks for.
    addIcons({ alertCircle });
  }
}
