/** A festival's account at the volunteer-shift service. */
export interface ShiftbloomSettings {
  identifier: string;
  /** The subdomain alone, with no dot. */
  domain: string;
}
