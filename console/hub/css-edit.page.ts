/*
 * An Ionic page that loads one block of CSS text through the settings client, lets the user edit
 * it in a textarea and writes it back. A single signal holds the text: entering the view
 * overwrites it with the client's answer, input events copy the typed value into it, and saving
 * sends whatever it holds at that moment. A successful save leaves the page, while a failed one
 * keeps it open with the text intact.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { SettingsClient } from '../api/settings.client';
import { CurrentFestivalService } from '../api/current-festival.service';

/** The current festival's own style sheet for its web lists of camps, events and art. */
@Component({
  selector: 'app-css-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonTextarea],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="parent()"></ion-back-button></ion-buttons>
        <ion-title>CSS</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="saving()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="title">css-edit</h1>
      <ion-textarea
        class="css"
        aria-label="CSS"
        placeholder="CSS used for the camps and events pages"
        spellcheck="false"
        autocapitalize="off"
        [rows]="30"
        [autoGrow]="true"
        [value]="css()"
        (ionInput)="css.set($any($event).detail.value ?? '')"
      ></ion-textarea>
    </ion-content>
  `,
  styles: `
    .title {
      font-size: 2rem;
      font-weight: 700;
      margin: 0 0 12px;
    }
    .css {
      font-family: ui-monospace, SFMono-Regular, Menlo, Consolas, monospace;
      --border-width: 0;
    }
  `,
})
export class CssEditPage {
  private readonly settings = inject(SettingsClient);
  private readonly festival = inject(CurrentFestivalService);
  private readonly location = inject(Location);

  readonly css = signal('');
  readonly saving = signal(false);
  /**
   * Where the back button leads when there is no history to go back to, as after opening the page
   * by its address.
   */
  protected readonly parent = signal('/all');

  /**
   * Ionic calls this on every entry, also when it shows a kept page again, so text left unsaved on
   * an earlier visit is replaced.
   */
  async ionViewWillEnter(): Promise<void> {
    const vanity = this.festival.vanity();
    this.parent.set(vanity ? `/${vanity}/settings` : '/all');
    try {
      this.css.set(await this.settings.getCSS());
    } catch {
      this.css.set('');
    }
  }

  async save(): Promise<void> {
    // The button is disabled only once the template has updated; this check stops a second call
    // that comes before that.
    if (this.saving()) return;
    this.saving.set(true);
    try {
      await this.settings.saveCSS(this.css());
      // Reached only when the save resolved, because a rejection jumps to the catch block.
      this.location.back();
    } catch {
      // The client has shown the failure; the typed text stays.
    } finally {
      // Runs after success as well as failure, so the button works again for a retry.
      this.saving.set(false);
    }
  }
}
