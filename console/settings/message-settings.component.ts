/*
 * Edits a festival's message sources and theme colour in one form with a single Apply button. Each
 * field is a two-way model, so the parent can fill it and hears of each change. `check` cleans the
 * fields and lets `checkMessageSettings` return either the first problem or the value to save. The
 * `save` and `saving` members used by the template are inherited from `SettingsCardForm`, so this
 * class supplies only the fields, their check and the reset.
 */
import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardSubtitle } from '../../ionic/ion-card-subtitle';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { checkMessageSettings, type MessageSettingsValue } from './message-settings-checks';
import { defaultPrimaryColor } from './theme-colour';
import { SettingsCardForm, type SettingsCheck } from './settings-card-form';

/** The festival's Mastodon account, inbox sender, feed and colour. */
@Component({
  selector: 'app-message-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonInput,
    IonLabel,
    IonButton,
  ],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>Mastodon</ion-card-title>
        <ion-card-subtitle
          >Posts to this mastodon account will be sent as notifications to all users in vesk who have visited your
          regional. The top 20 posts of this account are shown in vesk in the messages section.</ion-card-subtitle
        >
      </ion-card-header>
      <ion-card-content class="handle">
        <ion-item lines="full">
          <ion-input
            label="Mastodon Username"
            labelPlacement="stacked"
            placeholder="Username"
            maxlength="256"
            [ngModel]="username()"
            (ngModelChange)="username.set($event ?? '')"
          ></ion-input>
        </ion-item>
        <span class="at" aria-hidden="true">&#64;</span>
        <ion-item lines="full">
          <ion-input
            label="Mastodon Server"
            labelPlacement="stacked"
            placeholder="E.g. mastodon.social"
            [ngModel]="server()"
            (ngModelChange)="server.set($event ?? '')"
          ></ion-input>
        </ion-item>
      </ion-card-content>
    </ion-card>
    <ion-card>
      <ion-card-header>
        <ion-card-title>Email</ion-card-title>
        <ion-card-subtitle
          >Emails sent to {{ inboxAddress }} from this email address will be sent as notifications to all users in vesk
          who have visited your regional. The email will also show vesk in the messages section.</ion-card-subtitle
        >
      </ion-card-header>
      <ion-card-content>
        <ion-item lines="full">
          <ion-input
            label="Email Address"
            labelPlacement="stacked"
            type="email"
            maxlength="256"
            [ngModel]="inboxEmail()"
            (ngModelChange)="inboxEmail.set($event ?? '')"
          ></ion-input>
        </ion-item>
      </ion-card-content>
    </ion-card>
    <ion-card>
      <ion-card-header>
        <ion-card-title>RSS</ion-card-title>
        <ion-card-subtitle
          >New articles in this RSS Feed will be sent as notifications to all users in vesk who have visited your event.
          The article will also show vesk in the messages section.</ion-card-subtitle
        >
      </ion-card-header>
      <ion-card-content>
        <ion-item lines="full">
          <ion-input
            label="RSS Feed"
            labelPlacement="stacked"
            type="url"
            maxlength="512"
            placeholder="https://"
            [ngModel]="rssFeed()"
            (ngModelChange)="rssFeed.set($event ?? '')"
          ></ion-input>
        </ion-item>
      </ion-card-content>
    </ion-card>
    <ion-card>
      <ion-card-header>
        <ion-card-title>Theme</ion-card-title>
        <ion-card-subtitle>Customize the theme for your event.</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-item lines="none">
          <ion-label id="primary-colour-label">Primary Color</ion-label>
          <input
            slot="end"
            type="color"
            class="colour"
            aria-labelledby="primary-colour-label"
            [value]="primaryColor()"
            (input)="primaryColor.set($any($event.target).value)"
          />
        </ion-item>
      </ion-card-content>
    </ion-card>
    <div class="buttons">
      <ion-button [disabled]="saving()" (click)="save()">Apply</ion-button>
      <ion-button fill="outline" (click)="reset()">Reset</ion-button>
    </div>
  `,
  styles: `
    .handle {
      display: flex;
      align-items: flex-end;
      gap: 8px;
    }
    .handle ion-item {
      flex: 1 1 0;
    }
    .at {
      padding-bottom: 12px;
      font-size: 1.2rem;
    }
    .colour {
      width: 64px;
      height: 36px;
      border: none;
      background: none;
      cursor: pointer;
    }
    .buttons {
      display: flex;
      gap: 8px;
      margin: 8px 16px 24px;
    }
  `,
})
export class MessageSettingsComponent extends SettingsCardForm<MessageSettingsValue> {
  /**
   * Username and server are typed apart and joined only in the check. They go together: one
   * without the other is refused, while leaving both empty gives an empty handle.
   */
  readonly username = model('');
  readonly server = model('');
  readonly inboxEmail = model('');
  /**
   * May stay empty. Otherwise the check requires an https address, so one that starts with http:
   * is refused.
   */
  readonly rssFeed = model('');
  /**
   * Starts at the default because a colour input has no empty state: given '', the browser shows
   * black. An empty value can still come from the parent, and the check then gives a null theme.
   */
  readonly primaryColor = model(defaultPrimaryColor);

  /**
   * Read once when the component is created, and used only in the explanation on the email card.
   */
  protected readonly inboxAddress = inject(CONSOLE_CONFIG).inboxAddress;

  protected check(): SettingsCheck<MessageSettingsValue> {
    return checkMessageSettings({
      // Older records may lack a field: a missing value is an empty one.
      username: (this.username() ?? '').trim(),
      server: (this.server() ?? '').trim(),
      inboxEmail: (this.inboxEmail() ?? '').trim(),
      rssFeed: (this.rssFeed() ?? '').trim(),
      primaryColor: this.primaryColor() ?? '',
    });
  }

  /**
   * Changes the form only: it does not call `save`, so Apply is still needed to run the check on
   * the emptied fields. Because the fields are models, a parent bound to them is told of each
   * change at once. The colour returns to its default rather than to '', so the picker keeps a
   * colour to show.
   */
  reset(): void {
    this.username.set('');
    this.server.set('');
    this.inboxEmail.set('');
    this.rssFeed.set('');
    this.primaryColor.set(defaultPrimaryColor);
  }
}
