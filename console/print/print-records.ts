/** A camp or art item as the programme prints it: its picture already an address, if any. */
export interface PrintRecord {
  name: string;
  description: string;
  image?: string;
}

/** The fields of a stored record that the programme prints. */
export interface PrintSource {
  name?: unknown;
  description?: unknown;
  imageUrl?: unknown;
}

/** The printable copies of records, in list order, with each stored picture made an address. */
export function printRecords(records: readonly PrintSource[], imageURL: (name: string) => string): PrintRecord[] {
  return records.map((record) => {
    const image = typeof record.imageUrl === 'string' && record.imageUrl !== '' ? imageURL(record.imageUrl) : undefined;
    return {
      name: String(record.name ?? ''),
      description: String(record.description ?? ''),
      ...(image ? { image } : {}),
    };
  });
}
