// The delegation platform walked as an employee would: a given delegation inspected and revoked, a failed
// synchronisation reported to the system's support, and a delegation assigned to a colleague for two
// systems, reviewed and submitted, with its refusal and the way back to the review.
import type { Locator, Page } from '@playwright/test';
import type { KnownViolation } from './axe';
import { expect, signIn, test } from './fixtures';
import { expectTextFitsAtLargeText } from './large-text';

/**
 * Matches the whole data-route attribute, slash included, so 'SelvoView' finds only the element
 * for /SelvoView. The locator is looked up afresh at each use, which is why the tests can keep one
 * in a constant and later expect a count of 0 from it to show that the screen has closed.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
/**
 * Used both to arm the simulated failure and to read back the recorded requests, so the two must
 * go on naming the same call.
 */
const SAVE = 'api/Delegation/SaveDelegation';

/** The design's own colours on the delegation screens that fall short of the contrast axe asks for. */
const DELEGATION_CONTRAST: readonly KnownViolation[] = [
  {
    rule: 'color-contrast',
    selector: '.kolv-delegation-card-label',
    why: 'the design gives this colour: the green, orange and red state labels on white',
  },
  {
    rule: 'color-contrast',
    selector:
      '.kolv-delegation-bar-subtitle, .kolv-selvo-subtitle, .kolv-delegation-system-name, .kolv-delegation-system-dates',
    why: 'the design gives this colour: white at 54 % and 70 % under the bar titles, the system cards’ 16-point names on blue',
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-delegation-tab',
    why: 'the design gives this colour: the unselected tab in white at 70 % on blue',
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-delegations-error, .kolv-delegation-submit-error',
    why: 'the design gives this colour: a failure’s text in red on the light grey page',
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-delegation-detail-title, .kolv-delegation-step-title',
    why: 'the design gives this colour: the synchronisation colours on white',
  },
];

/** Signs in and opens the delegation platform from the dashboard's tile. */
async function openSelvo(page: Page): Promise<Locator> {
  await signIn(page);
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
  await page.getByRole('button', { name: 'Selvo' }).click();
  // The heading is awaited before the locator is handed back, so callers can press the home's
  // tiles at once.
  const selvo = route(page, 'SelvoView');
  await expect(selvo.getByRole('heading', { name: 'Selvo', level: 1 })).toBeVisible();
  return selvo;
}

async function openList(
  selvo: Locator,
  group: 'Assigned Delegations:' | 'Received Delegations:',
  tile: string,
) {
  // The tile is looked up inside the named region, so a tile with the same label in the other
  // group cannot be pressed by mistake. Nothing here waits for the list to open; the caller's
  // first expectation on the list does that.
  await selvo.getByRole('region', { name: group }).getByRole('button', { name: tile }).click();
}

