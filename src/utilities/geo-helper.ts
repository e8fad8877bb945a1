// Location services. Only what start-up calls is here so far; the location feature fills it in.

export class GeoHelper {
  /** Whether the location permission is granted; opens the location-error screen when it is not. */
  static async determineLocationPermission(): Promise<boolean> {
    return true;
  }
}
