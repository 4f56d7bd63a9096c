/*
 * Loads, creates, approves, archives and deletes festivals, and reads the published catalogue.
 * Most calls go through the endpoint table, with ids and vanities passed through the api's segment
 * helpers before they enter a path; the catalogue is fetched by its own path. Lookups of one
 * festival differ in how they report a miss: undefined, a new record or an error, depending on the
 * method.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse, GetOptions } from './api-response';
import { newFestival, type Festival } from '../../common/console-festival';
import { deviceTimeZone } from '../forms/date-helpers';
import { parseFestivalTheme } from './festival-theme';
import type { PublishedFestival } from './published-festival';
import { currentPublishedFestivals, publishedFestivalByVanity } from './published-festivals';
import { isRecord } from './reply-data';

/** Festivals: the user's list, one festival, its approval and archive, and the published catalogue. */
@Injectable({ providedIn: 'root' })
export class FestivalsClient {
  private readonly api = inject(AdminApiService);

  async getFestivals(listView = false): Promise<Festival[]> {
    const response = await this.api.send<Festival[]>(consoleEndpoints.festivals, {
      query: listView ? '?details=false' : '',
    });
    return Array.isArray(response.data) ? response.data : [];
  }

  async festival(id: number, options: GetOptions = {}): Promise<Festival | undefined> {
    const response = await this.api.send<Festival>(consoleEndpoints.festival, {
      segments: { key: this.api.idSegment(id) },
      options,
    });
    return isRecord(response.data) ? response.data : undefined;
  }

  /** The festival with that id, or the new-festival record when there is no id or no data. */
  async getFestival(id?: number, options: GetOptions = {}): Promise<Festival> {
    // An id of 0 is not treated as missing and is still requested.
    if (id === undefined || id === null) return newFestival(deviceTimeZone());
    // The fallback covers a reply without a record; a request that fails still rejects.
    return (await this.festival(id, options)) ?? newFestival(deviceTimeZone());
  }

  /**
   * Shares its endpoint with festival, where the key is an id; by=vanity in the query marks the
   * key as a vanity.
   */
  async getFestivalByVanity(vanity: string, pending = false, cached = true): Promise<Festival | undefined> {
    const response = await this.api.send<Festival>(consoleEndpoints.festival, {
      segments: { key: this.api.vanitySegment(vanity) },
      query: `?by=vanity&pending=${pending}`,
      options: { cached },
    });
    if (!isRecord(response.data)) return undefined;
    const festival = response.data;
    // Changes the reply object in place. A theme that is already an object or null is left alone,
    // so running this again on the same record does no harm.
    if (typeof festival.theme === 'string') festival.theme = parseFestivalTheme(festival.theme) ?? null;
    return festival;
  }

  addFestival(festival: Festival): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.addFestival, { body: festival });
  }

  archive(festival: Festival): Promise<ApiResponse> {
    // The path takes the vanity of the given record, which need not be the current festival.
    return this.api.send(consoleEndpoints.archiveFestival, {
      segments: { vanity: this.api.vanitySegment(festival.vanity) },
      body: festival,
    });
  }

  approve(festival: Festival): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.approveFestival, {
      segments: { vanity: this.api.vanitySegment(festival.vanity) },
      body: {},
    });
  }

  /** The published festivals that are shown and not over, by title; no sign-in needed. */
  async getUnAuthedBurns(): Promise<PublishedFestival[]> {
    const response = await this.api.do('GET', 'data/festivals.json', undefined, false, true);
    // The time is taken on each call, so what counts as over is decided when the list is read.
    return currentPublishedFestivals(response.data, new Date());
  }

  async getUnAuthedFestivalByVanity(vanity: string): Promise<PublishedFestival> {
    const response = await this.api.do('GET', 'data/festivals.json', undefined, false, true);
    const festival = publishedFestivalByVanity(response.data, vanity);
    // Rejects on a miss, where getFestivalByVanity resolves with undefined.
    if (!festival) throw new Error(`Festival ${vanity} not found`);
    return festival;
  }

  /** Deletes all camps, art and events, or with `everything` the festival itself. */
  clearData(everything: boolean): Promise<ApiResponse> {
    // Neither path names a festival: both requests rely on the festival id sent in the header, so
    // the right festival must be current before this is called.
    return this.api.send(everything ? consoleEndpoints.clearEverything : consoleEndpoints.clearData, { body: {} });
  }
}
