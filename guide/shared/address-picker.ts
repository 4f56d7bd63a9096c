/** One column of the address picker: its name and its texts, each its own value. */
export interface AddressColumn {
  name: string;
  options: { text: string; value: string }[];
  /** -1 selects nothing. */
  selectedIndex?: number;
}

export const clockHours = ['2', '3', '4', '5', '6', '7', '8', '9', '10'];
export const clockMinutes = ['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55'];
export const streets = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'Esplanade', 'Center Camp'];

/** What a friend's address reads before one is picked. */
export const chooseAddress = 'Choose Address';

function column(name: string, entries: string[]): AddressColumn {
  return { name, options: entries.map((entry) => ({ text: entry, value: entry })) };
}

/** The hour, minute and street columns of the main festival's city. */
export function addressColumns(): AddressColumn[] {
  return [column('hour', clockHours), column('minute', clockMinutes), column('street', streets)];
}

/**
 * Selects in each column what a "<hour>:<minute> & <street>" address names; an address
 * without "&" (such as "Choose Address") selects nothing, and an unknown part selects
 * nothing in its column.
 */
export function selectAddress(address: string, columns: AddressColumn[]): void {
  const [clock, street] = address.split('&');
  if (street === undefined) return;
  const [hour, minute] = clock.split(':').map((part) => part.trim());
  const wanted: Record<string, string | undefined> = { hour, minute, street: street.trim() };
  const tables: Record<string, string[]> = { hour: clockHours, minute: clockMinutes, street: streets };
  for (const col of columns) {
    const table = tables[col.name];
    if (table) col.selectedIndex = table.indexOf(wanted[col.name] ?? '');
  }
}

/** The address text of picked values. */
export function addressText(hour: string, minute: string, street: string): string {
  return `${hour}:${minute} & ${street}`;
}
