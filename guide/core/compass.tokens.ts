import { InjectionToken } from '@angular/core';
import type { CompassHeading } from './compass-heading';

/** Stops a heading watch. */
export type StopWatch = () => void;

/** The device's compass, where it has one. */
export interface Compass {
  /** Whether readings can come at all. */
  available(): boolean;
  /**
   * Whether readings wait for the user's leave (iOS 13 and later), which only a tap may ask
   * for: `requestPermission` must be called from the tap's own handler.
   */
  needsPermission(): boolean;
  /** Asks for that leave; true once readings may come. */
  requestPermission(): Promise<boolean>;
  /** Hands over at most one reading per `frequencyMs`; errors go to `failed`. */
  watchHeading(
    reading: (heading: CompassHeading) => void,
    failed: (error: unknown) => void,
    frequencyMs: number,
  ): StopWatch;
}

/** Safari's orientation event type, which holds readings back until the user allows them. */
interface OrientationEventType {
  requestPermission?: () => Promise<'granted' | 'denied' | 'default'>;
}

interface OrientationReading {
  alpha: number | null;
  absolute?: boolean;
  /** Safari gives the heading itself, measured from magnetic north. */
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
}

/**
 * The browser's orientation events as a compass. Chromium reports an absolute orientation
 * under its own event name; Safari adds the heading to the ordinary one.
 */
export function browserCompass(target: Window | undefined = globalThis.window): Compass {
  const absoluteEvent = 'ondeviceorientationabsolute' in (target ?? {});
  const eventType = (target as { DeviceOrientationEvent?: OrientationEventType } | undefined)?.DeviceOrientationEvent;
  let allowed = typeof eventType?.requestPermission !== 'function';
  return {
    available: () => !!target && (absoluteEvent || 'DeviceOrientationEvent' in target),
    needsPermission: () => !allowed,
    async requestPermission() {
      if (allowed) return true;
      try {
        allowed = (await eventType!.requestPermission!()) === 'granted';
      } catch (error) {
        // Called outside a tap, Safari refuses with an error rather than asking.
        console.warn('[compass] Orientation permission not given', error);
      }
      return allowed;
    },
    watchHeading(reading, failed, frequencyMs) {
      if (!target) return () => undefined;
      const name = absoluteEvent ? 'deviceorientationabsolute' : 'deviceorientation';
      let last = 0;
      const listener = (event: Event) => {
        try {
          const now = Date.now();
          if (now - last < frequencyMs) return;
          const orientation = event as unknown as OrientationReading;
          let heading: number | undefined;
          if (typeof orientation.webkitCompassHeading === 'number') heading = orientation.webkitCompassHeading;
          else if (orientation.alpha !== null && (absoluteEvent || orientation.absolute))
            heading = 360 - orientation.alpha;
          if (heading === undefined || !Number.isFinite(heading)) return;
          last = now;
          heading = ((heading % 360) + 360) % 360;
          reading({
            magneticHeading: heading,
            trueHeading: heading,
            timestamp: now,
            headingAccuracy: orientation.webkitCompassAccuracy ?? 0,
          });
        } catch (error) {
          failed(error);
        }
      };
      target.addEventListener(name, listener);
      return () => target.removeEventListener(name, listener);
    },
  };
}

export const COMPASS = new InjectionToken<Compass>('Compass', {
  providedIn: 'root',
  factory: () => browserCompass(),
});
