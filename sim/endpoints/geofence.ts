// The office geofence: the GeoJSON of the seeded offices, encrypted (a JSON string of cipher text). Anyone
// may read it: the app fetches it at start-up, before anybody has signed in.
//
// The switch "officeGeoJson" makes the answer bad, for the app's tests of what it does with one:
//   "unreadable": cipher text of JSON that is no geofence (a feature without its properties);
//   "notCipher": a JSON string that does not decrypt;
//   "blank": cipher text of blanks.
// Any other value (or none) serves the real document.
import type { Gateway } from '../gateway';
import type { JsonValue } from '../json';
import { simKeys } from '../keys';
import { cipherJsonString, json, type SimResponse } from '../respond';

export const OFFICE_GEOJSON_PATH = 'api/Geolocation/GetOfficeLocation';
export const OFFICE_GEOJSON_SWITCH = 'officeGeoJson';

const BAD_ANSWERS: Readonly<Record<string, () => SimResponse>> = {
  unreadable: () =>
    cipherJsonString({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', geometry: { type: 'Polygon', coordinates: [] } }],
    }),
  notCipher: () => json('this is not cipher text'),
  blank: () => json(simKeys.general.encrypt('   ')),
};

function answerFor(choice: JsonValue | undefined, document: JsonValue): SimResponse {
  if (typeof choice === 'string' && Object.hasOwn(BAD_ANSWERS, choice)) return BAD_ANSWERS[choice]();
  return cipherJsonString(document);
}

export function geofenceEndpoints(gateway: Gateway): void {
  gateway.get(OFFICE_GEOJSON_PATH, { auth: 'none' }, ({ state }) =>
    answerFor(state.switches[OFFICE_GEOJSON_SWITCH], state.officeGeoJson),
  );
}
