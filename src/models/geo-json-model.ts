// The office geofence record. Only the empty starting value lives here so far; the geofence feature
// completes the record with its readers and writers.

export class GeoJsonModel {
  constructor(
    readonly type: string,
    readonly features: readonly unknown[],
  ) {}

  /** The value before any geofence is loaded: type empty, no features. */
  static empty(): GeoJsonModel {
    return new GeoJsonModel('', []);
  }
}
