/**
 * Decides from an upload's text and byte size whether it can be read as a map file, and defines
 * the shape in which its problems are reported. The checks go from emptiness through size and
 * format to the number of placemarks, and the first that fails returns at once with a single error
 * and a count of zero. Later steps of the import report their own problems in the same issue
 * shape.
 */
export type KmlIssueType =
  'EMPTY_FILE' | 'FILE_TOO_LARGE' | 'INVALID_FORMAT' | 'NO_PLACEMARKS' | 'DATA_UNAVAILABLE' | 'MALFORMED_COORDINATES';

/** One problem found in a map file, or in comparing it with the stored records. */
export interface KmlIssue {
  type: KmlIssueType;
  message: string;
  details?: string;
  placemarkName?: string;
}

export interface KmlValidation {
  isValid: boolean;
  errors: KmlIssue[];
  warnings: KmlIssue[];
  placemarkCount: number;
}

export const kmlSizeLimitBytes = 10 * 1024 * 1024;

/**
 * Matches opening tags in either letter case, with or without a namespace prefix. The blank or
 * bracket required after the name keeps a longer tag name from being counted.
 */
const placemarkOpening = /<(?:\w+:)?placemark[\s>]/gi;

function invalid(issue: KmlIssue): KmlValidation {
  return { isValid: false, errors: [issue], warnings: [], placemarkCount: 0 };
}

/** Refuses what cannot be a map file before anything is read from it. */
export function validateKmlContent(text: string | null | undefined, size?: number): KmlValidation {
  if (!text || text.trim() === '') {
    return invalid({
      type: 'EMPTY_FILE',
      message: 'The selected file is empty.',
      details: 'Please select a KML file that contains geographic data.',
    });
  }
  // Tested only when the caller gives a size. A file of exactly 10485760 bytes still passes, and
  // one of 15728640 bytes is refused as 15.00MB.
  if (size !== undefined && size > kmlSizeLimitBytes) {
    const mb = (bytes: number) => (bytes / 1048576).toFixed(2);
    return invalid({
      type: 'FILE_TOO_LARGE',
      message: 'The file is too large to process.',
      details: `Maximum file size is ${kmlSizeLimitBytes / 1048576}MB. Your file is ${mb(size)}MB.`,
    });
  }
  const kmlLike = /<kml|<KML|<Document|<Folder|<document|<folder/.test(text);
  if (!kmlLike) {
    return invalid(
      text.includes('<?xml')
        ? {
            type: 'INVALID_FORMAT',
            message: 'The file appears to be XML but not a valid KML file.',
            details: 'Please ensure you are uploading a KML file with geographic placemarks.',
          }
        : {
            type: 'INVALID_FORMAT',
            message: 'The file does not appear to be a valid KML file.',
            details: 'KML files should contain <kml> or <Document> tags.',
          },
    );
  }
  const placemarkCount = text.match(placemarkOpening)?.length ?? 0;
  if (placemarkCount === 0) {
    return invalid({
      type: 'NO_PLACEMARKS',
      message: 'No placemarks found in the KML file.',
      details: 'The file must contain at least one <Placemark> element with coordinates.',
    });
  }
  return { isValid: true, errors: [], warnings: [], placemarkCount };
}
