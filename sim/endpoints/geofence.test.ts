/*
 * Checks the encrypted office GeoJSON, both the real document and the bad answers that a switch
 * selects. `useSwitch` changes the simulator's state, and `plainText` then fetches and decrypts
 * whatever that state selects.
 */
import { describe, expect, it } from 'vitest';
import { officeGeoJson } from '../data/offices';
import { simKeys } from '../keys';
import { useSimulator } from '../testing';
import { OFFICE_GEOJSON_PATH, OFFICE_GEOJSON_SWITCH } from './geofence';

const simulator = useSimulator();

/** The body as the app reads it: quotes removed, then decrypted. */
async function plainText(): Promise<string> {
  const response = await simulator.call(`/employeeapp/${OFFICE_GEOJSON_PATH}`);
  expect(response.status).toBe(200);
  const body = await response.text();
  expect(body).toMatch(/^".+"$/);
  return simKeys.general.decrypt(body.replaceAll('"', ''));
}

/**
 * Null clears the choice: it is not a string, so the real document is served again.
 */
const useSwitch = (choice: string | null) =>
  simulator.control('POST', 'switches', { [OFFICE_GEOJSON_SWITCH]: choice });

describe('GET api/Geolocation/GetOfficeLocation', () => {
  it('serves the seeded offices, encrypted as a JSON string, to anyone', async () => {
    expect(JSON.parse(await plainText())).toEqual(officeGeoJson());
  });

  it('follows the switch: a feature without properties, text that does not decrypt, blanks', async () => {
    await useSwitch('unreadable');
    const unreadable = JSON.parse(await plainText()) as { features: Record<string, unknown>[] };
    expect(unreadable.features[0]).not.toHaveProperty('properties');
    await useSwitch('notCipher');
    // The body is still a quoted string and passes the pattern in `plainText`, so the rejection
    // comes from decrypting.
    await expect(plainText()).rejects.toThrow();
    await useSwitch('blank');
    expect((await plainText()).trim()).toBe('');
    await useSwitch(null);
    expect(JSON.parse(await plainText())).toEqual(officeGeoJson());
  });

  // The first two names exist on every plain object through its prototype. They must not count as
  // bad answers, hence the own-property check in the endpoint.
  it.each(['toString', '__proto__', 'other'])(
    'an unknown switch value %j serves the real document',
    async (choice) => {
      await useSwitch(choice);
      expect(JSON.parse(await plainText())).toEqual(officeGeoJson());
    },
  );
});
