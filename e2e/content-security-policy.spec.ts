// The Content-Security-Policy lets the app do everything it does: a walk through sign-in, the attendance
// map, the dashboard and a page in the in-app browser (with a link followed inside it) raises no violation,
// in the app or in the page's frame.
import { expect, sendWhenSubscribed, signIn, test } from './fixtures';

test('sign-in, home, the map and the in-app browser run without a policy violation', async ({
  page,
  sim,
  shot,
}) => {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) reported.push(message.text());
  });
  // Every document, the embedded pages' included, keeps the violations it sees.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__policyViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} (${location.href})`),
    );
  });
  const violations = async () => {
    const all: string[] = [...reported];
    for (const frame of page.frames()) {
      all.push(
        ...(await frame
          .evaluate(() => (window as { __policyViolations?: string[] }).__policyViolations ?? [])
          .catch(() => [])),
      );
    }
    return all;
  };

  await signIn(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  await expect(page.locator('.kolv-attendance-map canvas')).toBeVisible();
  await shot('the attendance map');

  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(page.locator('.kolv-home-tab[data-shown="true"]')).toHaveAttribute('data-tab', 'Dashboard');
  await expect(page.locator('.kolv-dashboard-cell').first()).toBeVisible();
  await shot('the dashboard');

  const title = 'Welcome to the new KOLV Pellin';
  await sendWhenSubscribed(sim, {
    topic: 'all',
    notification: { title, body: 'Tap the link to read it in the app.' },
    data: { public_url: new URL('/pages/news/welcome', sim.url).toString(), use_in_app_browser: 'true' },
  });
  await page.locator('[data-route="/AlertView"]').getByRole('button', { name: 'Open Link' }).click();
  const frame = page.locator('[data-route="/WebBrowserView"]').frameLocator('iframe.kolv-web-page-frame');
  await expect(frame.getByRole('heading', { name: title })).toBeVisible();
  await frame.getByRole('link', { name: 'What this page received' }).click();
  await expect(frame.locator('[data-header="USER_LOGIN_ID"]')).toHaveText('none');
  await shot('the in-app browser');

  // Late reports (an image, a worker) have had their time.
  await page.waitForTimeout(500);
  expect(await violations()).toEqual([]);
});
