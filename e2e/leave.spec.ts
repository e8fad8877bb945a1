/*
 * Drives the leave screens against a simulator and reads back the requests it recorded, so a flow
 * is judged both by what the screen shows and by what was sent. Each test goes through
 * openLeaveHome, which signs in and waits for the home to load, and then follows its own flow: a
 * leave with attachments, a refused camera, a short permission, or the two histories. Order
 * matters: simulator switches and device settings are in place before the step they affect, and
 * recorded requests are read after the screen has confirmed the result.
 */
import type { Page } from '@playwright/test';
import { decodedPicture, drawnJpeg, withExifOrientation } from './exif-jpeg';
import { device, expect, signIn, test, type RecordedRequest } from './fixtures';
import { lookAt } from './leave-checks';

/** A dashboard tile, named by its title and then its subtitle. */
const dashboardTile = (page: Page, title: string) =>
  page
    .locator('.kolv-home-tab[data-tab="Dashboard"]')
    .getByRole('button', { name: new RegExp(`^${title} `) });
/**
 * Finds a screen by its route, adding the slash: 'LeaveManagementView' matches the element whose
 * data-route is /LeaveManagementView. A count of 0 on such a locator is how the tests tell that a
 * screen has been left.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
const alert = (page: Page) => page.locator('.kolv-alert');
const snackbar = (page: Page) => page.locator('.kolv-snackbar-text');

/** Signed in, on the leave home with its balances loaded. */
async function openLeaveHome(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
  await dashboardTile(page, 'Leave Management').click();
  // The home counts as open only once this text shows, so the next tap or screenshot does not meet
  // a screen that is still loading.
  await expect(route(page, 'LeaveManagementView').getByText('Personal Permission')).toBeVisible();
}

/** Answers the file input that the next tap opens. */
async function chooseFile(
  page: Page,
  source: RegExp,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the tap and is awaited after it. A listener added after the tap could
  // miss the event, and awaiting it here would hang, since nothing has been tapped yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
}

/**
 * Keeps the attachment uploads in the order they were recorded, refused ones included. The
 * submission itself does not match, because its path ends at SubmitLeave with no number after it.
 */
const uploadsOf = (requests: RecordedRequest[]) =>
  requests.filter((r) => /\/SubmitLeave\/\d+\/AddLeaveAttachments$/.test(r.path));

