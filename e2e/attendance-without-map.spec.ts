// The attendance tab in a browser that cannot draw the map (WebGL switched off): a note stands in the map's
// place, and the first fixes, the live position, the office status and the button carry on without it.
import type { Page } from '@playwright/test';
import { seedPositions } from '../sim/data/offices';
// @ts-expect-error plain ES module shared with the test scripts
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { device, expect, signIn, test } from './fixtures';

test.use({
  launchOptions: {
    executablePath: (process.env.CHROMIUM_PATH ?? findChromium()) as string | undefined,
    args: [...(CHROMIUM_ARGS as string[]), '--disable-webgl', '--disable-3d-apis'],
  },
  deviceState: { mockedPosition: seedPositions.outside },
});

const bottomBar = (page: Page) => page.locator('.kolv-attendance-bottom-bar');
const officeStatus = (page: Page) => page.locator('.kolv-flip-card-back');

test('without a map the status and the button still follow the position', async ({ page, sim, shot }) => {
  await signIn(page);
  await expect(
    page.getByRole('status').filter({ hasText: 'The map cannot be shown on this device.' }),
  ).toBeVisible();
  await expect(page.locator('[data-testid="attendance-map"] canvas')).toHaveCount(0);
  await expect(officeStatus(page)).toHaveText(/^You are 0\.\d\d?km away from KOLV Head Office$/);
  await expect(bottomBar(page).getByRole('button', { name: 'You are out of office' })).toBeVisible();
  await shot('no map, outside the office');

  await device(page, `device.set({ mockedPosition: ${JSON.stringify(seedPositions.insideOffice)} })`);
  await expect(officeStatus(page)).toHaveText('You are in KOLV Head Office');
  await bottomBar(page).getByRole('button', { name: 'Time In' }).click();
  const alert = page.locator('[data-route="/AlertView"]');
  await expect(alert).toContainText(/Time In marked successfully/);
  await shot('no map, time in marked');
  expect((await sim.requests('api/Attendance/MarkAttendance')).map((request) => request.body)).toEqual([
    { type: 'KOLV_MOBILE_IN', ...seedPositions.insideOffice },
  ]);
});
