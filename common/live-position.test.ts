/*
 * Checks that the main festival's dataset id is translated to its separate live ids, while an id
 * without an entry, even `zantu-2024`, comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { liveDatasetId, liveFestivalId } from './live-position';

describe('live position ids', () => {
  it.each([
    ['zantu-2025', '113', 'dod-mutant-vehicles'],
    ['zantu-2024', 'zantu-2024', 'zantu-2024'],
    ['dustdevil', 'dustdevil', 'dustdevil'],
  ])('maps the dataset id %s to festival %s and live folder %s', (datasetId, festivalId, folder) => {
    expect(liveFestivalId(datasetId)).toBe(festivalId);
    expect(liveDatasetId(datasetId)).toBe(folder);
  });
});