test.describe('leave', () => {
  test('a sick leave with a photo and a PDF: one request, the refused upload retried, the balances reloaded', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    // Must be set before the form is submitted: the first upload then passes and the second is
    // refused once, which gives the Retry step something to do.
    await sim.call('POST', 'switches', { leaveAttachments: 'refuseSecond' });
    await openLeaveHome(page);
    await lookAt({ page, shot, axe }, 'the leave home');

    await route(page, 'LeaveManagementView').getByRole('button', { name: 'Submit Leave Request' }).click();
    const form = route(page, 'SubmitLeaveRequestView');
    await expect(form.getByLabel('Leave Type:')).toBeVisible();
    await form.getByLabel('Leave Type:').selectOption({ label: 'Sick Leave' });
    await expect(form.getByText('Sick Leave Balance:')).toBeVisible();
    await form.getByLabel('Start Date:').fill('2025-03-05');
    await form.getByLabel('End Date:').fill('2025-03-06');
    await form.getByLabel('Comments:').fill('Flu; the doctor’s note and a photo of the prescription.');
    // Submitted without a file on purpose. The check further down that SubmitLeave was called
    // exactly once also proves that this attempt sent nothing.
    await form.getByRole('button', { name: 'Submit Request' }).click();
    await expect(form.getByText('Attachment is required for Sick Leave')).toBeVisible();
    await lookAt({ page, shot, axe }, 'an attachment is required');

    // A landscape photo whose EXIF data says to turn it a quarter clockwise.
    const photo = withExifOrientation(await drawnJpeg(page, 400, 200), 6);
    await form.getByRole('button', { name: 'ADD AN ATTACHMENT', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Select Attachment Source' })).toBeVisible();
    await lookAt({ page, shot, axe }, 'the source sheet');
    await chooseFile(page, /Pick Image From Gallery/, {
      name: 'IMG_0042.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    });
    // Waiting for the photo to be listed before the PDF is picked fixes their order, on which the
    // checks of the first and second upload rely.
    await expect(form.locator('.kolv-attachment-item')).toHaveCount(1);
    await form.getByRole('button', { name: 'ADD AN ATTACHMENT', exact: true }).click();
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
    await chooseFile(page, /Pick File/, {
      name: 'doctor-note.pdf',
      mimeType: 'application/pdf',
      buffer: pdf,
    });
    await expect(form.locator('.kolv-attachment-item')).toHaveCount(2);
    // The picked name IMG_0042.jpg is not kept: the photo gets a name of 13 digits, which the test
    // cannot know beforehand.
    await expect(form.locator('.kolv-attachment-name').first()).toHaveText(/^\d{13}\.jpg$/);
    await lookAt({ page, shot, axe }, 'two files attached');

    await form.getByRole('button', { name: 'Submit Request' }).click();
    await expect(alert(page)).toContainText('The document store is busy, please try again.');
    await lookAt({ page, shot, axe }, 'the second upload refused');
    // Retry has to resume, not start again: the leave is already submitted and the photo uploaded,
    // so only the PDF goes out once more.
    await alert(page).getByRole('button', { name: 'Retry' }).click();
    await expect(alert(page)).toContainText('Your leave request has been submitted to Ordena successfully.');
    await lookAt({ page, shot, axe }, 'submitted with both files');
    await alert(page).getByRole('button', { name: 'Go back' }).click();
    await expect(form).toHaveCount(0);
    await shot('back on the leave home');

    const requests = await sim.requests();
    expect(requests.filter((r) => r.path.endsWith('/api/Leaves/SubmitLeave'))).toHaveLength(1);
    const uploads = uploadsOf(requests);
    // The body of an upload is an array, and its first element describes the file.
    const records = uploads.map((r) => (r.body as Record<string, string>[])[0]);
    // Three uploads in all: the photo, the refused PDF and the PDF again. The photo's generated
    // name stands for itself here, as its shape was checked on the form; a photo sent twice would
    // still fail the list.
    expect(records.map((r) => r.fileName)).toEqual([
      records[0].fileName,
      'doctor-note.pdf',
      'doctor-note.pdf',
    ]);
    // Compares only the fields named; the file contents are checked separately below.
    expect(records[0]).toMatchObject({
      description: 'Attachment 1 for Sick Leave',
      uploadedFileContentType: 'image/jpeg',
      datatypeCode: 'FILE',
    });
    expect(records[1]).toMatchObject({
      description: 'Attachment 2 for Sick Leave',
      uploadedFileContentType: 'application/pdf',
    });
    // The compressed copy stands upright: portrait, its red half now on top.
    const { width, height, topColour } = await decodedPicture(page, records[0].fileContents);
    // The drawn picture is 400 by 200, so a quarter turn makes it 200 by 400. A copy that lost the
    // orientation without being turned would still measure 400 by 200.
    expect([width, height]).toEqual([200, 400]);
    // Bounds instead of exact values, because JPEG compression shifts colours slightly.
    expect(topColour[0]).toBeGreaterThan(200);
    expect(topColour[2]).toBeLessThan(60);
    // One balance request comes from opening the home and one from returning to it. It is polled
    // because the second may still be on its way when the form has gone.
    await expect.poll(async () => (await sim.requests('api/leaves/LeavesBalance')).length).toBe(2);
  });

  test('a refused camera says why and attaches nothing', async ({ page, shot, axe }) => {
    await openLeaveHome(page);
    await device(page, "device.set({ mediaPermissions: { camera: 'denied' } })");
    await route(page, 'LeaveManagementView').getByRole('button', { name: 'Submit Leave Request' }).click();
    const form = route(page, 'SubmitLeaveRequestView');
    await form.getByRole('button', { name: 'Add an Attachment', exact: true }).click();
    await page.getByRole('button', { name: /Use Camera To Take Picture/ }).click();
    await expect(snackbar(page)).toHaveText('Camera permission is required to take a picture.');
    // A count of 0 would also hold before the app had reacted, so this check means something only
    // after the snackbar has appeared.
    await expect(form.locator('.kolv-attachment-item')).toHaveCount(0);
    await lookAt({ page, shot, axe }, 'the camera refused');
  });

  test('a short permission: the zero duration refused, then sent without a zone', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    await openLeaveHome(page);
    await route(page, 'LeaveManagementView').getByRole('button', { name: 'Submit Short Permission' }).click();
    const form = route(page, 'SubmitShortPermissionView');
    await expect(form.getByText('Available Personal Quota')).toBeVisible();
    await expect(form.getByLabel('Permission Sub Type')).toBeVisible();
    await lookAt({ page, shot, axe }, 'the short-permission form');
    await form.getByRole('button', { name: 'Permission Type' }).click();
    await expect(page.getByRole('heading', { name: 'Select Permission Type' })).toBeVisible();
    await lookAt({ page, shot, axe }, 'the permission types');
    await page.getByRole('button', { name: 'Official Permission' }).click();
    // The sub type belongs to the personal permission the form opens with; choosing the official
    // one takes the field out of the page.
    await expect(form.getByLabel('Permission Sub Type')).toHaveCount(0);
    await form.getByLabel('Short Permission Date').fill('2025-03-05');
    await form.getByLabel('Start Time').fill('09:00');
    // Equal to the start time, so the duration is exactly zero, the edge the form must refuse.
    await form.getByLabel('End Time').fill('09:00');
    await form.getByLabel('Comments').fill('Bank visit');
    await form.getByRole('button', { name: 'Submit Request' }).click();
    await expect(alert(page)).toContainText(
      'The duration of the short permission must be more than zero minutes.',
    );
    await lookAt({ page, shot, axe }, 'no duration');
    await alert(page).getByRole('button', { name: 'Close' }).click();
    // Only the end time is filled again: the form keeps its other values after the refusal, and
    // 09:00 to 10:30 now gives 90 minutes.
    await form.getByLabel('End Time').fill('10:30');
    await form.getByRole('button', { name: 'Submit Request' }).click();
    await expect(alert(page)).toContainText('Your short permission request has been submitted successfully.');
    await lookAt({ page, shot, axe }, 'submitted');
    await alert(page).getByRole('button', { name: 'Go Back' }).click();
    await expect(form).toHaveCount(0);
    // Takes the first request recorded. Had the zero duration been sent as well, that one would be
    // first and its endTo of 09:00 would fail the comparison.
    const [sent] = await sim.requests('api/Leaves/SubmitShortLeave');
    // The whole body must match, so an extra field fails too. The times are the ones typed, with
    // neither a Z nor an offset that would shift them.
    expect(sent.body).toEqual({
      startsFrom: '2025-03-05T09:00:00.000',
      endTo: '2025-03-05T10:30:00.000',
      leaveTypeID: 2,
      comments: 'Bank visit',
    });
  });

  test('both histories, page after page, and a withdrawal', async ({ page, sim, shot, axe }) => {
    await openLeaveHome(page);
    const home = route(page, 'LeaveManagementView');
    await home.getByRole('button', { name: 'View Short Leave History' }).click();
    const history = route(page, 'ApplicationsHistoryView');
    await expect(history.getByRole('heading', { name: 'Short Permissions History' })).toBeVisible();
    await expect(history.getByRole('button', { name: 'Withdraw Request' }).first()).toBeVisible();
    await lookAt({ page, shot, axe }, 'the short-permission history');
    await history.getByRole('button', { name: 'Withdraw Request' }).first().click();
    await expect(alert(page)).toContainText('Request has been cancelled successfully.');
    await lookAt({ page, shot, axe }, 'withdrawn');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // Both histories use the same route, so the first must be gone before the second opens;
    // otherwise this locator could still match the old list.
    await expect(history).toHaveCount(0);
    const [cancel] = await sim.requests('api/Leaves/CancelShortPermission');
    expect(cancel.query.requestID).toMatch(/^\d+$/);

    await home.getByRole('button', { name: 'Leave Application History' }).click();
    await expect(history.getByRole('heading', { name: 'Leaves History' })).toBeVisible();
    const cards = history.locator('.kolv-record-card');
    await expect(cards).toHaveCount(10);
    await lookAt({ page, shot, axe }, 'the leave history');
    // Pages hold ten: 10 cards become 20, then 25 with a last page of five. Waiting for each count
    // lets the next scroll reach the new bottom.
    for (const count of [20, 25]) {
      await history.locator('.kolv-history-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await expect(cards).toHaveCount(count);
    }
    await lookAt({ page, shot, axe }, 'all 25 leave requests');
    const pages = (await sim.requests('api/Leaves/LeaveHistory'))
      .filter((r) => r.query.type === 'others')
      .map((r) => r.query.pageNumber);
    // An exact list, so a page asked for twice, skipped or out of order fails. The numbers are
    // strings because they come from the query.
    expect(pages).toEqual(['1', '2', '3']);
  });
});
