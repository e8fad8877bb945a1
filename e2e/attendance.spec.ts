// The attendance tab end to end: the live map and the in-office status, time in, the running clock, today's
// log, time out, and the refusals (outside, a mocked position, a failing gateway).
import type { Page } from '@playwright/test';
import { seedPositions } from '../sim/data/offices';
import { device, expect, signIn, test, type SimControl } from './fixtures';

/**
 * Serves both as the filter for the recorded requests and as the path of the injected fault, so
 * the two cannot drift apart.
 */
const MARK = 'api/Attendance/MarkAttendance';

const bottomBar = (page: Page) => page.locator('.kolv-attendance-bottom-bar');
const officeStatus = (page: Page) => page.locator('.kolv-flip-card-back');
const alert = (page: Page) => page.locator('[data-route="/AlertView"]');
/**
 * Used by position: 0 is the time in, 1 the time out and 2 the clock. A reordered card would break
 * the checks that use `nth`.
 */
const cellValues = (page: Page) => page.locator('.kolv-attendance-cell-value');

/** Signs in on the attendance tab and waits until the map has loaded and its first fixes are done. */
async function openAttendance(page: Page, userName?: string): Promise<void> {
  // An omitted user name is passed on as undefined, so `signIn` falls back to its own default user
  // and password.
  await signIn(page, userName);
  await expect(page.locator('[data-testid="attendance-map"][data-map-ready="true"] canvas')).toBeVisible({
    timeout: 20_000,
  });
  // The first fix gives the office status; the bottom bar offers its button once all six are done.
  await expect(officeStatus(page)).not.toHaveText('...', { timeout: 15_000 });
  await expect(bottomBar(page).getByRole('button')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Determining Your Location...')).toBeHidden();
}

/**
 * Waiting for the dialog to hide keeps the next tap off it, and keeps the next check on an alert
 * from matching the old text.
 */
async function closeAlert(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(alert(page)).toBeHidden();
}

/**
 * Bodies of the recorded mark requests, whatever the outcome of each. Tests compare the whole list
 * to prove that nothing was sent, or take the last entry as the newest mark.
 */
async function marks(sim: SimControl): Promise<unknown[]> {
  return (await sim.requests(MARK)).map((request) => request.body);
}

test.describe('outside the office', () => {
  test.use({ geolocation: seedPositions.outside });

  test('shows the distance and offers no mark; walking in offers Time In', async ({
    page,
    context,
    sim,
    shot,
  }) => {
    await openAttendance(page);
    // The pattern accepts one or two decimals and only distances under a kilometre: "0.4km" and
    // "0.35km" pass, "1.2km" does not.
    await expect(officeStatus(page)).toHaveText(/^You are 0\.\d\d?km away from KOLV Head Office$/);
    // Outside the office the bar still holds a button, but tapping it only explains the refusal;
    // the empty list of marks below confirms that no request went out.
    await bottomBar(page).getByRole('button', { name: 'You are out of office' }).click();
    await expect(
      page.getByText('You are out of office, You must be in the office to mark attendance.'),
    ).toBeVisible();
    await shot('outside the office');
    expect(await marks(sim)).toEqual([]);

    // Moves the browser's position while the page stays open, so the new status has to come from
    // the app following the position, not from a reload.
    await context.setGeolocation(seedPositions.insideOffice);
    await expect(officeStatus(page)).toHaveText('You are in KOLV Head Office');
    await expect(bottomBar(page).getByRole('button', { name: 'Time In' })).toBeVisible();
    await shot('walked into the office');

    // The camera follows the user: a tap a little south-west of the marker lands on the office.
    const map = await page.locator('[data-testid="attendance-map"] canvas').boundingBox();
    // `boundingBox` gives null for an element that is not visible; the throw also narrows the type
    // for the arithmetic below.
    if (!map) throw new Error('The map has no box');
    // Pixels count from the top left, so minus 50 is west and plus 40 is south. For a 400 by 600
    // canvas at (0, 100) the tap lands at (150, 440). The offset depends on the map's zoom and on
    // both seeded positions, so changing any of them means adjusting it.
    await page.mouse.click(map.x + map.width / 2 - 50, map.y + map.height / 2 + 40);
    await expect(alert(page)).toContainText('KOLV Head Office');
    await shot('the office tapped');
    await closeAlert(page);
  });
});

test.describe('inside the office', () => {
  // Positions come from the simulated device here: Chromium's emulated geolocation gives no one-shot fix
  // while a position stream runs, and marking takes one of its own.
  test.use({ deviceState: { mockedPosition: seedPositions.insideOffice } });

  async function openInsideOffice(page: Page): Promise<void> {
    await openAttendance(page);
    await expect(officeStatus(page)).toHaveText('You are in KOLV Head Office');
  }

  test('time in, the clock runs and the log shows it, then time out ends the day', async ({
    page,
    sim,
    shot,
  }) => {
    await openInsideOffice(page);
    await expect(cellValues(page).nth(0)).toHaveText('N/A');
    // An employee without a photo is marked by the framed placeholder, drawn into a picture.
    await expect(page.locator('.kolv-map-marker img')).toBeVisible();
    await shot('before time in');

    await bottomBar(page).getByRole('button', { name: 'Time In' }).click();
    await expect(alert(page)).toContainText(/Time In marked successfully at \d\d:\d\d [AP]M\./);
    await shot('time in marked');
    await closeAlert(page);
    expect(await marks(sim)).toEqual([{ type: 'KOLV_MOBILE_IN', ...seedPositions.insideOffice }]);

    await expect(cellValues(page).nth(0)).toHaveText(/^\d\d:\d\d [AP]M$/);
    // Before the day's minimum start (07:00 at the head office) the counter counts down to it instead.
    await expect(page.locator('.kolv-attendance-cell-label').nth(2)).toHaveText(
      /^(Working Hours|Starting In)$/,
    );
    const clock = cellValues(page).nth(2);
    const first = await clock.innerText();
    await expect.poll(() => clock.innerText(), { timeout: 5000 }).not.toBe(first);
    await expect(bottomBar(page).getByRole('button', { name: /^Time Out/ })).toContainText(
      /Expected at|Time left/,
    );
    await shot('the clock runs');

    await page.getByRole('button', { name: /Time In .*Time out/ }).click();
    const log = page.locator('.kolv-log');
    await expect(log).toContainText('Awaiting Timeout');
    await expect(log).toContainText(/marked time in via mobile/i);
    await shot('today’s log');
    await log.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(log).toBeHidden();

    await bottomBar(page)
      .getByRole('button', { name: /^Time Out/ })
      .click();
    await expect(alert(page)).toContainText('Your working hours are less then 8.0');
    await expect(alert(page)).toContainText('Do you really want to mark Time Out?');
    await shot('the question before an early time out');
    await alert(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(alert(page)).toContainText(/Time Out marked successfully at/);
    await closeAlert(page);
    await expect(bottomBar(page).getByRole('button', { name: 'Attendance Marked for Today' })).toBeVisible();
    await expect(cellValues(page).nth(1)).toHaveText(/^\d\d:\d\d [AP]M$/);
    expect((await marks(sim)).at(-1)).toEqual({ type: 'KOLV_MOBILE_OUT', ...seedPositions.insideOffice });
    await shot('day completed');
  });

  test('marks from the tap’s own fix, also after the live stream went quiet and the employee moved', async ({
    page,
    sim,
    shot,
  }) => {
    await openInsideOffice(page);
    // The live stream goes quiet for longer than its 15-second restart, and the employee moves within the office.
    await device(page, 'device.set({ positionStreamSilent: true })');
    await page.waitForTimeout(16_000);
    const elsewhereInside = { latitude: 25.2051, longitude: 55.2701 };
    await device(page, `device.set({ mockedPosition: ${JSON.stringify(elsewhereInside)} })`);
    await bottomBar(page).getByRole('button', { name: 'Time In' }).click();
    await expect(alert(page)).toContainText(/Time In marked successfully/);
    await closeAlert(page);
    expect(await marks(sim)).toEqual([{ type: 'KOLV_MOBILE_IN', ...elsewhereInside }]);

    // Still without a stream, the employee walks out: the screen last saw them inside.
    await device(page, `device.set({ mockedPosition: ${JSON.stringify(seedPositions.outside)} })`);
    await expect(officeStatus(page)).toHaveText('You are in KOLV Head Office');
    await shot('the stream quiet, walked out, the screen still says inside');
    await bottomBar(page)
      .getByRole('button', { name: /^Time Out/ })
      .click();
    await alert(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(alert(page)).toContainText('You are out of office!');
    await shot('the fresh fix is outside: nothing sent');
    await closeAlert(page);
    expect(await marks(sim)).toHaveLength(1);
    await expect(officeStatus(page)).toHaveText(/^You are 0\.\d\d?km away from KOLV Head Office$/);
  });

  test('refuses a mocked position and sends nothing', async ({ page, sim, shot }) => {
    await openAttendance(page);
    await device(page, 'device.set({ positionIsMocked: true })');
    await bottomBar(page).getByRole('button', { name: 'Time In' }).click();
    await expect(alert(page)).toContainText('A mock location is in use on this device.');
    await shot('mocked position refused');
    await closeAlert(page);
    await expect(bottomBar(page).getByRole('button', { name: 'Time In' })).toBeVisible();
    expect(await marks(sim)).toEqual([]);
  });

  test('shows the gateway’s failure and leaves the button usable', async ({ page, sim, shot }) => {
    await openAttendance(page);
    await sim.fault({ path: MARK, status: 500, times: 1 });
    await bottomBar(page).getByRole('button', { name: 'Time In' }).click();
    await expect(alert(page)).toContainText(
      'Unable to mark attendance at the moment.\nPlease try again later.',
    );
    await shot('marking failed');
    await closeAlert(page);
    await expect(cellValues(page).nth(0)).toHaveText('N/A');

    await bottomBar(page).getByRole('button', { name: 'Time In' }).click();
    await expect(alert(page)).toContainText(/Time In marked successfully/);
    expect(await marks(sim)).toHaveLength(2);
  });
});
