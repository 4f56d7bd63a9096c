import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { decodeTokenPayload, type TokenPayload } from '../../common/console-token-payload';
import { DbService } from '../core/db.service';
import { WINDOW } from '../core/device.tokens';
import { SettingsService } from '../core/settings.service';
import { CardHeaderComponent } from './card-header.component';
import { defaultParticipateMessage, participateWords } from './participate-words';

/** Where the console keeps its signed-in token, on the origin it shares with the guide. */
export const consoleTokenKey = 'token';
/** The festival the console opens on start; it removes the key. */
export const consoleFestivalKey = 'vudovazu';

/** The console's signed-in user as the card needs it, or nothing when nobody is signed in. */
export function readToken(storage: Pick<Storage, 'getItem'>): TokenPayload | undefined {
  const token = storage.getItem(consoleTokenKey);
  return token ? decodeTokenPayload(token) : undefined;
}

/** Invites festival-goers to register or edit their camp, event or art in the console. */
@Component({
  selector: 'app-participate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardHeaderComponent, IonCard, IonCardContent],
  styles: `
    ion-card {
      margin: 0 16px;
      border-radius: 12px;
      cursor: pointer;
    }
    p {
      text-align: center;
      font-size: 1.2rem;
      color: var(--ion-color-medium);
      margin: 0;
    }
    .cta {
      color: var(--ion-color-primary);
      text-decoration: underline;
    }
    .cta:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
  `,
  template: `
    @if (participate()) {
      <app-card-header title="Participate" icon="arrow-forward-outline" [buttonLabel]="cta()" (addClicked)="signIn()" />
      <ion-card (click)="signIn()">
        <ion-card-content>
          <p>
            <span class="cta" role="link" tabindex="0" (keydown.enter)="signIn()">{{ cta() }}</span>
            {{ message() }}
          </p>
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class ParticipateComponent implements OnInit {
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly window = inject(WINDOW);

  readonly participate = signal(false);
  readonly cta = signal('Sign In');
  readonly message = signal(defaultParticipateMessage);

  ngOnInit(): void {
    const dataset = this.db.selectedDataset();
    let payload: TokenPayload | undefined;
    try {
      payload = readToken(this.window.localStorage);
    } catch (error) {
      // A token the card cannot read chooses no words: the card stays away.
      console.error('[participate] Unable to read the console token', error);
      return;
    }
    const words = participateWords(payload, {
      uid: Number(dataset.uid),
      title: dataset.title,
      registrations: !!(dataset.camp_registration || dataset.event_registration),
      historical: this.db.isHistorical(),
      mainFestival: this.settings.isVavozovEde(),
    });
    this.participate.set(words.participate);
    this.cta.set(words.cta);
    this.message.set(words.message);
  }

  signIn(): void {
    this.window.sessionStorage.setItem(consoleFestivalKey, this.db.selectedDataset().id);
    // Relative to where the guide is served from (its base), not to the route on screen.
    this.window.location.href = new URL('./admin.html', this.window.document.baseURI).href;
  }
}
