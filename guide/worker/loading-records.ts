/** Whether camp and art locations are withheld, and the texts shown instead. */
export interface LocationsHidden {
  art: boolean;
  camps: boolean;
  artMessage: string;
  campMessage: string;
}

/** Where an offline build finds a festival's files. */
export interface DatasetUrls {
  dataset: string;
  events: string;
  camps: string;
  art: string;
  pins: string;
  links: string;
  rsl: string;
  map: string;
  /** The facility files; a festival loaded without them has no facility points of its own. */
  restrooms?: string;
  ice?: string;
  medical?: string;
  locationAvailable: LocationsHidden;
  timezone: string;
}

/** Counts of a loaded festival. */
export interface DatasetSummary {
  events: number;
  art: number;
  artPlaced: number;
  pins: number;
  camps: number;
  rsl: number;
  links: number;
  /** Absent when no revision is stored. */
  revision?: number;
  /** Pin label to count; "Restrooms", "Ice" and "Medical" are always present. */
  pinTypes: Record<string, number>;
}
