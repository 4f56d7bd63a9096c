import { describe, expect, it } from 'vitest';
import { vehiclePin } from './vehicle-pin';

describe('vehiclePin', () => {
  it.each([
    // 31 × 49 + 50 = 1569 for "12"
    ['12', '1569'],
    ['u-12', '1569'],
    // "7" hashes to 55: padded to four digits
    ['7', '0055'],
    ['u-7', '0055'],
    // Only the first "u-" goes, wherever it is
    ['au-12', '4786'],
    ['u-u-12', '0361'],
    // A uid without the prefix is hashed unchanged
    ['', '0000'],
  ])('%s gives %s', (uid, pin) => {
    expect(vehiclePin(uid)).toBe(pin);
  });

  it('always gives exactly four decimal digits, also for hashes that overflow to negative', () => {
    const uids = ['u-1', 'u-99', 'u-12345', 'u-987654321', 'mv-dusty-dragon', 'ÿÿÿÿÿÿÿÿ', '🚗 car'];
    for (const uid of uids) expect(vehiclePin(uid)).toMatch(/^\d{4}$/);
  });

  it('is the same for the published uid and the console id of many vehicles', () => {
    for (let id = 1; id < 500; id += 7) expect(vehiclePin(`u-${id}`)).toBe(vehiclePin(String(id)));
  });
});
