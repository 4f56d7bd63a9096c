/*
 * Lists the public list pages of one festival, with a button to explain and a button to copy each
 * address. A fixed table holds the paths and texts, and a computed signal joins them with the
 * festival's name and the configured domain. The template and the copy methods read that same
 * signal, so what is shown and what is copied agree. Copying goes through the helper shared with
 * the single-link row.
 */
import { ChangeDetectionStrategy, Component, inject, input, computed } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardSubtitle } from '../../ionic/ion-card-subtitle';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { CLIPBOARD } from '../ui/clipboard.tokens';
import { MessageStreamService } from '../ui/message-stream.service';
import { copyAddress } from './url-link.component';

/**
 * The path needs its leading slash, because it is appended straight after the domain. It must also
 * be unique, since the template tracks rows by it.
 */
interface ListRow {
  path: string;
  title: string;
  text: string;
}

/**
 * The order matters beyond display: the three named copy methods pick their row by index, so a row
 * inserted or moved here must be matched there.
 */
const rows: ListRow[] = [
  {
    path: '/camps/',
    title: 'Theme Camps Web Page',
    text: 'This link for a web page of all theme camp can be used on your website.',
  },
  {
    path: '/events/',
    title: 'Events Web Page',
    text: 'This link for a web page of all events can be used on your website.',
  },
  { path: '/art/', title: 'Art Web Page', text: 'This link for a web page of art can be used on your website.' },
];

/** The festival site's live lists of camps, events and art, to copy onto the festival's own site. */
@Component({
  selector: 'app-web-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  template: `
    <ion-card>
      <ion-card-header>
        <div class="title">
          <ion-card-title>Lists</ion-card-title>
          <ion-button fill="outline" size="small" routerLink="./css">CSS</ion-button>
        </div>
        <ion-card-subtitle
          >These can be used on your website to display a live list of camps, events and art.</ion-card-subtitle
        >
      </ion-card-header>
      <ion-card-content>
        @for (row of lists(); track row.path) {
          <ion-item lines="none">
            <ion-button
              slot="start"
              fill="clear"
              size="small"
              [attr.aria-label]="'About ' + row.title"
              (click)="message(row.title, row.text)"
            >
              <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true"></ion-icon>
            </ion-button>
            <ion-label class="ion-text-wrap address">{{ row.address }}</ion-label>
            <ion-button slot="end" fill="outline" size="small" (click)="copy(row.address)">Copy</ion-button>
          </ion-item>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .title {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .address {
      word-break: break-all;
    }
  `,
})
export class WebLinksComponent {
  /**
   * Becomes the leftmost part of the host name in each address.
   */
  readonly vanity = input('');

  private readonly domain = inject(CONSOLE_CONFIG).festivalSiteDomain;
  private readonly messages = inject(MessageStreamService);
  private readonly clipboard = inject(CLIPBOARD);

  /**
   * Recomputed when vanity changes. For 'dusty-fest' and '/camps/' the host is 'dusty-fest', a dot
   * and the configured domain, followed by '/camps/'. The spread makes new objects, so the shared
   * table is not modified.
   */
  protected readonly lists = computed(() =>
    rows.map((row) => ({ ...row, address: `https://${this.vanity()}.${this.domain}${row.path}` })),
  );

  constructor() {
    addIcons({ informationCircleOutline });
  }

  message(title: string, text: string): void {
    this.messages.sendMessage(text, 0, title);
  }

  copy(address: string): void {
    copyAddress(address, this.clipboard, this.messages);
  }

  /**
   * Index 0 is the '/camps/' row of the table.
   */
  copyCampsUrl(): void {
    this.copy(this.lists()[0].address);
  }

  /**
   * Index 1 is the '/events/' row.
   */
  copyEventsUrl(): void {
    this.copy(this.lists()[1].address);
  }

  /**
   * Index 2 is the '/art/' row.
   */
  copyArtUrl(): void {
    this.copy(this.lists()[2].address);
  }
}
