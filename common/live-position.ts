/** One position of a mutant vehicle as the guide posts it to the API's `live` endpoint. */
export interface BroadcastPosition {
  festivalId: string;
  lng: number;
  lat: number;
  /** The vehicle's published art uid ("u-<id>"). */
  id: string;
  /** The vehicle's broadcast PIN. */
  pin: string;
}

/**
 * A vehicle's position as the console posts it to the same endpoint: festival and art item by
 * their console ids, and no PIN, since the signed-in organiser or owner is proof enough.
 */
export interface ConsoleBroadcastPosition {
  festivalId: number;
  lng: number;
  lat: number;
  id: number;
}

/** One entry of a festival's published live positions file (locations.json). */
export interface LiveLocation {
  /** The vehicle's id: what follows "u-" in its art uid, or the whole uid. */
  id: string;
  lat: number;
  lng: number;
  /** Milliseconds since the epoch, as a number or as decimal text. */
  timestamp: number | string;
}

// The main festival's live positions are received and published under the ids of the
// server's older live-map feed rather than under the dataset id.
const liveIds: Record<string, { festivalId: string; datasetId: string }> = {
  'zantu-2025': { festivalId: '113', datasetId: 'dod-mutant-vehicles' },
};

/** The festival id under which the server receives live positions of this dataset. */
export function liveFestivalId(datasetId: string): string {
  return liveIds[datasetId]?.festivalId ?? datasetId;
}

/** The data-host folder in which the server publishes this dataset's live positions. */
export function liveDatasetId(datasetId: string): string {
  return liveIds[datasetId]?.datasetId ?? datasetId;
}
