/*
 * Draws one action button, with any projected content above it, and either navigates or reports a
 * press. The title decides whether there is a button, and the title and badge together choose its
 * wording. A click goes to clicked(), where a route takes precedence over the press event.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

/** The large round action button at the bottom centre of a page. */
@Component({
  selector: 'app-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="bar" [class.docked]="docked()">
      <div class="box" [style.width]="width()">
        <ng-content></ng-content>
        @if (title()) {
          <ion-button shape="round" size="large" expand="block" (click)="clicked()">
            @if (isPublish()) {
              Review&nbsp;{{ badge() }}&nbsp;Changes&nbsp;<ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
            } @else {
              {{ title() }}
              @if (hasBadge()) {
                &nbsp;{{ badge() }}&nbsp;Changes
              }
              @if (icon()) {
                <ion-icon slot="end" [name]="icon()" aria-hidden="true"></ion-icon>
              }
            }
          </ion-button>
        }
      </div>
    </div>
  `,
  styles: `
    .bar {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
      display: flex;
      justify-content: center;
      pointer-events: none;
      padding-bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
    }
    /* In a bar of its own below a list, so that it covers no line of it. */
    .bar.docked {
      position: static;
      padding: 8px 0 calc(8px + var(--ion-safe-area-bottom, 0px));
    }
    .box {
      pointer-events: auto;
      max-width: 92vw;
    }
    ion-button {
      --box-shadow: 0 4px 14px rgba(0, 0, 0, 0.25);
      text-transform: none;
    }
  `,
})
export class FooterComponent {
  /**
   * Empty means no button. The exact word publish, together with a badge, is a switch to the
   * review wording and is not shown itself.
   */
  readonly title = input('');
  readonly width = input('150px');
  readonly badge = input<number | string | null | undefined>(undefined);
  readonly routeTo = input<string | undefined>(undefined);
  readonly icon = input<string | undefined>(undefined);
  /** Laid out where it stands (in a modal's footer) instead of floating over the page. */
  readonly docked = input(false);
  readonly press = output<void>();

  private readonly router = inject(Router);
  /**
   * Compares with the three empty values instead of testing truthiness, so a badge of 0 still
   * counts and reads '0 Changes'.
   */
  protected readonly hasBadge = computed(() => {
    const badge = this.badge();
    return badge !== undefined && badge !== null && badge !== '';
  });
  /**
   * Without a badge the title publish is treated like any other and appears as written.
   */
  protected readonly isPublish = computed(() => this.title() === 'publish' && this.hasBadge());

  constructor() {
    // Registers just the arrow of the review wording; a name passed through icon is not registered
    // here.
    addIcons({ arrowForward });
  }

  clicked(): void {
    const route = this.routeTo();
    // With a route, press stays silent, so a parent listens for it only when it sets none. An
    // empty route counts as none. The navigation's promise is not awaited.
    if (route) void this.router.navigateByUrl(route);
    else this.press.emit();
  }
}
