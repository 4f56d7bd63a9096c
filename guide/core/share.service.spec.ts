/*
 * Checks how a pending link is set, refused, watched and taken, using the real service from the
 * test injector. Apart from the empty start, the cases call `notify` as an opened link would and
 * then look at `hasShare`, `take` or the logged warning. The table sends its values through
 * `notify` as well, so it covers the rules of `isUsableShareValue` along with the service.
 */
import { TestBed } from '@angular/core/testing';
import { effect } from '@angular/core';
import { ShareInfoType } from './share-info';
import { ShareService } from './share.service';

describe('ShareService', () => {
  function setUp() {
    TestBed.configureTestingModule({});
    return TestBed.inject(ShareService);
  }

  it('starts with nothing pending', () => {
    const shares = setUp();
    expect(shares.hasShare()).toEqual({ type: '', id: '' });
    expect(shares.take()).toBeUndefined();
  });

  it('wakes watchers for every link, also the same link twice', async () => {
    const shares = setUp();
    const seen: string[] = [];
    // An effect needs an injection context and runs when ticked. Without a tick between the two
    // `notify` calls they would merge into one run, and the second "abc" would be missing.
    TestBed.runInInjectionContext(() => effect(() => seen.push(shares.hasShare().id)));
    TestBed.tick();
    shares.notify('event', 'abc', '/path');
    TestBed.tick();
    shares.notify('event', 'abc', '/path');
    TestBed.tick();
    expect(seen).toEqual(['', 'abc', 'abc']);
  });

  it('hands a link to the one consumer that takes its kind, once', () => {
    const shares = setUp();
    shares.notify('art', 'a-12', '/');
    // Asking for other kinds must leave the link pending, or the next line would find nothing.
    expect(shares.take(ShareInfoType.preview, ShareInfoType.token)).toBeUndefined();
    expect(shares.take(ShareInfoType.art, ShareInfoType.camp)).toEqual({ type: 'art', id: 'a-12', path: '/' });
    expect(shares.take(ShareInfoType.art)).toBeUndefined();
    expect(shares.hasShare().type).toBe(ShareInfoType.none);
  });

  it('takes the same link again after it was opened again', () => {
    const shares = setUp();
    shares.notify('camp', 'u-7');
    shares.take();
    shares.notify('camp', 'u-7');
    expect(shares.take()?.id).toBe('u-7');
  });

  // "%E0%A4%A" is a broken percent sequence: decoding it throws, which counts as refused. The
  // unknown kind is kept whatever its value is.
  it.each([
    ['event', 'abc123', true],
    ['camp', 'u-42', true],
    ['event', '../intro', false],
    ['art', 'abc+Back', false],
    ['event', '', false],
    ['preview', 'lakeside', true],
    ['preview', 'lake side', false],
    ['token', 'eyJhbGciOi.J9x_y-z%3D', true],
    ['token', 'a b', false],
    ['planner-events', 'https%3A%2F%2Fplanner.example%2Fexport.json', true],
    ['planner-events', 'javascript%3Aalert(1)', false],
    ['planner-events', '%E0%A4%A', false],
    ['somethingelse', '<anything>', true],
  ])('a %s link with %j is kept: %s', (type, id, kept) => {
    const shares = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    shares.notify(type, id);
    // A refused link changes nothing, so the type is still the empty one from the start.
    expect(shares.hasShare().type).toBe(kept ? type : '');
  });

  it('never logs the value of a refused link', () => {
    const shares = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The space is what makes this token unusable and brings on the warning.
    shares.notify('token', 'secret value');
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret');
  });
});
