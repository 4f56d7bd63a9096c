/** A festival's colour scheme; a festival without one has null. */
export interface Theme {
  /** "#" and six hexadecimal digits. */
  primaryColor: string;
}
