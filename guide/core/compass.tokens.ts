import { InjectionToken } from '@angular/core';
import type { CompassHeading } from './compass-heading';

/** Stops a heading watch. */
export type StopWatch = () => void;

/** The device's compass, where it has one. */
export interface Compass {
  /** Whether readings can come at all. */
  available(): boolean;
  /** Hands over at most one reading per `frequencyMs`; errors go to `failed`. */
  watchHeading(
    reading: (heading: CompassHeading) => void,
    failed: (error: unknown) => void,
    frequencyMs: number,
  ): StopWatch;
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
  return {
    available: () => !!target && (absoluteEvent || 'DeviceOrientationEvent' in target),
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
