/*
 * Checks the dashboard's attendance card against the figures the simulator actually sent, rather
 * than against fixed numbers. Each step starts waiting for the next report, then triggers it by a
 * tab or a select, and compares the card with that response's body. The recorded queries then show
 * which period and scope were asked for, and that no extra loads happened. Delays and faults
 * injected into the same endpoint cover the loader and failed loads.
 */
import type { Page, Response } from '@playwright/test';
import { expect, signIn, test, type SimControl } from './fixtures';

const REPORT = 'api/Reports/Dashboard';

/**
 * The response is cast to this without a check, so a field missing from the report would appear as
 * "undefined" in the expected text.
 */
interface Figures {
  readonly presentCount: number;
  readonly presentPercentage: number;
  readonly absentCount: number;
  readonly absentPercentage: number;
  readonly onLeaveCount: number;
  readonly onLeavePercentage: number;
}

const card = (page: Page) => page.locator('.kolv-dash-stats-card');
const tab = (page: Page, label: string) =>
  page.locator('nav.kolv-home-bar').getByRole('button', { name: label, exact: true });

/** The next dashboard report the app receives, and its figures. */
function nextReport(page: Page): Promise<Response> {
  // Call this before the action that triggers the load and await it afterwards: it sees only
  // responses that arrive after the call. It matches any status, so a failed report resolves it
  // too.
  return page.waitForResponse((response) => response.url().includes(REPORT));
}

async function figuresOf(response: Response): Promise<Figures> {
  return ((await response.json()) as { attendanceStatistics: Figures }).attendanceStatistics;
}

/** The three figures shown: count, word and percentage, as the card writes them. */
async function expectFigures(page: Page, f: Figures): Promise<void> {
  // The array demands exactly three figures in this order. Count, word and percentage sit in one
  // element without spaces between them, so 18 present at 90% reads "18Present90%".
  const figure = card(page).locator('.kolv-dash-stats-figure');
  await expect(figure).toHaveText([
    `${f.presentCount}Present${f.presentPercentage}%`,
    `${f.absentCount}Absent${f.absentPercentage}%`,
    `${f.onLeaveCount}On Leave${f.onLeavePercentage}%`,
  ]);
}

/** Waits for the entrance animations on screen to end, so that a screenshot shows the settled screen. */
async function settled(page: Page): Promise<void> {
  // Endless animations are left out because their `finished` promise would never resolve, and a
  // cancelled one rejects, which the catch absorbs. Animations that start after this call are not
  // waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * One string for each request, such as "current_month false", so a single comparison covers the
 * period, the scope, the order and the number of loads.
 */
async function asked(sim: SimControl): Promise<string[]> {
  return (await sim.requests(REPORT)).map((r) => `${r.query.duration} ${r.query.isTeam}`);
}

test.describe('dashboard statistics', () => {
  test('the employee’s own figures load on coming to the dashboard, follow the period, and reload on each return', async ({
    page,
    sim,
    shot,
  }) => {
    await signIn(page, 'layla.mansoori', 'Director#77');
    // Signing in lands on the attendance tab, and the report must not be asked for before the
    // dashboard is opened.
    expect(await asked(sim)).toEqual([]);

    let report = nextReport(page);
    await tab(page, 'Dashboard').click();
    await expectFigures(page, await figuresOf(await report));
    await expect(card(page).locator('select[name="view"]')).toHaveValue('My Attendance');
    await expect(card(page).locator('select[name="duration"]')).toHaveValue('This Month');
    await settled(page);
    await shot('this month');

    report = nextReport(page);
    await card(page).locator('select[name="duration"]').selectOption('This Year');
    await expectFigures(page, await figuresOf(await report));
    await settled(page);
    await shot('this year');

    // Tapping the tab while on it loads nothing; coming back from another tab does, with the labels chosen.
    await tab(page, 'Dashboard').click();
    await tab(page, 'Profile').click();
    report = nextReport(page);
    await tab(page, 'Dashboard').click();
    await expectFigures(page, await figuresOf(await report));
    await expect(card(page).locator('select[name="duration"]')).toHaveValue('This Year');
    // The three entries are the first visit, the change to This Year and the return from Profile.
    // A load from tapping the tab while already on it would add a fourth.
    expect(await asked(sim)).toEqual(['current_month false', 'current_year false', 'current_year false']);
  });

  test('a team lead sees the team’s figures, and a touched section of the chart is raised', async ({
    page,
    sim,
    shot,
  }) => {
    await signIn(page, 'ahmed.saleh', 'TeamLead@12');
    let report = nextReport(page);
    await tab(page, 'Dashboard').click();
    await expectFigures(page, await figuresOf(await report));

    report = nextReport(page);
    await card(page).locator('select[name="view"]').selectOption('My Team Attendance');
    const team = await figuresOf(await report);
    await expectFigures(page, team);
    // Switching the view changes only the scope; the period stays at the current month.
    expect(await asked(sim)).toEqual(['current_month false', 'current_month true']);

    const chart = card(page).locator('svg.kolv-dash-stats-chart');
    // The card rises into place and the ring's sections grow into their values: tap once both are done.
    await settled(page);
    // `settled` covers only what the browser lists as animations, so the chart counts as still
    // once its markup is the same 250 ms apart.
    await expect
      .poll(async () => {
        const before = await chart.innerHTML();
        await page.waitForTimeout(250);
        return before === (await chart.innerHTML());
      })
      .toBe(true);
    const box = await chart.boundingBox();
    if (!box) throw new Error('The chart is not on screen');
    // Just right of the centre, in the ring: the present section starts at three o'clock.
    await page.touchscreen.tap(box.x + box.width / 2 + 30, box.y + box.height / 2 + 3);
    await expect(chart.locator('text').first()).toHaveAttribute('font-size', '12');
    await settled(page);
    await shot('team figures with the present section touched');
  });

  test('a slow report shows the loader; a failing one clears it and keeps the figures shown', async ({
    page,
    sim,
    shot,
  }) => {
    await signIn(page, 'ahmed.saleh', 'TeamLead@12');
    // The two-second delay keeps the loader up long enough to be seen and photographed before the
    // report arrives.
    await sim.fault({ path: REPORT, delayMs: 2000, times: 1 });
    const report = nextReport(page);
    await tab(page, 'Dashboard').click();
    await expect(card(page).getByText('Loading your attendance chart...')).toBeVisible();
    await settled(page);
    await shot('loading');
    const figures = await figuresOf(await report);
    await expectFigures(page, figures);

    // One load fails by status and the other by a body that is not JSON. The periods alternate,
    // starting from This Month, so each pass really changes the selection.
    const faults = [
      { period: 'This Year', fault: { path: REPORT, status: 500, times: 1 } },
      { period: 'This Month', fault: { path: REPORT, body: 'garbage', times: 1 } },
    ];
    for (const { period, fault } of faults) {
      await sim.fault(fault);
      const failed = nextReport(page);
      await card(page).locator('select[name="duration"]').selectOption(period);
      // Awaited but not parsed, since the garbage body would make `json()` throw. Without this
      // wait the loader check could pass before the load had ended.
      await failed;
      await expect(card(page).getByText('Loading your attendance chart...')).toHaveCount(0);
      // Still the figures of the last good report, although the select now names another period.
      await expectFigures(page, figures);
    }
    await settled(page);
    await shot('figures kept after failed loads');
  });
});
