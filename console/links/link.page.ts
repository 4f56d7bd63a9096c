/*
 * Holds one link in a signal while it is edited and sends it to the server on request. Entering
 * the view selects the festival, loads the link and reveals the form; the fields then write into
 * the held object itself, and saving, moving and uploading read it from there. A completed save,
 * move or delete clears the API cache and goes back, while a failed call leaves the page and its
 * text in place. The busy flag disables the Save and Move Up buttons during loading, saving and
 * moving.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';
import { linkAddress, linkFileName, minLinkText } from '../../common/festival-link';
import { WINDOW } from '../api/admin-api.tokens';
import { AdminApiService, apiFailure } from '../api/admin-api.service';
import { CurrentFestivalService } from '../api/current-festival.service';
import { LinksClient } from '../api/links.client';
import { normalizeId } from '../forms/normalize-id';
import { IMAGE_RESIZER } from '../ui/image-resizer.tokens';
import { LinkInputComponent } from '../ui/link-input.component';
import { MessageStreamService } from '../ui/message-stream.service';
import { NoteComponent } from '../ui/note.component';
import type { AdminLink } from '../../common/festival-link';

/** Pictures for links are shrunk to this width, their height keeping the proportions. */
export const linkImageWidth = 800;
export const linkImageQuality = 0.85;

const badScheme = 'The link must be a web address, or start with tel:, sms: or mailto:';

