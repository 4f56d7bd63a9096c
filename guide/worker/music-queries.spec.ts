// @vitest-environment node
import { camp, environmentAt, loadFestival, musicSet } from './testing/fixture-festival';

/**
 * The offset makes SlotClock convert the time to festival wall clock; a text without one would be
 * read as device-local time.
 */
const slot = (id: string, who: string, start: string, end: string, timeRange = '') => ({
  id,
  who,
  startTime: `${start}-07:00`,
  endTime: `${end}-07:00`,
  timeRange,
});

/**
 * The sets stand in neither day nor camp-name order, so the ordered lists expected below cannot
 * come from file order alone. At the default noon only the Apple Stage set, which ended at 10:00,
 * is over.
 */
async function music(now = '2025-08-25T12:00:00') {
  return loadFestival(
    {
      camps: [camp({ uid: 'c1', name: 'Disco Camp', location_string: '3:00 & A' })],
      rsl: [
        musicSet({
          uid: 'rsl-1',
          camp: 'Zulu Sound',
          day: '2025-08-26',
          occurrences: [
            slot('1', 'DJ Álvaro', '2025-08-26T20:00:00', '2025-08-26T22:00:00', '8 - 10pm'),
            slot('2', 'MC Bee', '2025-08-26T22:00:00', '2025-08-26T23:30:00', '10 - 11:30pm'),
          ],
        }),
        musicSet({
          uid: 'rsl-2',
          camp: 'Disco Camp',
          campId: 'c1',
          day: '2025-08-25',
          occurrences: [slot('1', 'Early Bird', '2025-08-25T18:00:00', '2025-08-25T23:00:00', '6 - 11pm')],
        }),
        musicSet({
          uid: 'rsl-3',
          camp: 'Disco Camp',
          campId: 'c1',
          artCar: 'The Whale',
          day: '2025-08-25',
          occurrences: [slot('1', 'Whale DJ', '2025-08-25T14:00:00', '2025-08-25T16:00:00')],
        }),
        musicSet({
          uid: 'rsl-4',
          camp: 'Apple Stage',
          day: '2025-08-25',
          occurrences: [slot('1', 'Morning Set', '2025-08-25T08:00:00', '2025-08-25T10:00:00')],
        }),
      ],
    },
    { env: environmentAt(now) },
  );
}

describe('music sets', () => {
  it('keeps every slot of a set whose camp matches, and only the matching slot when a performer does', async () => {
    const { worker } = await music();
    const byCamp = await worker.getRSLEvents('zulu', undefined, undefined, true);
    expect(byCamp.map((set) => set.occurrences.length)).toEqual([2]);
    // The query has no accent but still finds "DJ Álvaro", because query and performer are both
    // compared without diacritics. The match is by performer, so the set's other slot is dropped.
    const byPerformer = await worker.getRSLEvents('alvaro', undefined, undefined, true);
    expect(byPerformer.map((set) => set.occurrences.map((s) => s.who))).toEqual([['DJ Álvaro']]);
    // The narrowing worked on a fresh read: the loaded sets keep both slots.
    expect((await worker.getRSLEvents('zulu', undefined, undefined, true))[0].occurrences).toHaveLength(2);
  });

  it('answers with copies: what a caller changes in an answer never reaches the next one', async () => {
    const { worker } = await music();
    const [first] = await worker.getRSLEvents('zulu', undefined, undefined, true);
    first.camp = 'Changed';
    first.occurrences[0].who = 'Changed';
    // The set, one of its slots and the slot array are all changed, since copying the set alone
    // would leave the slots and their array shared.
    first.occurrences.length = 0;
    const [again] = await worker.getRSLEvents('zulu', undefined, undefined, true);
    expect(again.camp).toBe('Zulu Sound');
    expect(again.occurrences.map((s) => s.who)).toEqual(['DJ Álvaro', 'MC Bee']);
  });

  it('lists a day by camp name, leaves out sets that are over, and all days by day', async () => {
    const { worker } = await music('2025-08-25T12:00:00');
    const monday = await worker.getRSLEvents('', new Date(2025, 7, 25), undefined, false);
    // Both sets belong to Disco Camp, so they tie by name and the stable sort keeps their file
    // order.
    expect(monday.map((set) => set.uid)).toEqual(['rsl-2', 'rsl-3']);
    const withOld = await worker.getRSLEvents('', new Date(2025, 7, 25), undefined, true);
    expect(withOld.map((set) => set.uid)).toEqual(['rsl-4', 'rsl-2', 'rsl-3']);
    const all = await worker.getRSLEvents('', undefined, undefined, false);
    // Without a day the sort is by date, which moves rsl-1 from first in the file to last.
    expect(all.map((set) => set.day)).toEqual(['2025-08-25', '2025-08-25', '2025-08-26']);
  });

  it('reads slot ends with their offset on the festival clock, whatever the device zone', async () => {
    const { worker } = await music('2025-08-25T23:30:00');
    const sets = await worker.getRSLEvents('early bird', undefined, undefined, true);
    // The slot ends at 23:00-07:00, which is 23:00 on the festival clock, so it is over at 23:30
    // and not at 22:30. Read directly on a device in UTC, it would end at 06:00 the next day and
    // still count as running.
    expect(sets[0].occurrences[0].old).toBe(true);
    const before = await (
      await music('2025-08-25T22:30:00')
    ).worker.getRSLEvents('early bird', undefined, undefined, true);
    expect(before[0].occurrences[0].old).toBe(false);
  });

  it('answers starred slots: only the starred ones, over ones only with the include-old flag', async () => {
    const { worker } = await music('2025-08-26T23:00:00');
    // queryMusic applies no slot filter for an empty list of ids, so the empty answer here cannot
    // come from that filter.
    expect(await worker.getRSLEventList([], true)).toEqual([]);
    const starred = await worker.getRSLEventList(['rsl-1-2', 'rsl-2-1'], false);
    // An id joins set uid and slot id, so "rsl-1-2" is slot 2 of rsl-1, which runs until 23:30.
    // The slot of rsl-2 ended the evening before, and its set is left out.
    expect(starred.map((set) => [set.uid, set.occurrences.map((s) => s.id)])).toEqual([['rsl-1', ['2']]]);
    expect((await worker.getRSLEventList(['rsl-2-1'], true)).map((set) => set.uid)).toEqual(['rsl-2']);
  });

  it("gives a camp's own sets, not its art car's, with the camp's pin", async () => {
    const { worker } = await music();
    const sets = await worker.getCampRSLEvents('c1');
    // rsl-3 carries the same campId but also an art car, which excludes it.
    expect(sets.map((set) => set.uid)).toEqual(['rsl-2']);
    expect(sets[0].pin).toEqual(worker.findCamp('c1')?.pin);
  });

  it('finds the days with matching music, in date order', async () => {
    const { worker } = await music();
    // "dj" matches Whale DJ on the 25th and DJ Álvaro on the 26th; dayName holds the day of the
    // month, while name holds the weekday.
    expect((await worker.searchRSLEvents('dj', true)).map((day) => day.dayName)).toEqual(['25', '26']);
    expect((await worker.searchRSLEvents('bee', true)).map((day) => day.dayName)).toEqual(['26']);
    expect(worker.getDays('rsl').map((day) => day.name)).toEqual(['Mon', 'Tue']);
  });
});
