/*
 * Draws an outlined badge with a tooltip whenever the pin is truthy, and leaves the host empty
 * otherwise. The pin's text is never parsed here, so a malformed one would still show as placed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { TooltipComponent } from '../ui/tooltip.component';

/** The list badge of a record placed on the map, by a map point or by GPS. */
@Component({
  selector: 'app-location-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TooltipComponent],
  template: `
    @if (pin()) {
      <app-tooltip text="Location placed on map" position="bottom">
        <span class="badge"><ion-icon name="location-outline" aria-label="Location placed on map"></ion-icon></span>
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
      border: 1.5px solid var(--ion-color-primary);
      color: var(--ion-color-primary);
    }
  `,
})
export class LocationStatusComponent {
  /**
   * Null and undefined are accepted as well, and both hide the badge.
   */
  readonly pin = input<string | null | undefined>(undefined);

  constructor() {
    // Done in the constructor, so the icon is registered before the template first renders
    // "location-outline".
    addIcons({ locationOutline });
  }
}
