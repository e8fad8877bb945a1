// Two plain questions for the splash sequence; neither ever asks the user anything.
import { platform } from '../platform/registry';
import { GeoHelper, isLocationPermissionGranted } from './geo-helper';

export class PermissionHandler {
  IsLocationServiceEnabled(): Promise<boolean> {
    return GeoHelper.isLocationServiceEnabled();
  }

  /** The service is on and the permission is granted (while in use or always). */
  async IsLocationPermissionGranted(): Promise<boolean> {
    if (!(await this.IsLocationServiceEnabled())) return false;
    return isLocationPermissionGranted(await platform.location.checkPermission());
  }
}
