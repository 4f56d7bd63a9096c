/*
 * Keeps the identity of the current festival in the store and its four permission flags in
 * signals. A caller either hands over a loaded record through setFestival or names a vanity, which
 * setFestivalByVanity looks up and passes on to setFestival. The flags start as false and get
 * their values there too.
 */
import { Injectable, inject, signal } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import type { Festival } from '../../common/console-festival';
import { deviceTimeZone } from '../forms/date-helpers';
import { FestivalsClient } from './festivals.client';
import { StoreService } from './store.service';

/** The festival the user is working on: kept in the store so that it survives a reload. */
@Injectable({ providedIn: 'root' })
export class CurrentFestivalService {
  private readonly api = inject(AdminApiService);
  private readonly festivals = inject(FestivalsClient);
  private readonly store = inject(StoreService);

  readonly campRegistration = signal(false);
  readonly campEditing = signal(false);
  readonly eventEditing = signal(false);
  readonly artEditing = signal(false);

  get festivalId(): number | undefined {
    return this.store.get<number>('festivalId');
  }

  vanity(): string | undefined {
    return this.store.get<string>('festivalVanity');
  }

  festivalTitle(): string | undefined {
    return this.store.get<string>('festivalTitle');
  }

  festivalImage(): string | undefined {
    return this.store.get<string>('festivalImage');
  }

  festivalTimeZone(): string | undefined {
    return this.store.get<string>('festivalTimeZone');
  }

  /**
   * The zone of the user's device; the festival's own zone comes from festivalTimeZone.
   */
  currentTimeZone(): string {
    return deviceTimeZone();
  }

  setFestival(festival: Festival): void {
    // The double negation turns a flag missing from the record into false.
    this.campRegistration.set(!!festival.camp_registration);
    this.campEditing.set(!!festival.camp_editing);
    this.eventEditing.set(!!festival.event_editing);
    this.artEditing.set(!!festival.art_editing);
    this.store.set('festivalId', festival.id);
    this.store.set('festivalTitle', festival.name);
    this.store.set('festivalVanity', festival.vanity);
    this.store.set('festivalImage', festival.imageUrl);
    this.store.set('festivalTimeZone', festival.timezone);
    // A path such as camps gives other data under another festival, so replies cached before the
    // switch must go.
    this.api.clearCache();
    // A private festival's access PIN stays out of the log.
    const { pin: _pin, ...shown } = festival;
    console.log('[festival] current festival', shown);
  }

  async setFestivalByVanity(vanity: string, force = false): Promise<void> {
    // A matching vanity is not enough, as an id must be stored too; an id of 0 counts as one.
    if (this.vanity() === vanity && !force && this.festivalId !== undefined && this.festivalId !== null) {
      console.log(`[festival] ${vanity} is already set`);
      return;
    }
    const festival = await this.festivals.getFestivalByVanity(vanity);
    // Throwing before setFestival leaves the previous festival current.
    if (!festival) throw new Error(`Festival ${vanity} not found`);
    this.setFestival(festival);
  }
}
