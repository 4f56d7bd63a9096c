/** Addresses of a festival's placement forms. */
export interface PlacementSettings {
  campsFormUrl: string;
  artFormUrl: string;
  mutantVehicleUrl: string;
}
