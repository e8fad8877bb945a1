/*
 * Checks the profile in its two places: as a tab of the home, and as a screen of its own opened
 * from the attendance bar. Both tests sign in, look at the open header, then shrink the viewport
 * and scroll until the header folds. The first goes on to the business card and its full-screen
 * view, the second to the position of the back button and where it leads.
 */
import { expect, signIn, test } from './fixtures';

test.describe('the profile screen', () => {
  test('shows the facts and the business card, full screen on a tap; the header collapses', async ({
    page,
    shot,
  }) => {
    await signIn(page);
    await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Profile', exact: true }).click();
    const profile = page.locator('.kolv-home-tab[data-tab="Profile"]');
    await expect(profile.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
    // Reads the value that follows the label, so the same text elsewhere on the profile cannot
    // satisfy the check. The pattern allows any white space, or none, before the bracket.
    await expect(profile.getByText('Department:').locator('xpath=following-sibling::dd')).toHaveText(
      /Finance\s*\(FIN\)/,
    );
    await expect(profile.getByText('Joining Date:').locator('xpath=following-sibling::dd')).toHaveText(
      '14-04-2019',
    );
    await expect(profile.locator('footer')).toContainText('Version : ');
    await shot('profile');

    const card = profile.getByRole('button', { name: 'Digital Business Card' });
    await card.scrollIntoViewIfNeeded();
    // The organisation's logo is drawn into the code's middle once it has been rendered.
    await expect(card.locator('img.kolv-business-card-logo')).toBeVisible();
    await shot('the business card');

    // On a shorter phone the page scrolls far enough to fold the header to its toolbar.
    await page.setViewportSize({ width: 390, height: 640 });
    await profile.locator('.kolv-profile-scroll').evaluate((scroll) => scroll.scrollTo(0, 400));
    // The folded state is read from the attribute, which also makes the test wait until the scroll
    // has taken effect. The name must remain visible after that.
    await expect(profile.locator('.kolv-profile-photo')).toHaveAttribute('data-hidden', 'true');
    await expect(profile.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
    await shot('the header collapsed');

    await card.click();
    const modal = page.locator('[data-route="/FullScreenModal"]');
    await expect(modal.getByRole('img', { name: 'Digital Business Card' })).toBeVisible();
    await shot('the business card full screen');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
  });

  test('opened from the attendance app bar, it is a screen of its own with a way back', async ({
    page,
    shot,
  }) => {
    await signIn(page);
    await page
      .locator('.kolv-home-tab[data-tab="Attendance"]')
      .getByRole('button', { name: 'My profile' })
      .click();
    const screen = page.locator('[data-route="/MyProfileView"]');
    await expect(screen.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
    await shot('profile as its own screen');
    const back = screen.getByRole('button', { name: 'Back' });
    // boundingBox gives null for an element that is not visible; throwing here gives a clear
    // failure and lets the callers use the numbers directly.
    const box = async (locator: typeof back) => {
      const found = await locator.boundingBox();
      if (!found) throw new Error('not on screen');
      return found;
    };
    // Top-left over the header, not down by the name under the photo.
    const corner = await box(back);
    // Both edges must lie within 16 pixels of the viewport's corner; a button at the left but
    // lower down would pass on x and fail on y.
    expect([corner.x, corner.y].every((edge) => edge < 16)).toBe(true);

    // Once the header has folded to its bar, the arrow is inside the bar, at its start.
    await page.setViewportSize({ width: 390, height: 640 });
    await screen.locator('.kolv-profile-scroll').evaluate((scroll) => scroll.scrollTo(0, 400));
    await expect(screen.locator('.kolv-profile-photo')).toHaveAttribute('data-hidden', 'true');
    // Measured only after the photo is marked hidden, since positions taken while the header is
    // open would say nothing about the folded bar.
    const [arrow, bar] = [await box(back), await box(screen.locator('.kolv-profile-toolbar'))];
    expect(arrow.x).toBeLessThan(16);
    expect(arrow.y).toBeGreaterThanOrEqual(bar.y);
    // With the line before, this keeps the arrow's full height inside the bar: in a bar from 0 to
    // 56, an arrow at 8 that is 40 high ends at 48 and fits.
    expect(arrow.y + arrow.height).toBeLessThanOrEqual(bar.y + bar.height);
    await shot('the header collapsed, the way back in its bar');
    await back.click();
    await expect(screen).toHaveCount(0);
    // Back must return to the tab the profile was opened from. The locator also has to match a
    // single element, so two tabs shown at once would fail.
    await expect(page.locator('.kolv-home-tab[data-shown="true"]')).toHaveAttribute('data-tab', 'Attendance');
  });
});
