// @vitest-environment node
import { accessInfo } from './access-info';

/**
 * Addresses that hold every right regardless of what their token lists; the other addresses used
 * below are absent from it.
 */
const approvers = ['staff@vesk.example'];

describe('accessInfo', () => {
  it('gives admin rights only for the festivals the token lists', () => {
    const payload = { email: 'lead@example.com', festivals: [12] };
    expect(accessInfo(payload, approvers, 12).hasAdmin).toBe(true);
    expect(accessInfo(payload, approvers, 13).hasAdmin).toBe(false);
    // Without a festival id there is nothing to match against the list, so admin is false, yet
    // `hasFestivals` still reports that the token lists some.
    const none = accessInfo(payload, approvers);
    expect(none.hasAdmin).toBe(false);
    expect(none.hasFestivals).toBe(true);
  });

  it('compares festival ids by value and type', () => {
    // The text '12' must not match the number 12, so a caller has to convert an id taken from an
    // address or a form first.
    expect(accessInfo({ festivals: [12] }, approvers, '12').hasAdmin).toBe(false);
  });

  it.each([12, undefined])('gives an approver every right (festival %j)', (festivalId) => {
    // The payload carries no lists at all, so each right expected here can come from the address
    // alone.
    const info = accessInfo({ email: 'staff@vesk.example' }, approvers, festivalId);
    expect(info).toMatchObject({
      approver: true,
      hasAdmin: true,
      hasCamps: true,
      hasMusic: true,
      hasArt: true,
      hasEvents: true,
      hasFestivals: true,
    });
  });

  it('matches approver addresses exactly', () => {
    // A single capital letter is enough to lose approver rights.
    expect(accessInfo({ email: 'Staff@vesk.example' }, approvers).approver).toBe(false);
  });

  it.each([
    ['camps only', { camps: [5] }, { hasCamps: true, hasMusic: true, hasArt: false, hasEvents: false }],
    ['art only', { art: [3] }, { hasCamps: false, hasMusic: false, hasArt: true, hasEvents: false }],
    ['events only', { events: [9] }, { hasCamps: false, hasMusic: false, hasArt: false, hasEvents: true }],
    ['music only', { music: [2] }, { hasCamps: false, hasMusic: true, hasArt: false, hasEvents: false }],
    ['nothing', {}, { hasCamps: false, hasMusic: false, hasArt: false, hasEvents: false, hasFestivals: false }],
  ])('%s', (_name, payload, expected) => {
    // Camps also bring music rights, but music does not bring camps. `toMatchObject` checks just
    // the named fields, so `hasFestivals` is tested in the last row alone.
    expect(accessInfo({ email: 'someone@example.com', ...payload }, approvers, 1)).toMatchObject(expected);
  });

  it('fills missing lists and never opens event registration itself', () => {
    const info = accessInfo({ email: 'a@b.c' }, approvers, 1);
    // Absent lists come back as empty arrays, so callers can search them without a null check.
    expect(info).toMatchObject({ festivals: [], camps: [], art: [], events: [], music: [], viewFestivals: [] });
    expect(info.isEventRegistrationOpen).toBe(false);
  });
});
