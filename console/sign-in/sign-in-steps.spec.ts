// @vitest-environment node
import {
  afterSignInRoute,
  hasRedirectTarget,
  paddedCode,
  redirectMessage,
  redirectTypeOf,
  signInTitle,
} from './sign-in-steps';

describe('the stored redirect target', () => {
  it.each([
    [undefined, false, 'none'],
    ['', false, 'none'],
    ['none', false, 'none'],
    ['/dusty-fest/camps', true, 'camp'],
    ['/dusty-fest/events/new', true, 'event'],
    ['/dusty-fest/camps/events', true, 'event'],
    ['/dusty-fest/art', true, 'none'],
  ])('%j: redirecting %s, type %s', (target, redirecting, type) => {
    // "none" and blank text mean no target. "/dusty-fest/art" shows that a target may exist
    // without having a type.
    expect(hasRedirectTarget(target)).toBe(redirecting);
    // "/dusty-fest/camps/events" contains both markers; the events check runs last and wins.
    expect(redirectTypeOf(target)).toBe(type);
  });

  it.each([
    [true, 'camp', 'Register a camp', 'To register a camp we first need an email address.'],
    [true, 'event', 'Register an event', 'To register a event we first need an email address.'],
    [true, 'none', 'Sign In', ''],
    [false, 'camp', 'Sign In', ''],
  ] as const)('redirecting %s to a %s: %s', (redirecting, type, title, message) => {
    // The type matters only while redirecting: false with camp still gives the plain title and an
    // empty message.
    expect(signInTitle(redirecting, type)).toBe(title);
    expect(redirectMessage(redirecting, type)).toBe(message);
  });

  it.each([
    [undefined, undefined, '/all'],
    ['none', undefined, '/all'],
    ['none', 'dusty-fest', '/dusty-fest'],
    ['', '  ', '/all'],
    ['/dusty-fest/camps', 'other', '/dusty-fest/camps'],
    ['dusty-fest/events', undefined, '/dusty-fest/events'],
  ])('after signing in with target %j and handed-over %j: %s', (target, sendVanity, route) => {
    // The target comes first, then the festival name, then "/all". Two blanks count as no name,
    // and a target without a leading slash gets one.
    expect(afterSignInRoute(target, sendVanity)).toBe(route);
  });
});

describe('paddedCode', () => {
  it.each([
    ['123456', '123456'],
    [12345, '012345'],
    ['045', '000045'],
    ['1234567', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (code, expected) => {
    // Numbers are accepted as well: 12345 becomes "012345". Seven digits are rejected, not cut
    // down to six.
    expect(paddedCode(code)).toBe(expected);
  });
});
