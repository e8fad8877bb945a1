// The staff directory and news and events end to end: search, a deep scroll through the generated
// colleagues, a colleague's details, contact sheet and card, the way back to the same place, a failing
// later page; an event's details, presence registered near it and refused far from another.
import type { Locator, Page } from '@playwright/test';
import { seedPositions } from '../sim/data/offices';
import type { KnownViolation } from './axe';
import { device, expect, signIn, test, type SimControl } from './fixtures';
import { setTextScale } from './large-text';

/**
 * Names the call for both the recorded page requests and the simulated failure of a later page.
 */
const EMPLOYEES = 'api/User/GetEmployees';

/** Contrast shortfalls of the colours the design gives the events' cards (known, for the organisation). */
const EVENT_COLOURS: readonly KnownViolation[] = [
  { rule: 'color-contrast', selector: '.kolv-event-indicator-year', why: 'the design gives the year red' },
  { rule: 'color-contrast', selector: '.kolv-event-badge', why: 'the design gives the badge blue and pink' },
  { rule: 'color-contrast', selector: '.kolv-guests-hint', why: "the design gives the sheet's hint grey" },
];
const MARK = 'api/Events/MarkEventAttendance';

const bar = (page: Page) => page.locator('nav.kolv-home-bar');
/**
 * Lookups start from the tab's own container, so a button or heading of the same name in another
 * tab or in the bottom bar is not matched.
 */
const staffBook = (page: Page) => page.locator('.kolv-home-tab[data-tab="Staff Book"]');
const cards = (page: Page) => staffBook(page).locator('.kolv-directory-row .kolv-employee-card');
const snackbar = (page: Page) => page.locator('.kolv-snackbar-text');

async function openStaffBook(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Staff Book', exact: true }).click();
  await expect(staffBook(page).getByRole('heading', { name: 'Employee Directory' })).toBeVisible();
  // A visible card means the first page has arrived, so after this the recorded requests already
  // include the one with PageNumber 0.
  await expect(cards(page).first()).toBeVisible();
}

/** The page numbers the directory asked for, in order. */
async function pagesAsked(sim: SimControl): Promise<number[]> {
  // PageNumber carries an offset rather than a count of pages: successive pages ask for 0, 50, 100
  // and so on. Failed requests are listed too.
  return (await sim.requests(EMPLOYEES)).map(
    (request) => (request.body as { PageNumber: number }).PageNumber,
  );
}

/** Scrolls the directory's list to its end (a scroll the app hears, as a finger's would be). */
async function scrollToEnd(list: Locator): Promise<void> {
  // The element that scrolls an ion-content sits inside it and is handed out asynchronously by
  // getScrollElement; setting scrollTop on the ion-content itself would not move the list.
  await list.evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
    const scroller = await content.getScrollElement();
    // The browser limits scrollTop to the furthest possible position, so the full height always
    // lands at the end. If the list is already there nothing moves and no scroll event fires.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function scrollTop(list: Locator): Promise<number> {
  return list.evaluate(
    async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
      (await content.getScrollElement()).scrollTop,
  );
}

