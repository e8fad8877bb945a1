/*
 * Checks what the app does with the office geofence at start-up, when the answer is good and when
 * it can't be read. Both tests compare two records: the copy in the app's key-value file, read
 * from the browser's private file system, and the requests the simulator counted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const GEOFENCE_PATH = '/employeeapp/api/Geolocation/GetOfficeLocation';

/** The office names of the geofence the app keeps in its key-value file; null while none is stored. */
function storedOffices(page: Page): Promise<string[] | null> {
  // The callback runs inside the browser, where that file system lives, so it can use nothing from
  // this module.
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const data = await root.getDirectoryHandle('data');
      const file = await (await data.getFileHandle('key-value-store.json')).getFile();
      const stored = (JSON.parse(await file.text()) as { entries: Record<string, unknown> }).entries.GEO_JSON;
      if (typeof stored !== 'string') return null;
      const geofence = JSON.parse(stored) as { features: { properties: { name: string } }[] };
      return geofence.features.map((office) => office.properties.name);
    } catch {
      // A missing folder or file, or text that doesn't parse, counts as not stored yet, which lets
      // a poll try again.
      return null;
    }
  });
}

const OFFICES = [
  'KOLV Head Office',
  'KOLV Business Bay Annex',
  'KOLV Business Bay Tower',
  'KOLV Jebel Ali Warehouse',
];

test('start-up fetches the office geofence once and keeps it', async ({ page, sim }) => {
  await page.goto('/');
  await expect.poll(() => storedOffices(page)).toEqual(OFFICES);
  expect(await sim.requests(GEOFENCE_PATH)).toHaveLength(1);
});

test('an unreadable geofence is tried five times and never replaces the stored copy', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await expect.poll(() => storedOffices(page)).toEqual(OFFICES);

  await sim.call('POST', 'switches', { officeGeoJson: 'unreadable' });
  // Forgets the first start's fetch, so the five counted below belong to the reload.
  await sim.call('DELETE', 'requests');
  await page.reload();
  await expect.poll(async () => (await sim.requests(GEOFENCE_PATH)).length).toBe(5);
  await expect(page.locator('[data-route]').first()).toBeVisible();
  expect(await storedOffices(page)).toEqual(OFFICES);
});
