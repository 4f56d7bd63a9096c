/*
 * Checks the decision table of locationStep, one row for each mix of stored answer, earlier
 * message, recent refusal, geography and platform permission. A second test counts how often the
 * platform is asked.
 */
import { describe, expect, it } from 'vitest';
import { LocationEnabled } from '../shared/location-enabled';
import { locationStep, type LocationFacts } from './location-step';

const { Unknown, Enabled, Disabled } = LocationEnabled;

/**
 * The base is an undecided user with nothing standing in the way, so a row names only what differs
 * from that.
 */
function facts(over: Partial<Omit<LocationFacts, 'permitted'>> & { permitted?: boolean }): LocationFacts {
  return {
    enabled: Unknown,
    explainedThisRun: false,
    refusedLately: false,
    hasGeography: true,
    ...over,
    // Placed after the spread because a row gives permitted as a plain boolean, which must become
    // the async function the code calls.
    permitted: async () => over.permitted ?? true,
  };
}

describe('what a drawn map does about the position', () => {
  it.each([
    ['a first-time user is told why', { enabled: Unknown }, 'explain'],
    ['but only once per run', { enabled: Unknown, explainedThisRun: true }, 'nothing'],
    ['and not within a day of a refusal', { enabled: Unknown, refusedLately: true }, 'nothing'],
    ['nor where there is no geography', { enabled: Unknown, hasGeography: false }, 'nothing'],
    ['a user who agreed is followed', { enabled: Enabled }, 'follow'],
    ['even after the message was shown', { enabled: Enabled, explainedThisRun: true }, 'follow'],
    ['unless the platform refuses: then told why', { enabled: Enabled, permitted: false }, 'explain'],
    ['once per run', { enabled: Enabled, permitted: false, explainedThisRun: true }, 'nothing'],
    ['a refusal within the day quiets even an agreed user', { enabled: Enabled, refusedLately: true }, 'nothing'],
    ['a user who said no is left alone', { enabled: Disabled }, 'nothing'],
  ] as const)('%s', async (_case, over, step) => {
    expect(await locationStep(facts(over))).toBe(step);
  });

  it('asks the platform only for a user who agreed', async () => {
    let asked = 0;
    const counting = (enabled: LocationEnabled): LocationFacts => ({
      ...facts({ enabled }),
      // The comma expression counts the call and then resolves to true.
      permitted: async () => (asked++, true),
    });
    await locationStep(counting(Unknown));
    await locationStep(counting(Disabled));
    // Checked before the agreed user's turn, since the counter runs on: it must be 0 here and 1
    // afterwards.
    expect(asked).toBe(0);
    await locationStep(counting(Enabled));
    expect(asked).toBe(1);
  });
});