test.describe('the staff directory', () => {
  test('searches, scrolls deep, opens a colleague and comes back to the same place', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    await signIn(page);
    await openStaffBook(page);
    await expect(cards(page).first()).toContainText('Omar Haddad');
    await shot('the staff book');
    await axe();

    await staffBook(page).getByRole('button', { name: 'Search', exact: true }).click();
    // A lower-case part of the surname has to find Layla Al Mansoori, so the search must ignore
    // case and match inside the name.
    await staffBook(page).getByRole('searchbox', { name: 'Search employees' }).fill('mansoori');
    await shot('typing a search');
    await axe();
    await page.keyboard.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Layla Al Mansoori');
    await shot('one colleague found');

    // An empty search is everyone again.
    await staffBook(page).getByRole('button', { name: 'Search', exact: true }).click();
    await staffBook(page).getByRole('searchbox', { name: 'Search employees' }).fill('');
    await page.keyboard.press('Enter');
    await expect(cards(page).first()).toContainText('Omar Haddad');

    const list = staffBook(page).locator('ion-content');
    // Each turn brings in one more page. Requests at offset 0 are filtered out, as the opening,
    // the search and the emptied search start from there, so after turn 3 the offsets left are 50,
    // 100 and 150.
    for (let pages = 1; pages <= 8; pages++) {
      await scrollToEnd(list);
      await expect.poll(async () => (await pagesAsked(sim)).filter((n) => n > 0).length).toBe(pages);
      // The next scroll must wait until the loading row has gone: before that the list has not
      // grown, and scrolling to its end would not reach the new one.
      await expect(staffBook(page).locator('.kolv-directory-more')).toHaveCount(0);
    }
    // Eight later pages of 50 end at offset 400, so the last three requests are 300, 350 and 400,
    // with none skipped or repeated.
    expect((await pagesAsked(sim)).slice(-3)).toEqual([300, 350, 400]);
    // Only the rows in view are drawn, however many are held; their photos come in.
    expect(await cards(page).count()).toBeLessThan(40);
    await expect(staffBook(page).locator('.kolv-directory-row .kolv-centred')).toHaveCount(0, {
      timeout: 20_000,
    });
    await shot('deep in the list');

    // Kept to the exact pixel and compared again after the details close and after a visit to
    // another tab.
    const before = await scrollTop(list);
    // The list draws a few rows beyond the screen: take one in view, as a finger would.
    const inView = await cards(page).evaluateAll((all) =>
      all.findIndex((card) => card.getBoundingClientRect().top > window.innerHeight / 3),
    );
    // The index counts the cards drawn at this moment, not the colleagues held. It points to the
    // same person later only if the list comes back at the same place with the same rows drawn,
    // which the check after Back relies on.
    const colleague = cards(page).nth(inView);
    // Read before the click, as the name is needed both for the heading of the details and for
    // finding the same card afterwards.
    const name = (await colleague.locator('.kolv-employee-name').textContent()) ?? '';
    await colleague.click();
    const details = page.locator('[data-route="/EmployeeDetailsView"]');
    await expect(details.getByRole('heading', { name })).toBeVisible();
    await expect(details.getByText('Email Address')).toBeVisible();
    await shot('a colleague');
    await axe();

    await details.getByRole('button', { name: 'Call', exact: true }).click();
    const sheet = page.locator('[data-route="/BottomSheet"]');
    await expect(sheet.getByRole('heading', { name: 'Choose Call Option' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Call using MS. Teams' })).toBeVisible();
    await shot('the call options');
    await axe();
    // A tap outside closes the sheet (and nothing else).
    await page.mouse.click(195, 80);
    await expect(sheet).toHaveCount(0);
    await expect(details).toBeVisible();

    await details.getByRole('tab', { name: 'Digital Business Card' }).click();
    await expect(details.getByRole('img', { name: 'Digital Business Card' })).toBeVisible();
    await expect(details.locator('img.kolv-business-card-logo')).toBeVisible();
    await shot('the business card');
    await axe();

    await details.getByRole('button', { name: 'Back' }).click();
    // The details must be gone before the scroll position is read, so that the value is that of
    // the list after the return.
    await expect(details).toHaveCount(0);
    expect(await scrollTop(list)).toBe(before);
    await expect(cards(page).nth(inView).locator('.kolv-employee-name')).toHaveText(name);
    await shot('back in the same place');

    // The place survives a trip to another tab too.
    await bar(page).getByRole('button', { name: 'Dashboard', exact: true }).click();
    await bar(page).getByRole('button', { name: 'Staff Book', exact: true }).click();
    expect(await scrollTop(list)).toBe(before);
  });

  test('a later page that fails keeps the list, and the next scroll asks for it again', async ({
    page,
    sim,
    shot,
  }) => {
    await signIn(page);
    await openStaffBook(page);
    // Armed only after the first page has loaded, so the one failure falls on the request for
    // offset 50.
    await sim.fault({ path: EMPLOYEES, status: 500, times: 1 });
    const list = staffBook(page).locator('ion-content');
    await scrollToEnd(list);
    // The failed request counts as asked, so 50 appears here although its rows never arrived.
    await expect.poll(async () => pagesAsked(sim)).toEqual([0, 50]);
    await expect(staffBook(page).locator('.kolv-directory-more')).toHaveCount(0);
    await expect(cards(page).last()).toBeVisible();
    await shot('the failed page left the list');

    // The list already stands at its end, so setting scrollTop again would change nothing and fire
    // no event. A wheel event is sent instead, and it bubbles so that listeners on the elements
    // around the scroller hear it as well.
    await list.evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await content.getScrollElement();
      scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 120, bubbles: true }));
    });
    // Offset 50 has to come a second time: moving on to 100 after the failure would leave a gap of
    // 50 colleagues in the list.
    await expect.poll(async () => pagesAsked(sim)).toEqual([0, 50, 50]);
    await scrollToEnd(list);
    await expect.poll(async () => (await pagesAsked(sim)).length).toBe(4);
    // With the missing page now loaded, the fourth request carries on at 100.
    expect((await pagesAsked(sim))[3]).toBe(100);
  });

  test('at 200 % text each row grows with the text, so no card runs into the next', async ({
    page,
    shot,
  }) => {
    await signIn(page);
    await openStaffBook(page);
    // Rows that kept their height at 100 % would hold the cards' three lines in two lines' room.
    const overflowingRows = () =>
      staffBook(page)
        .locator('.kolv-directory-row')
        .evaluateAll(
          (rows) =>
            rows.filter((row) => {
              // Counts a row when its text ends lower than the row does. A row without a text
              // block is left out rather than counted as overflowing.
              const text = row.querySelector('.kolv-employee-text');
              return (
                text !== null && text.getBoundingClientRect().bottom > row.getBoundingClientRect().bottom
              );
            }).length,
        );
    await setTextScale(page, 200);
    await expect(cards(page).first()).toContainText('Omar Haddad');
    await shot('the staff book at 200 %');
    // Polled because the rows may take their new height a moment after the text has grown; the
    // function is passed uncalled so that every look measures again.
    await expect.poll(overflowingRows).toBe(0);
    await setTextScale(page, 100);
  });
});

