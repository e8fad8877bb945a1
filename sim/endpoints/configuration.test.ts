/*
 * Checks the published app configuration by decrypting it as the app does, first with the default
 * and then for each switch value. The switch is set through the simulator's control call before
 * the read, because the endpoint looks it up on each request.
 */
import { describe, expect, it } from 'vitest';
import { simKeys } from '../keys';
import { useSimulator } from '../testing';
import { APP_CONFIGURATION_PATH, APP_CONFIGURATION_SWITCH, STORE_PAGES } from './configuration';

const simulator = useSimulator();

/** What the app does with the body: drop the quotes, decrypt, read JSON. */
async function published(): Promise<Record<string, unknown>> {
  const response = await simulator.call(`/employeeapp/${APP_CONFIGURATION_PATH}`);
  expect(response.status).toBe(200);
  const body = await response.text();
  expect(body.startsWith('"')).toBe(true);
  return JSON.parse(simKeys.general.decrypt(body.replaceAll('"', ''))) as Record<string, unknown>;
}

describe('GET api/Configuration/GetAppConfiguration', () => {
  it('publishes the browser build’s own version by default, to anyone', async () => {
    expect(await published()).toEqual({
      android_ver: '1.0',
      androidBuildNumber: '1',
      playStoreUrl: STORE_PAGES.android,
      ios_ver: '1.0',
      iosBuildNumber: '1',
      appStoreUrl: STORE_PAGES.ios,
      isForceUpdate: false,
    });
  });

  // The flag comes as text or as a boolean, and the text 'False' is truthy, so the exact value is
  // compared. The last row is an unknown choice, which falls back to the current version.
  it.each([
    ['newer', { android_ver: '1.1.0', isForceUpdate: 'False' }],
    ['forced', { android_ver: '2.0.0', isForceUpdate: 'True' }],
    ['nonsense', { android_ver: '1.0', isForceUpdate: false }],
  ])('follows the switch: %s', async (choice, expected) => {
    await simulator.control('POST', 'switches', { [APP_CONFIGURATION_SWITCH]: choice });
    expect(await published()).toMatchObject(expected);
  });
});
