// The assistant chat page against the simulator's assistant: the title while the page loads, the assistant
// list, a message whose quotes, backslash and line break reach the page whole, a streamed answer, switching
// assistants, the side bar, the feedback dialog and a policy opened in the file viewer and back.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { expectTextFitsAtLargeText, setTextScale } from './large-text';

/** A seeded user with the assistant's permission (63). */
const USER = 'john.mathew';
/**
 * The app's own controls are looked up inside this route's element, so a button or text field of
 * another open screen cannot match.
 */
const screen = (page: Page) => page.locator('[data-route="/AskKolvView"]');
/**
 * The chat itself is a framed page, which locators on the app's document do not reach into. The
 * frame is looked up anew at each use, so this also works after the viewer has come and gone.
 */
const chat = (page: Page) => screen(page).frameLocator('iframe.kolv-web-page-frame');

/**
 * Returns once the screen shows, while the assistants may still be loading; each test waits for
 * the controls it needs.
 */
async function openAssistant(page: Page): Promise<void> {
  await signIn(page, USER);
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
  await page.getByRole('button', { name: /^Ask Kolv \(AI\) / }).click();
  await expect(screen(page)).toBeVisible();
}

test.describe('the assistant', () => {
  test('answers, switches assistant, opens a preview in the viewer and returns to the chat', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    await openAssistant(page);
    // Checked first because this title is short-lived: once the assistants arrive, the pull-down
    // is expected instead.
    await expect(
      screen(page).getByRole('heading', { name: 'Loading Assistants...', level: 1 }),
    ).toBeVisible();
    const input = screen(page).getByRole('textbox', { name: 'Message Ask Kolv (AI)' });
    await expect(input).toBeVisible();
    await expect(chat(page).getByText('Hello John Mathew, how can I help you today?')).toBeVisible();
    await shot('loading the assistants');
    // The first recorded page load must carry the user in upper case with an underscore:
    // john.mathew is sent as JOHN_MATHEW.
    const [pageRequest] = await sim.requests('/pellin-askkolv/');
    expect(pageRequest.headers).toMatchObject({
      user_login_id: 'JOHN_MATHEW',
      'x-iisnode-auth-user': 'JOHN_MATHEW',
    });

    // Three seconds after the page is ready, its assistants: the pull-down and the menu icon come.
    const pullDown = screen(page).getByRole('button', { name: 'Kolv Assistant' });
    await expect(pullDown).toBeVisible();
    // The field is named after the current assistant, so its new name shows that the app has taken
    // over the page's choice.
    await expect(screen(page).getByRole('textbox', { name: 'Message Kolv Assistant' })).toBeVisible();
    await axe();

    // In this literal \\ is one backslash and \n a real line break, so the message has two lines.
    const question = 'He said "hi" \\ and\nthen left';
    await screen(page).getByRole('textbox').fill(question);
    await screen(page).getByRole('button', { name: 'Send' }).click();
    await expect(screen(page).getByRole('button', { name: 'Send' })).toHaveCount(0);
    await expect(screen(page).getByRole('textbox')).toHaveValue('');
    const asked = chat(page).locator('.bubble.user').last();
    // Reads the raw textContent because toHaveText collapses white space and would accept a lost
    // line break. The evaluation reads once, hence the poll.
    await expect.poll(() => asked.evaluate((bubble) => bubble.textContent)).toBe(question);
    const answer = chat(page).locator('.bubble.bot').last();
    // The answer is streamed, so the test waits for its end before the text, the shot and the
    // large-text pass.
    await expect(answer).toHaveAttribute('data-done', 'true');
    await expect(answer).toContainText('Kolv Assistant here. You asked: “He said "hi" \\ and');
    await shot('an answer');
    await expectTextFitsAtLargeText(page, { shot, name: 'an answer' });
    // What is typed is no text the pass sees: the field must still hold its line at 200 %.
    const field = screen(page).getByRole('textbox');
    await field.fill('Thanks');
    await setTextScale(page, 200);
    // The difference is the height of text that does not fit. One pixel is allowed for rounding; a
    // 40-pixel line in a 30-pixel field would give 10 and fail.
    expect(
      await field.evaluate((element) => element.scrollHeight - element.clientHeight),
    ).toBeLessThanOrEqual(1);
    await setTextScale(page, 100);
    await field.fill('');

    await pullDown.click();
    const menu = screen(page).getByRole('menu');
    await expect(menu.getByRole('menuitemradio', { name: /Kolv Assistant/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shot('the assistants');
    await axe();
    await expectTextFitsAtLargeText(page, { shot, name: 'the assistants' });
    await menu.getByRole('menuitemradio', { name: /HR Helper/ }).click();
    await expect(chat(page).locator('.divider').last()).toHaveText('Now chatting with HR Helper');
    await expect(screen(page).getByRole('textbox', { name: 'Message HR Helper' })).toBeVisible();

    await screen(page).getByRole('textbox').fill('What does the leave policy say?');
    await screen(page).getByRole('button', { name: 'Send' }).click();
    const policy = chat(page).getByRole('button', { name: 'Open Leave Policy 2025.pdf' });
    // The click waits for the button, which comes with the answer, so no separate wait for the
    // stream is needed.
    await policy.click();
    const viewer = page.locator('[data-route="/TaskFileViewer"]');
    await expect(viewer.getByRole('heading', { name: 'Leave Policy 2025.pdf' })).toBeVisible();
    await expect(
      viewer.frameLocator('iframe').getByText('Annual leave: 30 working days a year'),
    ).toBeVisible();
    await shot('the policy in the viewer');
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    // Still HR Helper: a page loaded afresh would have begun again with the first names seen
    // above.
    await expect(screen(page).getByRole('textbox', { name: 'Message HR Helper' })).toBeVisible();
    await shot('back in the chat');
  });

  test('the menu icon, the page’s side bar and its feedback dialog', async ({ page, shot, axe }) => {
    await openAssistant(page);
    // The name stays "Expand menu" while the side bar is open; the state is in aria-expanded, so
    // one locator serves both checks.
    const menuIcon = screen(page).getByRole('button', { name: 'Expand menu' });
    await menuIcon.click();
    await expect(menuIcon).toHaveAttribute('aria-expanded', 'true');
    const sideBar = chat(page).getByRole('complementary', { name: 'Conversations' });
    await expect(sideBar).toBeVisible();
    await shot('the side bar');
    await axe();
    // A conversation of another assistant: the page closes its side bar and names the thread's assistant.
    await sideBar.getByRole('button', { name: 'VPN on my phone' }).click();
    // The click was inside the frame but this icon is the app's, so the page's change must have
    // reached the app.
    await expect(menuIcon).toHaveAttribute('aria-expanded', 'false');
    await expect(screen(page).getByRole('button', { name: 'IT Desk' })).toBeVisible();

    await screen(page).getByRole('textbox').fill('Can I reset my password?');
    await screen(page).getByRole('button', { name: 'Send' }).click();
    await chat(page).getByRole('button', { name: 'Rate this answer' }).click();
    // The app takes its message field away while the page's dialog is open; answering brings it
    // back for the same assistant.
    await expect(screen(page).getByRole('textbox')).toHaveCount(0);
    await shot('the feedback dialog');
    await chat(page).getByRole('button', { name: 'Yes' }).click();
    await expect(screen(page).getByRole('textbox', { name: 'Message IT Desk' })).toBeVisible();
    await expect(page.locator('.kolv-snackbar')).toContainText('Thank you for your feedback!');
  });
});
