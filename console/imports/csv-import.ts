import { Location } from '@angular/common';
import { inject, signal } from '@angular/core';
import { isBlank } from '../../common/blank-text';
import { AdminApiService } from '../api/admin-api.service';
import type { ApiResponse } from '../api/api-response';
import { CurrentFestivalService } from '../api/current-festival.service';
import { SessionService } from '../api/session.service';
import { MessageStreamService } from '../ui/message-stream.service';
import { ImportPicturesService } from './import-pictures.service';
import { isRefusal } from './import-run';

/**
 * The steps every CSV import page takes around its own reading and sending: the file picker an admin gets on
 * entry, the run's progress with the picture last sent, and the way back once all is sent.
 */
export class CsvImport {
  private readonly api = inject(AdminApiService);
  private readonly current = inject(CurrentFestivalService);
  private readonly session = inject(SessionService);
  private readonly messages = inject(MessageStreamService);
  private readonly pictures = inject(ImportPicturesService);
  private readonly location = inject(Location);

  readonly isAdmin = signal(false);
  readonly busy = signal(false);
  readonly reading = signal(false);
  /** The name of the record being sent. */
  readonly importing = signal('');
  readonly progress = signal(0);
  /** The picture last sent, shown while the run goes on. */
  readonly url = signal('');

  /** Settles once the route's festival is current; a file chosen before then waits for it. */
  entered: Promise<void> = Promise.resolve();

  /** The file picker, handed over by the frame that draws it. */
  private picker: () => HTMLInputElement | undefined = () => undefined;

  constructor(private readonly read: (text: string) => Promise<void>) {}

  attach(picker: () => HTMLInputElement | undefined): void {
    this.picker = picker;
  }

  start(vanity: string): void {
    // Started at once: a file may be chosen before the page has finished coming in.
    this.entered = this.current.setFestivalByVanity(vanity);
  }

  async enter(): Promise<void> {
    await this.entered;
    this.isAdmin.set(this.session.isAdmin(this.current.festivalId) || this.api.lastRoleResponse === 'festival');
    if (this.isAdmin()) this.choose();
  }

  choose(): void {
    this.picker()?.click();
  }

  async fileSelected(change: Event): Promise<void> {
    const field = change.target as HTMLInputElement;
    const chosen = field.files?.[0];
    if (!chosen) return;
    const text = await chosen.text();
    field.value = '';
    this.reading.set(true);
    try {
      await this.read(text);
    } finally {
      this.reading.set(false);
    }
  }

  sending(name: string, attempted: number, total: number): void {
    this.importing.set(name);
    this.progress.set(attempted / total);
  }

  /** Uploads a record's picture and stores the record again with it; a failure leaves the record as sent. */
  async sendPicture(
    reference: unknown,
    id: number | undefined,
    post: (imageUrl: string) => Promise<ApiResponse>,
    failed: string,
  ): Promise<void> {
    if (isBlank(reference) || id === undefined) return;
    try {
      const picture = await this.pictures.upload(String(reference), id);
      this.url.set(picture.localUrl);
      const again = await post(picture.name);
      if (isRefusal(again)) throw new Error(again.message);
    } catch (failure) {
      console.error(`${failed}: ${String(reference)}`, failure);
    }
  }

  finish(message: string): void {
    this.messages.sendMessage(message);
    this.busy.set(false);
    this.api.clearCache();
    this.location.back();
  }
}
