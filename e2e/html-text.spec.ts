// Hostile HTML from a server, rendered by the app's HtmlText in Chromium: nothing in it ever runs, also when
// its elements are hovered, tapped and clicked.
import { expect, test } from './fixtures';
import { XSS_CORPUS } from '../src/widgets/html-text-xss-corpus';

test('no payload of the corpus runs in the browser', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/e2e/pages/html-text.html');
  await expect(page.locator('main[data-ready="true"] section')).toHaveCount(XSS_CORPUS.length);
  for (const element of await page.locator('main section *').all()) {
    if (!(await element.isVisible())) continue;
    await element.hover({ force: true, timeout: 2000 }).catch(() => {});
    await element.click({ force: true, timeout: 2000, noWaitAfter: true }).catch(() => {});
  }
  await page.waitForTimeout(500);
  expect(page.url()).toContain('/e2e/pages/html-text.html');
  expect(
    await page.evaluate(() => (window as unknown as { __kolvXssCalls: string[] }).__kolvXssCalls),
  ).toEqual([]);
  expect(dialogs).toEqual([]);
});
