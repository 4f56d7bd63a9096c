/** A row for writing: the keys of the first row, in order, become the columns. */
export type CsvRow = Record<string, unknown>;

export interface CsvOptions {
  /** Plain commas between values; only a value holding a comma or a quote is quoted. */
  stripQuotes?: boolean;
  /** Leave out the header line. */
  hideHeaders?: boolean;
}

// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toLocaleString();
  const text = String(value);
  // Numbers such as a negative longitude stay numbers; any other text that a spreadsheet
  // would evaluate is marked as text with a leading apostrophe.
  if (typeof value !== 'number' && FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) {
    return `'${text}`;
  }
  return text;
}

function escapeCell(text: string): string {
  return text
    .replace(/\u00A0/g, '')
    .replace(/\r/g, '\\r')
    .replace(/\n/g, '\\n')
    .replace(/"/g, '""');
}

/** The CSV text of the rows; "" when there are none. Every line ends with a line feed. */
export function csvText(rows: CsvRow[] | null | undefined, options: CsvOptions = {}): string {
  if (!rows || rows.length === 0) return '';
  const columns = Object.keys(rows[0]);
  // Without quotes around every value, one holding a comma would split into two columns and
  // shift the rest of its line: such a value, and one holding a quote, is quoted on its own.
  const cell = (text: string) => {
    const escaped = escapeCell(text);
    return !options.stripQuotes || /[",]/.test(text) ? `"${escaped}"` : escaped;
  };
  const lines: string[] = [];
  if (!options.hideHeaders) lines.push(columns.map(cell).join(','));
  for (const row of rows) {
    lines.push(columns.map((column) => cell(cellText(row[column]))).join(','));
  }
  return lines.map((line) => `${line}\n`).join('');
}

/** Offers text to the browser as a downloaded file, through a link clicked once. */
export function offerDownload(fileName: string, text: string, type: string, doc: Document = document): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked on the next turn: some browsers read the address after click() returns.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Writes the rows as CSV and offers the file; with no rows nothing is offered. */
export function downloadCsv(
  fileName: string,
  rows: CsvRow[] | null | undefined,
  options: CsvOptions = {},
  doc?: Document,
): void {
  const text = csvText(rows, options);
  if (text === '') return;
  offerDownload(fileName, text, 'text/csv;charset=utf-8;', doc);
}
