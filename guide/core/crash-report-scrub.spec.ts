// @vitest-environment node
import { redacted, scrubBreadcrumb, scrubEvent, scrubText } from './crash-report-scrub';

describe('crash report scrubbing', () => {
  // Only one to three digits followed by at least three decimals count as a position, sign
  // included. So -33.8688 goes, while 3.25 has too few decimals, 8.6.3 has no run of three, and
  // 5000 has no decimal point.
  it.each([
    ['Processing position 40.786958,-119.202994', `Processing position ${redacted},${redacted}`],
    ['at lat=-33.8688 lng=+151.2093', `at lat=${redacted} lng=${redacted}`],
    ['populate zantu-2027 attempt 2 after 1500 ms', 'populate zantu-2027 attempt 2 after 1500 ms'],
    ['@capacitor/core 8.6.3, map point 5000, 4200', '@capacitor/core 8.6.3, map point 5000, 4200'],
    ['reply 17 in 3.25 ms', 'reply 17 in 3.25 ms'],
  ])('%j reads %j', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it('drops places and notes from logged data at any depth, and keeps the rest', () => {
    const fix = { coords: { latitude: 40.786958, longitude: -119.202994, accuracy: 5 }, timestamp: 1 };
    const thing: Record<string, unknown> = { name: 'My Bike', notes: 'behind the blue tent', gps: { lat: 1, lng: 2 } };
    // Points the object at itself: without the set of objects already seen, the copying would
    // never end.
    thing['self'] = thing;
    const crumb = scrubBreadcrumb({
      category: 'console',
      message: '[broadcast] Processing position [object Object]',
      data: {
        arguments: ['[broadcast] Processing position', fix, [thing], { friend: { name: 'Ann', address: '4:30 & E' } }],
      },
    });
    // The fix keeps only its timestamp because coords is dropped whole, and the bike loses notes
    // and gps by field name, however harmless the values 1 and 2 look.
    expect(crumb.data).toEqual({
      arguments: [
        '[broadcast] Processing position',
        { timestamp: 1 },
        [{ name: 'My Bike', self: '[Circular]' }],
        { friend: { name: 'Ann' } },
      ],
    });
    expect(crumb.message).toBe('[broadcast] Processing position [object Object]');
  });

  it("scrubs a report's message, errors, extra data, address and breadcrumbs", () => {
    const event = scrubEvent({
      message: 'stuck at 40.786958',
      exception: { values: [{ type: 'Error', value: 'Unable to post -119.202994' }, { type: 'TypeError' }] },
      extra: { last: { latitude: 40.786958 }, tries: 3 },
      request: { url: 'capacitor://localhost/map/things?at=40.786958' },
      breadcrumbs: [{ message: 'fix 40.786958' }],
    });
    // Searching the whole serialised report catches a position left in any of its parts.
    expect(JSON.stringify(event)).not.toMatch(/40\.786958|119\.202994/);
    expect(event.exception?.values?.[1]).toEqual({ type: 'TypeError' });
    expect(event.extra).toEqual({ last: {}, tries: 3 });
  });
});
