// @vitest-environment node
import { addressColumns, addressText, selectAddress } from './address-picker';

describe('address picker', () => {
  it('offers hours, minutes and streets in table order', () => {
    // Callers can rely on this column order: hour, minute, street.
    const [hour, minute, street] = addressColumns();
    expect([hour.name, minute.name, street.name]).toEqual(['hour', 'minute', 'street']);
    expect([hour.options.length, minute.options.length, street.options.length]).toEqual([9, 12, 13]);
    expect(hour.options[0]).toEqual({ text: '2', value: '2' });
    expect(street.options.at(-1)).toEqual({ text: 'Center Camp', value: 'Center Camp' });
  });

  // Each number is an index into its column's table: "4" is entry 2 of the hours, "30" entry 6 of
  // the minutes. Parts are trimmed before the lookup, and an unknown one gives -1.
  it.each([
    ['4:30 & C', [2, 6, 2]],
    [' 10 : 05 &  Center Camp ', [8, 1, 12]],
    ['4:31 & Z', [2, -1, -1]],
    ['Esplanade & 6:00', [-1, -1, -1]],
  ])('selects what %s names', (address, selected) => {
    const columns = addressColumns();
    selectAddress(address, columns);
    expect(columns.map((c) => c.selectedIndex)).toEqual(selected);
  });

  // Without "&" the function returns before writing, so the indexes stay undefined instead of
  // becoming -1.
  it.each(['Choose Address', '', 'Camp Echo'])('selects nothing for "%s"', (address) => {
    const columns = addressColumns();
    selectAddress(address, columns);
    expect(columns.map((c) => c.selectedIndex)).toEqual([undefined, undefined, undefined]);
  });

  it('writes picked values as an address', () => {
    expect(addressText('4', '30', 'C')).toBe('4:30 & C');
  });
});
