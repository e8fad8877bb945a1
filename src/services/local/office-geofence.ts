// The office geofence. Only the start-up step's entry is here so far; the geofence feature fills it in.

/** Applies the stored geofence, then fetches a fresh one. */
export async function loadOfficeGeoJSON(): Promise<void> {}
