/*
 * Offers the parsing and preview functions as two injectable services that hold no state and hand
 * their arguments straight on, so each call depends only on what it is given.
 */
import { Injectable } from '@angular/core';
import { validateKmlContent, type KmlValidation } from './kml-issue';
import { parseKml, parseWithValidation, type KmlChanges, type KmlParseResult, type KmlRecord } from './kml-parse';
import { categorizeResultsWithValidation, type CategorizedPreview, type KmlKind } from './kml-preview';

/**
 * Handed to both parse methods, so their messages reach the browser console at two levels.
 */
const log = { info: (text: string) => console.log(text), warn: (text: string) => console.warn(text) };

/** Reads map files of placemarks against the festival's camps or art. */
@Injectable({ providedIn: 'root' })
export class KmlService {
  validate(text: string, size?: number): KmlValidation {
    return validateKmlContent(text, size);
  }

  parse(text: string, existing: readonly KmlRecord[], isArt: boolean): KmlChanges {
    return parseKml(text, existing, isArt, log);
  }

  /**
   * Unlike `parse`, this accepts undefined records and answers with a `DATA_UNAVAILABLE` error in
   * its result.
   */
  parseWithValidation(
    text: string,
    existing: readonly KmlRecord[] | undefined,
    isArt: boolean,
    size?: number,
  ): KmlParseResult {
    return parseWithValidation(text, existing, isArt, size, log);
  }
}

/** Sorts what a map file would change into the preview's groups. */
@Injectable({ providedIn: 'root' })
export class KmlPreviewService {
  /**
   * Expects the changes from an earlier parse against the same records; `kind` picks the camp or
   * the art lists out of them.
   */
  categorizeResultsWithValidation(
    changes: KmlChanges,
    existing: readonly KmlRecord[] | undefined,
    kind: KmlKind,
  ): CategorizedPreview {
    return categorizeResultsWithValidation(changes, existing, kind);
  }
}
