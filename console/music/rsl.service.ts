/*
 * Builds the music files in the browser and offers them as downloads. Exports that depend on camps
 * and art first await places(), which loads them through ZantuService; a failed load becomes a
 * message to the user and an undefined result, on which no download is offered. The musician and
 * email files are made from the parties alone, so they work even when those lists cannot be read.
 */
import { Injectable, inject } from '@angular/core';
import type { Party } from '../../common/music-party';
import { CurrentFestivalService } from '../api/current-festival.service';
import { offerDownload } from '../forms/csv-writer';
import { deviceTimeZone } from '../forms/date-helpers';
import { MessageStreamService } from '../ui/message-stream.service';
import { detailsText, emailListText, exportedMusicSets, musiciansText, rslStyleEntries } from './music-exports';
import { ZantuService } from './zantu.service';

const jsonType = 'text/json;charset=utf-8;';
const textType = 'text/csv;charset=utf-8;';

/** The music downloads: built in the browser from the parties the list shows, in its order. */
@Injectable({ providedIn: 'root' })
export class RslService {
  private readonly zantu = inject(ZantuService);
  private readonly current = inject(CurrentFestivalService);
  private readonly messages = inject(MessageStreamService);

  /** The main festival's places, or none after telling the user they could not be read. */
  private async places() {
    // Once both lists hold entries init returns without fetching, so it can be called before each
    // export. The signals must be read after the await, since they start out empty.
    try {
      await this.zantu.init();
      return { camps: this.zantu.camps(), art: this.zantu.art() };
    } catch (error) {
      console.warn('[music] main festival lists', error);
      this.messages.sendMessage("The main festival's camps and art could not be read, so this file cannot be made.");
      return undefined;
    }
  }

  /**
   * Uses || so that an empty festival zone, not just a missing one, falls back to the device's
   * zone.
   */
  private timeZone(): string {
    return this.current.festivalTimeZone() || deviceTimeZone();
  }

  async exportMusic(parties: Party[]) {
    const places = await this.places();
    return places ? exportedMusicSets(parties, places, this.timeZone()) : undefined;
  }

  async exportRSLStyle(parties: Party[]) {
    const places = await this.places();
    return places ? rslStyleEntries(parties, places) : undefined;
  }

  async exportMusicJSON(parties: Party[]): Promise<void> {
    const sets = await this.exportMusic(parties);
    if (sets) offerDownload('rsl.json', JSON.stringify(sets, null, 2), jsonType);
  }

  async exportMusicRSL(parties: Party[]): Promise<void> {
    const entries = await this.exportRSLStyle(parties);
    if (entries) offerDownload('raw-event-data.json', JSON.stringify(entries, null, 2), jsonType);
  }

  /**
   * Starts from the same entries as raw-event-data.json, but detailsText lays them out as text.
   */
  async exportMusicDetails(parties: Party[]): Promise<void> {
    const entries = await this.exportRSLStyle(parties);
    if (entries) offerDownload('details.txt', detailsText(entries), textType);
  }

  exportMusicians(parties: Party[]): void {
    offerDownload('musicians.csv', musiciansText(parties), textType);
  }

  exportEmailList(parties: Party[]): void {
    offerDownload('email-list.csv', emailListText(parties), textType);
  }
}
