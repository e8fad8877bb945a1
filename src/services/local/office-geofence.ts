// The office geofence at start-up: the copy stored by an earlier run is applied at once, then a fresh one is
// fetched (and stored) through `API_Client.fetchAndSetOfficeGeoJSON`.
import { runInAction } from 'mobx';
import { locator } from '../../framework/locator';
import { GeoJsonModel } from '../../models/geo-json-model';
import { errorText } from '../../utilities/errors';
import { Globals } from '../../utilities/globals';
import { API_Client } from '../remote/api-client';
import { DatabaseService } from './database-service';
import { LoggerService } from './logger-service';

/**
 * Applies the stored geofence, then fetches a fresh one. The fetched document reaches `Globals` only when no
 * usable copy was stored; otherwise the stored one stays in use until the next start.
 */
export async function loadOfficeGeoJSON(): Promise<void> {
  const appliedStoredCopy = applyStoredGeoJSON();
  await new API_Client().fetchAndSetOfficeGeoJSON(!appliedStoredCopy);
}

/**
 * Sets `Globals.officeGeoJson` from the stored copy. False when nothing is stored, and when the copy cannot
 * be read: that is logged and the copy counts as absent, so the fetch still runs and applies what it gets
 * (one damaged copy must not stop the geofence from ever loading again).
 */
export function applyStoredGeoJSON(): boolean {
  const stored = DatabaseService.GetGeoJSON();
  if (stored.trim() === '') return false;
  try {
    const geofence = GeoJsonModel.fromText(stored);
    runInAction(() => (Globals.instance.officeGeoJson = geofence));
    return true;
  } catch (error) {
    void locator
      .tryFind(LoggerService)
      ?.logInfo(
        'Error',
        '_loadOfficeGeoJSON',
        `The stored office geofence cannot be read: ${errorText(error)}`,
      );
    return false;
  }
}
