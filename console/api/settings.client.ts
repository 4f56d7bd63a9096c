/*
 * Sends a festival's settings to the server through the shared API client and keeps no state of
 * its own. Each method pairs an endpoint with a body, and where the address names the festival,
 * its vanity first goes through the client's vanitySegment. Saving methods return the client's
 * promise untouched, so a failed request rejects at the caller.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse } from './api-response';
import type { Festival } from '../../common/console-festival';
import type { MessageSettings } from '../../common/message-settings';
import type { PlacementSettings } from '../../common/placement-settings';
import type { RegistrationSettings } from '../../common/registration-settings';
import type { ShiftbloomSettings } from '../../common/shiftbloom-settings';

/** A festival's settings: registration and options, types, messaging, shifts, placement and style sheet. */
@Injectable({ providedIn: 'root' })
export class SettingsClient {
  private readonly api = inject(AdminApiService);

  /**
   * No address segment is filled here: the settings in the body are all that is passed on.
   */
  updateFestivalSettings(settings: RegistrationSettings): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.registrationSettings, { body: settings });
  }

  /**
   * The whole festival goes as the body, not just its event types, and its vanity fills the
   * address as well.
   */
  setEventTypes(festival: Festival): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.eventTypes, {
      segments: { vanity: this.api.vanitySegment(festival.vanity) },
      body: festival,
    });
  }

  setMusicTypes(festival: Festival): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.musicTypes, {
      segments: { vanity: this.api.vanitySegment(festival.vanity) },
      body: festival,
    });
  }

  /**
   * The vanity is taken from the settings themselves, so festival_vanity must be set before the
   * call.
   */
  setMessageSettings(settings: MessageSettings): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.messageSettings, {
      segments: { vanity: this.api.vanitySegment(settings.festival_vanity) },
      body: settings,
    });
  }

  /**
   * Here the vanity is an argument of its own, and the caller has to pair it with the right
   * settings.
   */
  setShiftbloomSettings(vanity: string, settings: ShiftbloomSettings): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.shiftbloomSettings, {
      segments: { vanity: this.api.vanitySegment(vanity) },
      body: settings,
    });
  }

  setPlacementSettings(vanity: string, settings: PlacementSettings): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.placementSettings, {
      segments: { vanity: this.api.vanitySegment(vanity) },
      body: settings,
    });
  }

  /** The festival's style sheet text. */
  async getCSS(): Promise<string> {
    // A style sheet is not JSON, so the reply is asked for as text, which arrives in the
    // response's message.
    const response = await this.api.send(consoleEndpoints.css, { options: { asText: true } });
    return response.message;
  }

  saveCSS(css: string): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.saveCss, { body: { css } });
  }
}