/** Creates, edits, moves up or deletes one link, and uploads a picture or PDF for it. */
@Component({
  selector: 'app-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    LinkInputComponent,
    NoteComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="'/' + vanity() + '/links'"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ link().id === undefined ? 'Add Link' : 'Link' }}</ion-title>
        <ion-buttons slot="end"><ion-button [disabled]="busy()" (click)="save()">Save</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!loading()) {
        @let l = link();
        <ion-card class="form">
          <ion-card-content>
            <ion-item lines="full">
              <ion-input
                label="Title"
                labelPlacement="stacked"
                placeholder="Text of the link"
                [ngModel]="l.title"
                (ngModelChange)="l.title = $event ?? ''"
              ></ion-input>
            </ion-item>
            <app-link-input
              label="URL"
              placeholder="URL for the link"
              [showUpload]="true"
              [model]="l.url"
              (modelChange)="l.url = $event"
              (iconClick)="openLink()"
              (uploadClick)="triggerFileUpload()"
            ></app-link-input>
            <input
              #fileInput
              type="file"
              accept="image/*,application/pdf"
              hidden
              aria-label="Choose a picture or PDF file"
              (change)="onFileSelected($event)"
            />
            <app-note>
              <p><b>Examples</b></p>
              <p>tel:+15555550123 to call a phone number.</p>
              <p>mailto:address to open an email client.</p>
              <p>https://www.example.com to open a browser.</p>
            </app-note>
            <div class="buttons">
              @if (l.id !== undefined) {
                <ion-button fill="outline" title="Move higher in the list" [disabled]="busy()" (click)="moveUp()">
                  <ion-icon slot="start" name="arrow-up" aria-hidden="true"></ion-icon>Move Up
                </ion-button>
                <ion-button fill="outline" color="danger" (click)="delete()">Delete</ion-button>
              }
              <ion-button [disabled]="busy()" (click)="save()">Save</ion-button>
            </div>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .form {
      max-width: 760px;
      margin: 12px auto 32px;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 16px;
    }
  `,
})
export class LinkPage {
  readonly vanity = input<string | undefined>(undefined);
  /**
   * The route's id as text, or "new" from the add buttons; both go through normalizeId before use.
   */
  readonly id = input<string | undefined>(undefined);

  /**
   * The form's fields change this object in place, which does not notify the signal's readers;
   * code that must refresh the view sets a new object instead.
   */
  readonly link = signal<AdminLink>({ title: '', url: '' });
  readonly busy = signal(true);
  /**
   * Keeps the form out of the page until its link is there; unlike busy it stays false while
   * saving, so the form is not torn down.
   */
  readonly loading = signal(true);

  private readonly api = inject(AdminApiService);
  private readonly current = inject(CurrentFestivalService);
  private readonly links = inject(LinksClient);
  private readonly messages = inject(MessageStreamService);
  private readonly location = inject(Location);
  private readonly window = inject(WINDOW);
  private readonly resizeImage = inject(IMAGE_RESIZER);
  /**
   * Undefined while the form is hidden, because the file input is inside that block.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  constructor() {
    addIcons({ arrowUp });
  }

  /**
   * Ionic calls this each time the page is about to be shown, so a page kept in the outlet's stack
   * loads its link afresh.
   */
  async ionViewWillEnter(): Promise<void> {
    this.busy.set(true);
    this.loading.set(true);
    try {
      const vanity = this.vanity();
      // Awaited first, so that the link is asked for with this festival selected.
      if (vanity) await this.current.setFestivalByVanity(vanity);
      const found = await this.links.getLink(normalizeId(this.id()));
      // The id is brought to the same form that moveUp compares against; undefined marks a new
      // link, for which the template shows no Move Up or Delete.
      this.link.set({ ...found, id: normalizeId(found.id) });
      this.loading.set(false);
      this.busy.set(false);
    } catch (error) {
      // Both flags stay set, so a failed load shows no form and leaves Save disabled.
      console.warn('[link]', error);
    }
  }

  /**
   * Checks in turn the title, the address length and the address form, and sends only what passes
   * all three. The first failure is the only one reported.
   */
  async save(): Promise<void> {
    const link = this.link();
    if ((link.title ?? '').trim().length < minLinkText) {
      this.messages.sendMessage('The link title must be set');
      return;
    }
    if ((link.url ?? '').trim().length < minLinkText) {
      this.messages.sendMessage('The link url must be set');
      return;
    }
    // Only addresses the guide can open safely are kept: web pages, calls, texts and e-mail.
    const url = linkAddress(link.url);
    if (!url) {
      this.messages.sendMessage(badScheme);
      return;
    }
    link.url = url;
    this.link.set({ ...link });
    this.busy.set(true);
    try {
      const reply = await this.links.addLink(link);
      // A refusal comes as a message in a reply that did resolve, so it must be read here and not
      // in the catch; finally still clears busy after the return.
      if (reply.message) {
        this.messages.sendMessage(reply.message);
        return;
      }
      // Cleared before going back, because the list page loads its links again as it is entered.
      this.api.clearCache();
      this.location.back();
    } catch {
      // The client has shown the failure; the form keeps what was typed.
    } finally {
      this.busy.set(false);
    }
  }

  async delete(): Promise<void> {
    const link = this.link();
    if (link.id === undefined) return;
    try {
      await this.links.deleteLink(link.id, link.url);
    } catch {
      return;
    }
    this.api.clearCache();
    this.location.back();
  }

  /** Swaps this link's contents, as edited, with those of the link before it. */
  async moveUp(): Promise<void> {
    const edited = this.link();
    this.busy.set(true);
    try {
      const list = await this.links.links();
      const index = list.findIndex((entry) => normalizeId(entry.id) === edited.id);
      if (index < 0) return;
      if (index === 0) {
        this.messages.sendMessage('The link is the first in the list');
        return;
      }
      const previous = list[index - 1];
      const url = linkAddress(edited.url) ?? edited.url;
      // The order changes without touching an id: with 2 "Help" above 3 "Medical", id 3 is given
      // "Help" and then id 2 "Medical". Both contents were read beforehand, so the first write
      // cannot spoil the second.
      await this.links.addLink({ id: edited.id, title: previous.title, url: previous.url });
      await this.links.addLink({ id: normalizeId(previous.id), title: edited.title, url });
      this.api.clearCache();
      this.location.back();
    } catch {
      // The client has shown the failure.
    } finally {
      this.busy.set(false);
    }
  }

  openLink(): void {
    const url = linkAddress(this.link().url);
    // An address that linkAddress rejects opens nothing; noopener keeps the new tab from reaching
    // this window.
    if (url) this.window.open(url, '_blank', 'noopener');
  }

  triggerFileUpload(): void {
    this.fileInput()?.nativeElement.click();
  }

  /**
   * Turns the chosen file into the link's address: a PDF goes up unchanged, anything else as a
   * WebP after resizing. Only the form is changed; the link itself is stored by a later save.
   */
  async onFileSelected(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    try {
      if (!file) return;
      const link = this.link();
      // The title is needed first because the name sent with the file is made from it: "Map &
      // Info!" gives "map-info".
      if ((link.title ?? '').trim().length < minLinkText) {
        this.messages.sendMessage('Please set the link title before uploading a file');
        return;
      }
      const isPdf = file.type === 'application/pdf';
      const blob = isPdf ? file : await this.resizeImage(file, { width: linkImageWidth, quality: linkImageQuality });
      const path = await this.links.setLinkFile(blob, linkFileName(link.title), isPdf ? 'pdf' : 'webp');
      // Spread only now, after the upload, so a title typed meanwhile into the same object is
      // kept.
      this.link.set({ ...link, url: this.api.imageURL(path) });
    } catch (failure) {
      // A refused or lost upload has been shown with its reason; a picture that could not be
      // converted has not.
      if (!(failure instanceof Error && failure.message === apiFailure))
        this.messages.sendMessage('Failed to upload file');
    } finally {
      // The same file chosen again must fire another change.
      input.value = '';
    }
  }
}