/** The day `offset` days from today, as a date input takes it. */
function day(offset: number): string {
  const date = new Date();
  // setDate carries over the end of a month or year: on 28 January day(8) sets the 36th, which
  // becomes 5 February.
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, as toISOString would give the UTC day, which around midnight can
  // be yesterday or tomorrow. getMonth counts from 0, hence the + 1, and the padding turns 5 into
  // 05, the form a date input accepts.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test.describe('delegations given', () => {
  test('a delegation is opened and revoked, and the list reloads without it', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    const selvo = await openSelvo(page);
    await shot('the platform home');
    await axe({ known: DELEGATION_CONTRAST });
    await expectTextFitsAtLargeText(page, { shot, name: 'the platform home' });

    await openList(selvo, 'Assigned Delegations:', 'Ongoing Delegations');
    const list = route(page, 'SavedDelegationsView');
    await expect(list.getByRole('heading', { name: 'Active Delegations', level: 1 })).toBeVisible();
    // The accessible name has to hold the system and then the assignee, so another delegation for
    // the same system does not match.
    const card = list.getByRole('button', { name: /People Hub.*Layla Al Mansoori/ });
    await expect(card).toContainText('ACTIVE');
    // The five cards are the baseline for the count after the revocation, where four must remain.
    // A change to the simulated delegations has to keep both numbers one apart.
    await expect(list.getByRole('button', { name: /ID: \d+/ })).toHaveCount(5);
    await shot('the active delegations given');
    await axe({ known: DELEGATION_CONTRAST });
    await expectTextFitsAtLargeText(page, { shot, name: 'the active delegations given' });

    await card.click();
    const details = route(page, 'SavedDelegationDetails');
    await expect(details.getByRole('heading', { name: 'People Hub', level: 1 })).toBeVisible();
    await expect(details.getByText('Assigned to Layla Al Mansoori by You')).toBeVisible();
    await expect(details.getByText('Line Manager')).toBeVisible();
    await shot('its details');
    await axe({ known: DELEGATION_CONTRAST });
    await expectTextFitsAtLargeText(page, { shot, name: 'its details' });

    await details.getByRole('button', { name: /Revoke Delegation/ }).click();
    // Ionic names the dialog inside its overlay's shadow root; the content is the overlay's own.
    const alert = page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: 'Success' }) });
    await expect(alert).toContainText('The delegation has been deactivated successfully.');
    await shot('the revocation confirmed');
    await axe({ known: DELEGATION_CONTRAST });
    await expectTextFitsAtLargeText(page, { shot, name: 'the revocation confirmed' });
    // Read only once the success dialog is showing, by which time the request has been answered
    // and recorded. The delegation's id may be any number, but the user must be 1042, the same
    // employee the submitted delegation names as fromEmployee.
    const [revocation] = await sim.requests('api/endpoints/Post');
    expect(revocation.body).toEqual({ delegationId: expect.any(Number), userId: 1042 });

    await alert.getByRole('button', { name: 'Go Back' }).click();
    // One press of Go Back closes the dialog and the details behind it, leaving the list on top.
    await expect(details).toHaveCount(0);
    // The count falls from five to four as the list reloads, and the next line shows that the
    // missing card is the revoked one rather than another.
    await expect(list.getByRole('button', { name: /ID: \d+/ })).toHaveCount(4);
    await expect(list.getByRole('button', { name: /People Hub.*Layla Al Mansoori/ })).toHaveCount(0);
    await shot('the list without it');
  });

  test('a failed synchronisation offers Contact Us, which writes to the support team', async ({
    page,
    shot,
    axe,
  }) => {
    // An init script runs only in documents loaded after it is added, so it must be registered
    // before openSelvo signs in; the app then finds the replacement window.open already in place.
    await page.addInitScript(() => {
      const opened: string[] = [];
      // The window holds the same array the replacement pushes to, so later evaluate calls see
      // each address as it is added.
      (window as unknown as { kolvOpened: string[] }).kolvOpened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // A real window.open returns null when the window is blocked, so an object is returned to
        // stand for a window that did open.
        return {} as Window;
      };
    });
    const selvo = await openSelvo(page);
    await openList(selvo, 'Assigned Delegations:', 'Ongoing Delegations');
    const list = route(page, 'SavedDelegationsView');
    const failed = list.getByRole('button', { name: /Procurement Portal/ });
    await expect(failed).toContainText('ACTIVATION FAILED');
    await failed.click();

    const details = route(page, 'SavedDelegationDetails');
    await details.getByRole('tab', { name: 'History' }).click();
    await expect(
      details.getByText('The procurement service refused the role: user not licensed.'),
    ).toBeVisible();
    await shot('the history of a failed activation');
    await axe({ known: DELEGATION_CONTRAST });
    await expectTextFitsAtLargeText(page, { shot, name: 'the history of a failed activation' });

    await details.getByRole('button', { name: /Contact Us/ }).click();
    // The click can resolve before the app has called window.open, so the array is polled until it
    // holds an entry; reading it straight away could find it empty.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { kolvOpened: string[] }).kolvOpened))
      .toHaveLength(1);
    const [link] = await page.evaluate(() => (window as unknown as { kolvOpened: string[] }).kolvOpened);
    const url = new URL(link);
    expect(url.protocol).toBe('mailto:');
    // The pathname of a mailto URL is the recipient list, still percent-encoded, so it is decoded
    // before matching. The part [^;]+ takes the first address's domain up to the semicolon, and
    // the second recipient must follow after one space.
    expect(decodeURIComponent(url.pathname)).toMatch(/^procurement\.support@[^;]+; sourcing\.team@/);
    expect(url.searchParams.get('subject')).toBe('Selvo - Delegation Activation Failed');
    // searchParams has already decoded the text. The line breaks on both sides pin the whole line,
    // so an ID of 51 or 15 would not pass for 5.
    expect(url.searchParams.get('body')).toContain('\nSync Status ID: 5\n');
  });
});

