/**
 * How long the texts of the records that organisers, leads and strangers send may be, in
 * characters. The console's editors and the stand-in read the same numbers, so that what an
 * editor takes is what the stand-in keeps. Every signed-in request reads these records, so none
 * may grow without bound.
 */

/** A name, a type, a category: a value on one line. */
export const shortTextLength = 500;
/** A list of owners' addresses, a festival's description and other long texts. */
export const longTextLength = 20_000;
/** A web address, a picture's address. */
export const addressLength = 2048;
/** What the camp, art and event editors let a lead type into a description. */
export const editorDescriptionLength = 1000;
/** A description as kept: room beyond the editors' for texts the importers bring from files. */
export const descriptionLength = 5000;
/** All of a record's answers to the festival's registration questions together (JSON). */
export const answersLength = 100_000;