test.describe('news and events', () => {
  // Each test in this group starts with the device placed inside the office; the presence test
  // moves it later to be refused.
  test.use({ deviceState: { mockedPosition: seedPositions.insideOffice } });

  async function openEvents(page: Page): Promise<Locator> {
    await bar(page).getByRole('button', { name: 'Dashboard', exact: true }).click();
    await page
      .locator('.kolv-home-tab[data-tab="Dashboard"]')
      .getByRole('button', { name: /^News & Events/ })
      .click();
    const events = page.locator('[data-route="/EventsView"]');
    await expect(events.getByRole('heading', { name: 'News & Events' })).toBeVisible();
    // The first card is awaited so that callers can look for an event by name in a filled list.
    await expect(events.locator('.kolv-event-card').first()).toBeVisible();
    return events;
  }

  test('registers presence near an event and is refused far from another', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    await signIn(page);
    const events = await openEvents(page);
    await expect(events.getByRole('tab', { name: 'On Going' })).toHaveAttribute('aria-selected', 'true');
    await shot('news and events');
    await axe({ known: EVENT_COLOURS });
    await events.getByRole('tab', { name: 'Past' }).click();
    await expect(events.getByRole('button', { name: /Sports Tournament Finals/ })).toBeVisible();
    await shot('past events');
    await events.getByRole('tab', { name: 'On Going' }).click();

    await events.getByRole('button', { name: /Annual Innovation Summit/ }).click();
    const details = page.locator('[data-route="/EventDetailsView"]');
    await expect(details.getByRole('heading', { name: 'Annual Innovation Summit' })).toBeVisible();
    await expect(details.getByRole('heading', { name: 'Photo Gallery:' })).toBeVisible();
    await shot('an event');
    await axe({ known: EVENT_COLOURS });
    // Kept as a locator and pressed only after the visits to the attendees and the gallery, when
    // it is looked up again on the same details screen.
    const register = details.getByRole('button', { name: 'Register Presence' });
    await register.scrollIntoViewIfNeeded();
    await expect(details.getByRole('heading', { name: 'Attendees:' })).toBeVisible();
    await shot('its attendees, place and registration');

    await details.getByRole('button', { name: /^Event Attendees/ }).click();
    const attendees = page.locator('[data-route="/EventAttendeesWidget"]');
    await expect(attendees.getByRole('heading', { name: 'Event Attendees' })).toBeVisible();
    await expect(attendees.getByText('Layla Al Mansoori')).toBeVisible();
    await shot('the attendees');
    await axe({ known: EVENT_COLOURS });
    await attendees.getByRole('button', { name: 'Back' }).click();

    // The gallery has to open at the picture that was pressed, so the third of five shows 3 / 5
    // rather than starting from 1 / 5.
    await details.getByRole('button', { name: /^Picture 3 of 5/ }).click();
    const gallery = page.locator('[data-route="/EventGalleryView"]');
    await expect(gallery.getByText('3 / 5')).toBeVisible();
    await shot('the photo gallery full screen');
    await axe({ known: EVENT_COLOURS });
    await gallery.getByRole('button', { name: 'Back' }).click();

    await register.click();
    const sheet = page.locator('[data-route="/BottomSheet"]');
    await sheet.getByLabel('Enter the number of guests attending').fill('2');
    await shot('the guests sheet');
    await axe({ known: EVENT_COLOURS });
    await sheet.getByRole('button', { name: 'Submit Request' }).click();
    await expect(snackbar(page)).toHaveText('Your presence has been registered. Enjoy!');
    await expect(details.getByText('Enjoy the event!')).toBeVisible();
    await shot('presence recorded');
    const marks = await sim.requests(MARK);
    // The registration travels in the query string, so every value is text and the guest count is
    // '2', not the number 2. The comparison also requires that just one request was sent.
    expect(marks.map((m) => m.query)).toEqual([
      { eventID: '101', employeeLoginID: 'OMAR_HADDAD', NoOfGuests: '2' },
    ]);

    // At home, some 10 km from the town hall's place.
    await details.getByRole('button', { name: 'Back' }).click();
    // The call is passed as source text, so the position is written into it as JSON. Changing it
    // between the two events shows that the app measures from where the device is now, not from
    // the place it read for the first one.
    await device(page, `device.set({ mockedPosition: ${JSON.stringify(seedPositions.home)} })`);
    await events.getByRole('tab', { name: 'Up Coming' }).click();
    await events.getByRole('button', { name: /Quarterly Town Hall/ }).click();
    // The details and sheet locators from the first event now find those of the town hall, as they
    // name the screen and not the event.
    await details.getByRole('button', { name: 'Register Presence' }).click();
    await sheet.getByLabel('Enter the number of guests attending').fill('1');
    await sheet.getByRole('button', { name: 'Submit Request' }).click();
    const alert = page.locator('[data-route="/AlertView"]');
    await expect(alert.getByText('Quarterly Town Hall')).toBeVisible();
    // Any distance with two decimals passes, so the check does not depend on the exact coordinates
    // of the home or the event.
    await expect(alert).toContainText(
      /You're \d+\.\d\dkm away from the event location, please arrive to register your presence/,
    );
    await shot('too far away');
    await axe({ known: EVENT_COLOURS });
    // Still the one request from the first event: the refusal is decided before anything is sent.
    expect(await sim.requests(MARK)).toHaveLength(1);
  });

  test('a place that is no position registers nothing', async ({ page, sim, shot }) => {
    await signIn(page);
    const events = await openEvents(page);
    await events.getByRole('button', { name: /Coffee Morning/ }).click();
    const details = page.locator('[data-route="/EventDetailsView"]');
    // The event can be opened and the guests entered as usual; the missing position comes to light
    // only when the request is submitted.
    await details.getByRole('button', { name: 'Register Presence' }).click();
    const sheet = page.locator('[data-route="/BottomSheet"]');
    await sheet.getByLabel('Enter the number of guests attending').fill('1');
    await sheet.getByRole('button', { name: 'Submit Request' }).click();
    await expect(snackbar(page)).toHaveText('The event location is not available.');
    await shot('no place to measure from');
    // Checked after the message has appeared, when the app has already decided, so a count of zero
    // is not just a reading taken too early.
    expect(await sim.requests(MARK)).toHaveLength(0);
  });
});
