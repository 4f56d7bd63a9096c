import { LocationEnabled } from '../shared/location-enabled';

/** What a map does about the user's position when it has been drawn. */
export type LocationStep = 'explain' | 'follow' | 'nothing';

/** What the decision reads. */
export interface LocationFacts {
  /** The user's stored answer on location use. */
  enabled: LocationEnabled;
  /** Whether the location message has been shown since the app started. */
  explainedThisRun: boolean;
  /** Whether the last refusal came within the quiet period (`SettingsService.shouldGeoAlert` is false). */
  refusedLately: boolean;
  /** Whether the festival has geography to place a position on. */
  hasGeography: boolean;
  /** The platform's permission, asked only when it matters. */
  permitted: () => Promise<boolean>;
}

/**
 * The location message explains why the map wants the position before the platform asks: at
 * most once per run, and not again within a day of the user's refusal. A user who agreed and
 * whose platform permits it has the position followed.
 */
export async function locationStep(facts: LocationFacts): Promise<LocationStep> {
  const explain: LocationStep =
    !facts.explainedThisRun && !facts.refusedLately && facts.hasGeography ? 'explain' : 'nothing';
  switch (facts.enabled) {
    case LocationEnabled.Disabled:
      return 'nothing';
    case LocationEnabled.Enabled:
      if (facts.refusedLately || !facts.hasGeography) return 'nothing';
      return (await facts.permitted()) ? 'follow' : explain;
    default:
      return explain;
  }
}
