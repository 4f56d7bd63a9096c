// @vitest-environment node
import type { Dataset } from '../worker/dataset';
import { addDays } from '../shared/festival-time';
import { autoStartDecision, endedTooLongAgo, rememberedCard, shownYear } from './remembered-festival';

/**
 * There is no zone in this text, so it parses as local time and the day counts don't depend on the
 * machine's zone.
 */
const end = '2027-03-10T18:00:00';
/**
 * Defaults are filled in with `??`, so a blank id such as '  ' is kept and reaches the code's
 * trim.
 */
const remembered = (extra: Partial<{ preventAutoStart: boolean; datasetId: string; end: string }> = {}) => ({
  datasetId: extra.datasetId ?? 'lakeside',
  preventAutoStart: extra.preventAutoStart ?? false,
  dataset: { end: extra.end ?? end } as Dataset,
});

// The limit is inclusive: 30 days gives a difference of -30, which is not below -30, so the
// festival still opens; 31 days gives -31 and it doesn't.
describe('autoStartDecision', () => {
  it.each([
    [0, true],
    [29, true],
    [30, true],
    [31, false],
    [45, false],
  ])('a festival that ended %i days ago opens by itself: %s', (days, wanted) => {
    expect(autoStartDecision(remembered(), addDays(new Date(end), days))).toEqual({ wanted, endedDaysAgo: days });
  });

  it.each([
    ['nothing is remembered', remembered({ datasetId: '  ' })],
    ['the way back to the chooser blocked it', remembered({ preventAutoStart: true })],
  ])('does not open by itself when %s', (_, settings) => {
    expect(autoStartDecision(settings, new Date(end)).wanted).toBe(false);
  });

  // Without a usable end date the age check is skipped, so the current clock can't change the
  // result.
  it('opens a remembered festival whose record or end date is missing or unreadable', () => {
    expect(autoStartDecision({ datasetId: 'lakeside', preventAutoStart: false }, new Date()).wanted).toBe(true);
    expect(autoStartDecision(remembered({ end: 'someday' }), new Date()).wanted).toBe(true);
  });

  // Two conditions must hold: not opened by itself, and over 30 days old. A blocked festival of 3
  // days fails the second; an unreadable end fails both.
  it.each([
    ['ended 31 days ago', remembered(), 31, true],
    ['ended 30 days ago', remembered(), 30, false],
    ['blocked by the way back, ended long ago', remembered({ preventAutoStart: true }), 45, true],
    ['blocked by the way back, ended lately', remembered({ preventAutoStart: true }), 3, false],
    ['without a readable end', remembered({ end: 'someday' }), 45, false],
  ])('a remembered festival %s stays closed for its age: %s', (_, settings, days, tooOld) => {
    expect(endedTooLongAgo(autoStartDecision(settings, addDays(new Date(end), days)))).toBe(tooOld);
  });
});

describe('rememberedCard and shownYear', () => {
  const cards = [
    { name: 'ZANTU', year: '2027' },
    { name: 'Lakeside', year: '0000' },
  ] as Dataset[];
  // Only ZANTU carries its year in the id, so 'zantu-2026' must miss the 2027 card.
  const idOf = (card: Dataset) => (card.name === 'ZANTU' ? `zantu-${card.year}` : card.name.toLowerCase());

  it('finds the remembered festival by its dataset id, and nothing for none', () => {
    expect(rememberedCard(cards, 'lakeside', idOf)).toBe(cards[1]);
    expect(rememberedCard(cards, 'zantu-2027', idOf)).toBe(cards[0]);
    expect(rememberedCard(cards, 'zantu-2026', idOf)).toBeUndefined();
    expect(rememberedCard(cards, '', idOf)).toBeUndefined();
  });

  it.each([
    ['2027', ''],
    ['0000', ''],
    ['2025', '2025'],
    ['', ''],
  ])('a festival of year %j shows the year %j in 2027', (year, shown) => {
    // Month 5 is June, far enough from New Year that the local year is 2027 in every zone.
    expect(shownYear(year, new Date(2027, 5, 1))).toBe(shown);
  });
});
