import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import type { ApiResponse } from './api-response';
import type { Festival } from '../../common/console-festival';
import type { MessageSettings } from '../settings/message-settings';
import type { PlacementSettings } from '../settings/placement-settings';
import type { RegistrationSettings } from '../settings/registration-settings';
import type { ShiftbloomSettings } from '../settings/shiftbloom-settings';

/** A festival's settings: registration and options, types, messaging, shifts, placement and style sheet. */
@Injectable({ providedIn: 'root' })
export class SettingsClient {
  private readonly api = inject(AdminApiService);

  updateFestivalSettings(settings: RegistrationSettings): Promise<ApiResponse> {
    return this.api.post('festivals/registration', settings);
  }

  setEventTypes(festival: Festival): Promise<ApiResponse> {
    return this.api.post(`festivals/${this.api.vanitySegment(festival.vanity)}/event-types`, festival);
  }

  setMusicTypes(festival: Festival): Promise<ApiResponse> {
    return this.api.post(`festivals/${this.api.vanitySegment(festival.vanity)}/music-types`, festival);
  }

  setMessageSettings(settings: MessageSettings): Promise<ApiResponse> {
    return this.api.post(`festivals/${this.api.vanitySegment(settings.festival_vanity)}/message-settings`, settings);
  }

  setShiftbloomSettings(vanity: string, settings: ShiftbloomSettings): Promise<ApiResponse> {
    return this.api.post(`festivals/${this.api.vanitySegment(vanity)}/shiftbloom-settings`, settings);
  }

  setPlacementSettings(vanity: string, settings: PlacementSettings): Promise<ApiResponse> {
    return this.api.post(`festivals/${this.api.vanitySegment(vanity)}/placement-settings`, settings);
  }

  /** The festival's style sheet text. */
  async getCSS(): Promise<string> {
    const response = await this.api.get('css', { asText: true });
    return response.message;
  }

  saveCSS(css: string): Promise<ApiResponse> {
    return this.api.post('css', { css });
  }
}
