/*
 * Lists the current festival's links as cards of buttons, each leading to its edit page. On every
 * entry the page selects the festival, takes its title, fetches the links and has them grouped,
 * then fills its signals; the template waits behind the spinner until busy falls. An empty list
 * leaves only the image card, with a text on what links are.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonList } from '../../ionic/ion-list';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { AdminApiService } from '../api/admin-api.service';
import { CurrentFestivalService } from '../api/current-festival.service';
import { LinksClient } from '../api/links.client';
import { FooterComponent } from '../ui/footer.component';
import { ImageCardComponent } from '../ui/image-card.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { group, type LinkGroup } from './link-groups';
import { LinkRowComponent } from './link-row.component';

/** The festival's link buttons, in their groups. */
@Component({
  selector: 'app-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    ImageCardComponent,
    FooterComponent,
    SpinnerComponent,
    LinkRowComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title><a class="title" routerLink="../">Links</a></ion-title>
        <ion-buttons slot="end">
          <ion-button routerLink="../link/new" aria-label="Add Link">
            <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (busy()) {
        <app-spinner></app-spinner>
      } @else {
        <div class="page">
          <a class="card-link" routerLink="../link/new" aria-label="Add Link">
            <app-image-card
              [url]="festivalImage()"
              [title]="title()"
              [description]="
                noLinks()
                  ? 'Links are buttons that appear in the vesk app that will open a browser window, call a phone number or email.'
                  : ''
              "
            ></app-image-card>
          </a>
          @if (!noLinks()) {
            @for (linkGroup of groups(); track linkGroup.id) {
              <ion-card>
                <ion-list lines="full">
                  @for (link of linkGroup.links; track link.id) {
                    <ion-item button [routerLink]="'../link/' + link.id">
                      <app-link [text]="link.title"></app-link>
                    </ion-item>
                  }
                </ion-list>
              </ion-card>
            }
          }
        </div>
      }
    </ion-content>
    <app-footer title="Add Link" [routeTo]="'/' + vanity() + '/link/new'"></app-footer>
  `,
  styles: `
    .title {
      color: inherit;
      text-decoration: none;
    }
    .page {
      max-width: 760px;
      margin: 0 auto 96px;
    }
    .card-link {
      display: block;
      color: inherit;
      text-decoration: none;
    }
  `,
})
export class LinksPage {
  readonly vanity = input<string | undefined>(undefined);

  /**
   * Falls only after a complete load, so a failed one never shows half-filled signals.
   */
  readonly busy = signal(true);
  /**
   * Group ids count from 1 on each load, and the template tracks the cards by them.
   */
  readonly groups = signal<LinkGroup[]>([]);
  /**
   * Kept apart from groups because grouping an empty list still gives one group; without this flag
   * the page would show an empty card.
   */
  readonly noLinks = signal(true);
  readonly title = signal('');

  private readonly api = inject(AdminApiService);
  private readonly current = inject(CurrentFestivalService);
  private readonly links = inject(LinksClient);

  constructor() {
    addIcons({ add });
  }

  /**
   * Ionic runs this each time the view is about to be entered, so coming back from editing a link
   * fetches the list again.
   */
  async ionViewWillEnter(): Promise<void> {
    this.busy.set(true);
    try {
      const vanity = this.vanity();
      // Must finish first, as the title is read from the current festival right after it.
      if (vanity) await this.current.setFestivalByVanity(vanity);
      this.title.set(this.current.festivalTitle() ?? '');
      const groups = this.group(await this.links.links());
      this.groups.set(groups);
      // For no links, grouping returns one group with id 1 and no links, so the second test is the
      // one that catches it; the first guards the index.
      this.noLinks.set(groups.length === 0 || groups[0].links.length === 0);
      this.busy.set(false);
    } catch (error) {
      // The client has shown why; the spinner stays rather than an empty list that misleads.
      console.warn('[links]', error);
    }
  }

  /**
   * Inside the method the bare name means the imported function, not the method, so this does not
   * call itself. Its parameter type follows that function's.
   */
  group(links: Parameters<typeof group>[0]): LinkGroup[] {
    return group(links);
  }

  /**
   * Called by the template whenever it is checked, so the address is worked out anew from the
   * current festival.
   */
  festivalImage(): string {
    return this.api.imageURL(this.current.festivalImage());
  }
}
