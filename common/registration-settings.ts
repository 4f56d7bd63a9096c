/** The body that saves a festival's registration and option switches. */
export interface RegistrationSettings {
  id?: number;
  camp_registration?: boolean;
  event_registration?: boolean;
  music_registration?: boolean;
  mv_registration?: boolean;
  event_editing?: boolean;
  camp_editing?: boolean;
  art_editing?: boolean;
  hidden_features?: number;
  map_direction?: number;
  /** None removes the festival's directions. */
  directions?: string | null;
  /** None removes the festival's PIN. */
  pin?: number | null;
  moderationType?: number;
}