test.describe('assigning a delegation', () => {
  /** The form filled in: Layla for the Finance ERP and the Facilities Desk. */
  async function fillForm(
    page: Page,
    shot: (name: string) => Promise<void>,
    check?: (name: string) => Promise<void>,
  ): Promise<Locator> {
    // Fills the form from the platform home and stops before Continue, so each test decides what
    // happens next. The optional check runs while the picker is open, a moment the caller cannot
    // reach after this returns.
    const selvo = await openSelvo(page);
    await selvo.getByRole('button', { name: 'Activate New Delegation' }).click();
    const assign = route(page, 'AssignDelegationView');
    await expect(assign.getByRole('heading', { name: 'Assign Delegation', level: 1 })).toBeVisible();
    // The delegation runs from tomorrow for a week. The expected request body calls day(1) and
    // day(8) again, so these offsets must change in both places.
    await assign.getByLabel(/^Start Date:/).fill(day(1));
    await assign.getByLabel(/^End Date:/).fill(day(8));

    await assign.getByRole('button', { name: /Delegation Assignee/ }).click();
    const picker = route(page, 'EmployeeSelectWidget');
    await picker.getByRole('button', { name: 'Search' }).click();
    await picker.getByRole('searchbox', { name: 'Search' }).fill('Layla');
    await shot('the assignee picker');
    await check?.('the assignee picker');
    await picker.getByRole('button', { name: /Layla Al Mansoori/ }).click();
    // Choosing a colleague closes the picker without a further press. Waiting for it to go keeps
    // the next clicks from landing while it still covers the form.
    await expect(picker).toHaveCount(0);

    await assign.getByRole('button', { name: 'Finance ERP' }).click();
    await assign.getByRole('button', { name: 'Facilities Desk' }).click();
    await assign.getByLabel(/^Comments:/).fill('Covering during my annual leave.');
    await shot('the form filled in');
    return assign;
  }

  /** The review's choices: the higher limit, no budgets, and who closes work orders. */
  async function chooseOnReview(assign: Locator): Promise<void> {
    await expect(assign.getByText('Review the information before submitting.')).toBeVisible();
    // Chosen by its visible label, while the option's value is 104: that number turns up in the
    // saved permissions and again when the refused review is restored.
    await assign
      .getByRole('combobox', { name: 'Approval Limit' })
      .selectOption({ label: 'Up to AED 250,000' });
    await assign.getByRole('checkbox', { name: 'View Budgets' }).uncheck();
    await assign.getByRole('combobox', { name: 'Work Orders' }).selectOption({ label: 'Close Work Orders' });
  }

  test('to a colleague for two systems with a group choice, reviewed and submitted', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    const assign = await fillForm(page, shot, async (name) => {
      await axe({ known: DELEGATION_CONTRAST });
      await expectTextFitsAtLargeText(page, { shot, name });
    });
    // fillForm returns with the form still open, so its checks can run here; only the picker
    // needed the callback.
    await axe({ known: DELEGATION_CONTRAST });
    await expectTextFitsAtLargeText(page, { shot, name: 'the form filled in' });
    await assign.getByRole('button', { name: /Continue/ }).click();
    await chooseOnReview(assign);
    await shot('the review with the choices');
    await axe({ known: DELEGATION_CONTRAST });
    await expectTextFitsAtLargeText(page, { shot, name: 'the review with the choices' });

    await assign.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(assign.getByText(/Your Delegations has been set/)).toBeVisible();
    await shot('the delegation set');
    await axe({ known: DELEGATION_CONTRAST });
    await expectTextFitsAtLargeText(page, { shot, name: 'the delegation set' });

    const saved = await sim.requests(SAVE);
    expect(saved).toHaveLength(1);
    // toEqual compares arrays in order, so the systems and their permissions must come as listed:
    // 101, 102, 104 for system 1 and 405, 402 for system 4. objectContaining lets a system's entry
    // carry further fields, while the outer body may hold only the four named here.
    expect(saved[0].body).toEqual({
      startDate: day(1),
      endDate: day(8),
      fromEmployee: 1042,
      systemAndPermissions: [
        expect.objectContaining({ systemID: 1, toEmployee: 1007, permissions: [101, 102, 104] }),
        expect.objectContaining({ systemID: 4, toEmployee: 1007, permissions: [405, 402] }),
      ],
    });

    await assign.getByRole('button', { name: /Close/ }).click();
    await expect(assign).toHaveCount(0);
    await expect(route(page, 'SelvoView')).toBeVisible();
  });

  test('a refused submission shows its message, and Go Back returns to the review as it was', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    // Armed before anything is submitted and used up by one request, so the first Submit fails and
    // the second, at the end of the test, goes through.
    await sim.fault({ path: SAVE, status: 500, times: 1 });
    const assign = await fillForm(page, shot);
    await assign.getByRole('button', { name: /Continue/ }).click();
    await chooseOnReview(assign);
    await assign.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(assign.getByRole('alert')).toContainText('[500] : Simulated failure (500)');
    await shot('the submission refused');
    await axe({ known: DELEGATION_CONTRAST });
    await expectTextFitsAtLargeText(page, { shot, name: 'the submission refused' });

    await assign.getByRole('button', { name: /Go Back/ }).click();
    // The limit and the unticked box are both read back, because a review rebuilt from its
    // defaults would lose the choices made before the failure.
    await expect(assign.getByRole('combobox', { name: 'Approval Limit' })).toHaveValue('104');
    await expect(assign.getByRole('checkbox', { name: 'View Budgets' })).not.toBeChecked();
    await shot('back on the review');
    await assign.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(assign.getByText(/Your Delegations has been set/)).toBeVisible();
    // Both the refused and the accepted submission are recorded, so two shows that the second
    // press sent a new request.
    expect(await sim.requests(SAVE)).toHaveLength(2);
  });
});
