/** The user's answer on location use. */
export enum LocationEnabled {
  Unknown = 0,
  Enabled = 1,
  Disabled = 2,
}
