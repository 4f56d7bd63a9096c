import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonChip } from '../../ionic/ion-chip';
import { IonLabel } from '../../ionic/ion-label';
import { TooltipComponent } from '../ui/tooltip.component';

/** Tells an owner whether their record is approved, and so whether the guide shows it. */
@Component({
  selector: 'app-approval-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip, IonLabel, TooltipComponent],
  template: `
    <app-tooltip
      [text]="
        approved()
          ? 'It will be displayed in the vesk app'
          : 'This ' + noun() + ' will not appear in the vesk app until approved'
      "
    >
      <ion-chip [color]="approved() ? 'success' : 'warning'">
        <ion-label>{{
          approved() ? 'This ' + noun() + ' is approved' : 'This ' + noun() + ' is not yet approved'
        }}</ion-label>
      </ion-chip>
    </app-tooltip>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ApprovalNoteComponent {
  /** What the record is called: "theme camp", "Mutant Vehicle". */
  readonly noun = input.required<string>();
  readonly approved = input(false);
}
