// @vitest-environment node
import { EventsService } from './events.service';

const list = ['a', 'b', 'c', 'd'].map((uid) => ({ uid }));

/**
 * The subscription is made before a test calls the service, because a Subject does not replay
 * earlier values to a late subscriber.
 */
function service() {
  const events = new EventsService();
  const changed: string[] = [];
  events.eventChanged.subscribe(({ eventId }) => changed.push(eventId));
  return { events, changed };
}

describe('EventsService', () => {
  it('starts with the place unknown', () => {
    expect(new EventsService().position()).toBe('unknown');
  });

  it.each([
    [list, 'a', 'start'],
    [list, 'b', 'middle'],
    [list, 'd', 'end'],
    [[{ uid: 'a' }], 'a', 'start'],
  ])('places an event opened from the list (%#: %s is %s)', (shown, uid, position) => {
    const { events } = service();
    // A one-event list gives 'start', since `opening` tests for index 0 before it tests for the
    // last index, and here both are 0.
    events.opening(shown, uid);
    expect(events.position()).toBe(position);
  });

  it.each([
    ['next', 'a', 'middle', ['b']],
    ['next', 'c', 'end', ['d']],
    ['next', 'd', 'unknown', []],
    ['next', 'x', 'unknown', []],
    ['prev', 'd', 'middle', ['c']],
    ['prev', 'b', 'start', ['a']],
    ['prev', 'a', 'unknown', []],
    ['prev', 'x', 'unknown', []],
  ] as const)('answers %s from %s with the place %s and the event %j', (direction, uid, position, shown) => {
    const { events, changed } = service();
    // From 'c', index 2 equals 4 - 2, so the place becomes 'end' and 'd' is announced. From 'd' or
    // 'x' the method returns before it touches the signal.
    if (direction === 'next') events.answerNext(list, uid);
    else events.answerPrev(list, uid);
    expect(events.position()).toBe(position);
    expect(changed).toEqual(shown);
  });

  it('takes the first match when a uid is listed twice', () => {
    const { events, changed } = service();
    events.answerNext([{ uid: 'a' }, { uid: 'b' }, { uid: 'a' }, { uid: 'c' }], 'a');
    // The search stops at index 0, so 'b' follows; the second 'a' would have led to 'c'.
    expect(changed).toEqual(['b']);
  });
});
