/** A CSV record: header text to value text. */
export type CsvRecord = Record<string, string>;

/**
 * Reads CSV text whose first line holds the headers. Quotes protect commas and line feeds;
 * a doubled quote inside a quoted field is one quote character, as spreadsheets write it.
 * Every header and value is trimmed, so a carriage return before a line feed goes away.
 * A value beyond the last header is dropped; a line feed always ends a record, even on an
 * empty line (callers skip such records).
 */
export function parseCsv(text: string): CsvRecord[] {
  return readCsv(text).records;
}

/**
 * The header line and the records of CSV text, read as `parseCsv` does. The headers are the
 * file's columns: a short row leaves its last ones out of its record.
 */
export function readCsv(text: string): { headers: string[]; records: CsvRecord[] } {
  const records: CsvRecord[] = [];
  const headers: string[] = [];
  let record: CsvRecord = {};
  let field = '';
  let column = 0;
  let quoted = false;
  let headerLine = true;
  let completedFields = 0;

  const endField = () => {
    const value = field.trim();
    if (headerLine) {
      headers.push(value);
    } else if (column < headers.length) {
      record[headers[column]] = value;
    }
    field = '';
    column++;
    completedFields++;
  };

  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      if (quoted && text[i + 1] === '"') {
        field += '"';
        i++;
      } else {
        quoted = !quoted;
      }
    } else if (quoted) {
      field += char;
    } else if (char === ',') {
      endField();
    } else if (char === '\n') {
      endField();
      if (headerLine) {
        headerLine = false;
      } else {
        records.push(record);
      }
      record = {};
      column = 0;
      completedFields = 0;
    } else {
      field += char;
    }
  }

  // A last line without a line feed still counts when it holds something.
  if (!headerLine && (field.trim() !== '' || completedFields > 0)) {
    endField();
    records.push(record);
  }
  return { headers, records };
}
