/*
 * Loads the stored camps or art of one festival and then shows a dialog that compares a map file
 * with them. Each change of the type or vanity input starts the loading again, and the file picker
 * opens by itself once the dialog is there. Completing and cancelling both lead back to the
 * festival's list.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '../../ionic/ion-content';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { delay } from '../forms/date-helpers';
import { MessageStreamService } from '../ui/message-stream.service';
import type { KmlRecord } from './kml-parse';
import type { KmlKind } from './kml-preview';
import { KmlPreviewComponent } from './kml-preview.component';

/** Hosts the map file dialog for the festival's camps or art. */
@Component({
  selector: 'app-import-kml',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, KmlPreviewComponent],
  template: `
    <ion-content>
      @if (loaded()) {
        <app-kml-preview
          [type]="importType()"
          [existingItems]="existingItems()"
          [(isOpen)]="isOpen"
          (importComplete)="onComplete($event)"
          (cancelled)="onCancelled()"
          (fileError)="messages.sendMessage($event)"
        ></app-kml-preview>
      }
    </ion-content>
  `,
})
export class ImportKmlPage {
  readonly vanity = input('');
  readonly type = input('');

  private readonly campsClient = inject(CampsClient);
  private readonly artClient = inject(ArtClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly router = inject(Router);
  protected readonly messages = inject(MessageStreamService);
  private readonly preview = viewChild(KmlPreviewComponent);

  readonly importType = signal<KmlKind>('camps');
  readonly existingItems = signal<KmlRecord[] | undefined>(undefined);
  readonly isOpen = signal(true);
  /** The dialog compares the file with the stored records, so it waits for them. */
  readonly loaded = signal(false);

  constructor() {
    // Only type and vanity are meant to restart the loading. Without untracked, signals read
    // inside load or the services it calls could become dependencies too.
    effect(() => {
      const type = this.type();
      const vanity = this.vanity();
      untracked(() => void this.load(type, vanity));
    });
  }

  private async load(type: string, vanity: string): Promise<void> {
    // Any type other than 'art', the empty string included, counts as camps.
    this.importType.set(type === 'art' ? 'art' : 'camps');
    // Takes the dialog off the page while other records are loaded.
    this.loaded.set(false);
    try {
      await this.current.setFestivalByVanity(vanity);
      const records =
        this.importType() === 'art'
          ? await this.artClient.art({ cached: true })
          : await this.campsClient.camps({ cached: true });
      this.existingItems.set(records as KmlRecord[]);
    } catch (failure) {
      console.error('The festival records could not be read', failure);
      // The dialog still opens after a failure, but with no stored records to compare with.
      this.existingItems.set(undefined);
    }
    this.loaded.set(true);
    // The dialog must exist before its file field is used.
    await delay(100);
    // If a newer load has removed the dialog during the pause, preview() is undefined and no
    // picker opens.
    this.preview()?.openFilePicker();
  }

  onComplete(text: string): void {
    this.messages.sendMessage(text);
    void this.navigateBack();
  }

  onCancelled(): void {
    console.log('Preview cancelled, navigating back');
    void this.navigateBack();
  }

  navigateBack(): Promise<boolean> {
    // The first part of the current address is kept: '/fest/import/art?x=1' gives 'fest', and the
    // target is /fest/art. At '/' there is no such part, so the vanity input is used.
    const first = this.router.url.split(/[/?#]/).filter(Boolean)[0] ?? this.vanity();
    return this.router.navigate(['/', first, this.importType() === 'art' ? 'art' : 'camps']);
  }
}
