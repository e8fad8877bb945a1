/*
 * Drives the leave form's controller without its view, from loading the reasons through submission
 * and uploads to closing, against fake HTTP, picker and file services. `open` attaches the
 * controller to a pushed route and waits out the preparation second, `fill` plays the view's part
 * by registering the form's fields, and the tests then call the controller and press alert
 * buttons. The module variables `form`, `closed` and `created` carry the outcome between these
 * helpers and are reset before each test. A central rule under test is that an accepted request is
 * sent once, however often its uploads have to be resumed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import { LeaveBalanceModel } from '../../models/leave-balance-model';
import { fakeFile, type FakePickedFile } from '../../platform/picker/fake';
import type { HttpRequest } from '../../platform/types';
import {
  alertOnTop,
  envelope,
  pressAlertButton,
  renderTop,
  signedInEachTest,
  snackbarText,
  type SignedInFakes,
} from '../../test/signed-in-kit';
import { advance, flush } from '../../test/timers';
import { mimeTypeOf } from '../../utilities/attachment-record';
import { LoadingOverlay } from '../../utilities/overlays';
import { FormModel } from '../../widgets/form/form-model';
import {
  ATTACHMENT_HINT,
  ENTRY_ID_FAILURE,
  HINT_GREY,
  LeaveAttachment,
  readEntryId,
  SubmitLeaveRequestController,
} from './submit-leave-request-controller';

// The stub is imported inside the factory because the hoisted call runs ahead of the static
// imports.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

/**
 * The three types differ in what the controller branches on: Sick Leave requires an attachment,
 * and Unpaid Leave hides its balance.
 */
const ANNUAL = new LeaveBalanceModel(300000001, 'Annual Leave', false, false, '24.5 Days', true);
const SICK = new LeaveBalanceModel(300000002, 'Sick Leave', true, false, '10.0 Days', true);
const UNPAID = new LeaveBalanceModel(300000004, 'Unpaid Leave', false, false, '30.0 Days', false);

const reason = (id: number, name: string) => ({
  absenceTypeReasonId: id,
  absenceTypeId: 1,
  reasonId: id,
  name,
  description: null,
});
/**
 * Upload addresses contain this path too, followed by the entry id. The `$` keeps them from being
 * counted or answered as submissions.
 */
const SUBMIT = /\/api\/Leaves\/SubmitLeave$/;
const UPLOAD = /AddLeaveAttachments$/;

let fakes: SignedInFakes;
let form: FormModel;
/**
 * Undefined means that the form's route is still open; closing it as submitted makes this true.
 */
let closed: boolean | undefined;
let created: number;

/** The form as the view fills it: every field registered, the first type and reason chosen. */
function fill(values: Record<string, unknown> = {}): void {
  const all: Record<string, unknown> = {
    leave_type: ANNUAL.oracleLeaveID,
    start_date: new Date(2025, 2, 5),
    end_date: new Date(2025, 2, 6),
    comments: 'Family trip',
    ...values,
  };
  // `leave_type` is left out on purpose of the required fields, so that a type of 0 passes
  // `validate` and reaches the controller's own check.
  const required = ['start_date', 'end_date', 'comments'];
  for (const [tag, value] of Object.entries(all)) {
    form.register({ tag, required: required.includes(tag), message: `${tag} is required` });
    form.setValue(tag, value);
  }
}

async function open(types = [ANNUAL, SICK, UNPAID]): Promise<SubmitLeaveRequestController> {
  const controller = new SubmitLeaveRequestController(types, () => created++);
  const route = nav.push<boolean>({ name: '/SubmitLeaveRequestView', render: () => null });
  // Without a route, `closeScreen` does nothing, so the handle has to be attached before a test
  // can see the form close.
  controller.attach(route.handle as RouteHandle<unknown>);
  // Not awaited, since the route settles only when the form closes, long after `open` has
  // returned.
  void route.then((result) => (closed = result));
  controller.onInit();
  await advance(1000);
  return controller;
}

const submits = () => fakes.http.requests.filter((r) => SUBMIT.test(r.url));
const uploads = () => fakes.http.requests.filter((r) => UPLOAD.test(r.url));
/**
 * An upload request carries an array with a single record, so the first entry names its file.
 */
const uploadedNames = (requests: HttpRequest[]) =>
  requests.map((r) => (JSON.parse(r.body ?? '[]') as { fileName: string }[])[0].fileName);

const world = signedInEachTest('2025-03-05T08:00:00+04:00');
beforeEach(() => {
  fakes = world();
  // The pattern names no type, so this answer serves the reasons of whichever type is asked for,
  // unless a test registers another.
  fakes.http.on('/api/Leaves/LeaveReasons', envelope([reason(11, 'Vacation'), reason(12, 'Travel')]));
  form = new FormModel();
  closed = undefined;
  created = 0;
});

describe('preparing the form', () => {
  // `open` would already wait the full second, so the controller is built by hand here to look at
  // it one millisecond before the end. The loader is up right after `onInit` because
  // `loadLeaveReasons` shows it before its first await.
  it('shows the form a second after opening, on the first type with its balance and reasons', async () => {
    const controller = new SubmitLeaveRequestController([ANNUAL, SICK]);
    controller.onInit();
    expect(LoadingOverlay.shown).toBe(true);
    await advance(999);
    expect(controller.isLoading).toBe(true);
    await advance(1);
    expect(controller).toMatchObject({
      isLoading: false,
      balanceTitle: 'Annual Leave Balance:',
      balanceText: '24.5 Days',
    });
    expect(controller.leaveReasons.map((r) => [r.name, r.id])).toEqual([
      ['Vacation', 11],
      ['Travel', 12],
    ]);
    expect(LoadingOverlay.shown).toBe(false);
    expect(fakes.http.requests[0].url).toMatch(/LeaveReasons\?leaveTypeId=300000001$/);
  });

  it('another type brings its reasons and balance, hides a hidden balance and resets the hint', async () => {
    const controller = await open();
    // Puts the hint in the state a failed submission leaves behind, so that the reset by
    // `changeLeaveType` can be seen.
    controller.attachmentHint = 'Attachment is required for Sick Leave';
    // Registered after the general answer of `beforeEach`, this narrower one is used for Unpaid
    // Leave.
    fakes.http.on('leaveTypeId=300000004', envelope([]));
    controller.changeLeaveType(UNPAID.oracleLeaveID);
    await flush();
    expect(controller).toMatchObject({ balanceTitle: '', balanceText: '', attachmentHint: ATTACHMENT_HINT });
    expect(controller.attachmentHintColor).toBe(HINT_GREY);
    expect(controller.leaveReasons).toEqual([]);
  });

  it.each<[string, Parameters<SignedInFakes['http']['on']>[1]]>([
    ['a failed answer', { status: 500, body: '{"message":"Ordena is down"}' }],
    ['an unreadable one', envelope([{ name: 'Vacation' }])],
  ])('reports %s of the reasons in an error snackbar and leaves no reasons', async (_, answer) => {
    fakes.http.on('/api/Leaves/LeaveReasons', answer);
    const controller = await open();
    expect(controller.leaveReasons).toEqual([]);
    expect(controller.reasonsResult.success).toBe(false);
    expect(snackbarText()).toMatch(/^\[500\] : Ordena is down$|^Unable to get leave reasons from Ordena/);
    expect(LoadingOverlay.shown).toBe(false);
  });
});

describe('submitting', () => {
  it('stops at each check in turn, sending nothing', async () => {
    const controller = await open();
    // Blank comments count as missing, so the form's validation stops this attempt before the
    // controller looks at the type.
    fill({ comments: '   ' });
    await controller.submitForm(form);
    expect(form.error('comments')).toBe('comments is required');

    form.setValue('comments', 'Flu');
    // Zero is not a valid type id: the controller goes on only with a number above 0.
    form.setValue('leave_type', 0);
    await controller.submitForm(form);
    expect(snackbarText()).toBe('Please select Leave Type');

    form.setValue('leave_type', SICK.oracleLeaveID);
    await controller.submitForm(form);
    expect(controller.attachmentHint).toBe('Attachment is required for Sick Leave');
    expect(controller.attachmentHintColor).toBe(0xfff44336);
    expect(submits()).toEqual([]);
  });

  it('sends the local day with a literal Z in either zone, and "" as the reason of a type without reasons', async () => {
    fakes.http.on(SUBMIT, envelope({ personAbsenceEntryId: 7 }, 'Submitted to Ordena.'));
    const controller = await open();
    // The form holds the reason's id while the request carries its name: 12 is looked up in the
    // loaded reasons and sent as "Travel".
    fill({ leave_reason: 12 });
    await controller.submitForm(form);
    expect(JSON.parse(submits()[0].body ?? '')).toEqual({
      absenceType: 'Annual Leave',
      startsFrom: '2025-03-05T00:00:00.000Z',
      endTo: '2025-03-06T00:00:00.000Z',
      absenceReason: 'Travel',
      comments: 'Family trip',
    });
    expect(alertOnTop()).toMatchObject({ type: NotificationType.Success, message: 'Submitted to Ordena.' });
    pressAlertButton('Close');
    await flush();
    expect(closed).toBe(true);

    const other = await open();
    // A fresh form is needed because the old one still holds reason 12. This controller has loaded
    // the same two reasons, so "Travel" would be found and sent again.
    form = new FormModel();
    fill({ leave_type: UNPAID.oracleLeaveID });
    await other.submitForm(form);
    expect(JSON.parse(submits()[1].body ?? '').absenceReason).toBe('');
  });

  it('keeps the form open with an error alert when the gateway refuses, and lets the user send again', async () => {
    fakes.http.on(SUBMIT, { status: 502, body: '{"message":"Gateway busy"}' });
    const controller = await open();
    fill();
    await controller.submitForm(form);
    expect(alertOnTop()).toMatchObject({ type: NotificationType.Error, message: '[502] : Gateway busy' });
    // With no submission stored and `busy` back to false, a further `submitForm` goes through
    // `sendRequest` again. The creation callback stays silent, since it runs only after an
    // acceptance.
    expect(controller.submission).toBeNull();
    expect(created).toBe(0);
    expect(controller.busy).toBe(false);
  });
});

describe('one leave request, however its uploads go', () => {
  let files: FakePickedFile[];
  let loaderTexts: string[];
  let stopRecording: () => void;

  beforeEach(() => {
    files = [fakeFile('note.pdf', 10), fakeFile('scan.jpg', 20), fakeFile('form.docx', 30)];
    fakes.http.on(SUBMIT, envelope({ personAbsenceEntryId: 300000120001 }, 'Submitted to Ordena.'));
    let second = 0;
    fakes.http.on(UPLOAD, (request) => {
      const [record] = JSON.parse(request.body ?? '[]') as { fileName: string }[];
      // The counter moves only for scan.jpg, as `&&` stops at other names. Its first upload sees 0
      // and is refused; the next sees 1 and falls through to the success below.
      if (record.fileName === 'scan.jpg' && second++ === 0)
        return { status: 503, body: '{"message":"Busy"}' };
      return envelope(null, 'Attachment uploaded successfully.');
    });
    loaderTexts = [];
    // A MobX reaction runs only when the message changes. The repeated "2 of 3" expected below is
    // thus recorded only if the loader's message changed between the failed attempt and the
    // resumed one.
    stopRecording = reaction(
      () => LoadingOverlay.message,
      (message) => message.startsWith('Uploading') && loaderTexts.push(message),
    );
  });
  // An undisposed reaction would live on into the next test and add its texts a second time.
  afterEach(() => stopRecording());

  async function submitWithFiles(): Promise<SubmitLeaveRequestController> {
    const controller = await open();
    for (const file of files) controller.attachments.push(new LeaveAttachment(file, null));
    fill({ leave_type: SICK.oracleLeaveID });
    // Resolves although the alert is still open: the run ends at the failure, with note.pdf marked
    // as uploaded and the other two files left in the queue.
    await controller.submitForm(form);
    expect(alertOnTop()).toMatchObject({ type: NotificationType.Error, message: '[503] : Busy' });
    return controller;
  }

  async function expectDone(controller: SubmitLeaveRequestController): Promise<void> {
    expect(submits()).toHaveLength(1);
    // Four requests for three files: only the refused one is repeated, and note.pdf is not sent
    // again.
    expect(uploadedNames(uploads())).toEqual(['note.pdf', 'scan.jpg', 'scan.jpg', 'form.docx']);
    expect(loaderTexts).toEqual([
      'Uploading Attachment\n1 of 3',
      'Uploading Attachment\n2 of 3',
      'Uploading Attachment\n2 of 3',
      'Uploading Attachment\n3 of 3',
    ]);
    // The text is that of the submission, kept since the acceptance, and not the "Attachment
    // uploaded successfully." of the last upload.
    expect(alertOnTop()).toMatchObject({ type: NotificationType.Success, message: 'Submitted to Ordena.' });
    expect(controller.attachments.every((attachment) => attachment.uploaded)).toBe(true);
    // What the entry holds stays on the form.
    controller.removeAttachment(controller.attachments[0]);
    expect(controller.attachments).toHaveLength(3);
    expect(created).toBe(1);
    pressAlertButton('Go back');
    await flush();
    expect(closed).toBe(true);
  }

  it('resumes with Retry at the failed file, then shows the submission’s success', async () => {
    const controller = await submitWithFiles();
    pressAlertButton('Retry');
    // Retry starts its run detached from the button, so the flush is what carries the remaining
    // uploads to their end.
    await flush();
    await expectDone(controller);
  });

  it('after Close, a further Submit Request uploads what is missing and sends no second request', async () => {
    const controller = await submitWithFiles();
    pressAlertButton('Close');
    // Closing the failure alert leaves the form open, with its submission and upload marks intact.
    // `submitForm` then skips `sendRequest` and queues the files not yet uploaded, starting at
    // scan.jpg's place, index 1, which the loader shows as "2 of 3".
    expect(closed).toBeUndefined();
    expect(controller.submission).not.toBeNull();
    await controller.submitForm(form);
    await expectDone(controller);
  });

  it('describes each file by its place and the type, with its MIME type and its bytes in Base64', async () => {
    // The bytes 0, 1, 2 form 24 bits, read in groups of six as 0, 0, 4, 2, which Base64 writes as
    // "AAEC" without padding.
    files[0] = fakeFile('note.pdf', 3, undefined, { bytes: new Uint8Array([0, 1, 2]) });
    await submitWithFiles();
    expect(JSON.parse(uploads()[0].body ?? '')).toEqual([
      {
        fileName: 'note.pdf',
        description: 'Attachment 1 for Sick Leave',
        fileContents: 'AAEC',
        uploadedFileContentType: 'application/pdf',
        title: 'note.pdf',
        datatypeCode: 'FILE',
      },
    ]);
    expect(uploads()[0].url).toMatch(/\/api\/Leaves\/SubmitLeave\/300000120001\/AddLeaveAttachments$/);
  });

  it('fails a file that can no longer be read by its name, and Retry resumes there', async () => {
    files[1] = fakeFile('scan.jpg', 20);
    files[1].unreadable = true;
    // Replaces the answer that refuses scan.jpg once, so that the only failure left is the reading
    // of the file.
    fakes.http.on(UPLOAD, envelope(null));
    const controller = await open();
    for (const file of files) controller.attachments.push(new LeaveAttachment(file, null));
    fill();
    await controller.submitForm(form);
    expect(alertOnTop().message).toBe('Unable to read the file scan.jpg');
    files[1].unreadable = false;
    pressAlertButton('Retry');
    await flush();
    // scan.jpg appears once because its first attempt failed while the record was being built,
    // before a request was made.
    expect(uploadedNames(uploads())).toEqual(['note.pdf', 'scan.jpg', 'form.docx']);
  });

  it('ignores a second tap on Submit Request while the first runs, and refuses back meanwhile', async () => {
    const controller = await open();
    controller.attachments.push(new LeaveAttachment(files[0], null));
    fill();
    // Left unawaited: `submitForm` runs synchronously up to its first await and has set
    // `isSubmitting` by then. The second call therefore finds `busy` true and returns at once.
    const first = controller.submitForm(form);
    expect(controller.busy).toBe(true);
    await controller.submitForm(form);
    await first;
    expect(submits()).toHaveLength(1);
    expect(controller.busy).toBe(false);
  });
});

describe('the absence entry id', () => {
  it.each<[unknown, string | null]>([
    [300000120001, '300000120001'],
    ['300000120001', '300000120001'],
    ['0042', '42'],
    ['99999999999999999999', '99999999999999999999'],
    [12.5, null],
    [-3, null],
    [2 ** 60, null],
    ['12x', null],
    [' 12', null],
    [null, null],
    [undefined, null],
  ])('%j is used as %j', (id, expected) => {
    // Undefined is turned into an answer without the field, so a missing id is tested apart from a
    // null one.
    expect(readEntryId(id === undefined ? {} : { personAbsenceEntryId: id })).toBe(expected);
  });

  it('without a usable one, nothing is uploaded and the form closes as submitted after the error alert', async () => {
    fakes.http.on(SUBMIT, envelope({ personAbsenceEntryId: 'n/a' }));
    const controller = await open();
    controller.attachments.push(new LeaveAttachment(fakeFile('note.pdf', 10), null));
    fill();
    await controller.submitForm(form);
    expect(alertOnTop()).toMatchObject({ type: NotificationType.Error, message: ENTRY_ID_FAILURE });
    // The request has been accepted by now, so this alert's close button also closes the form with
    // true; a user left on it might send the same leave twice.
    pressAlertButton('Close');
    await flush();
    expect(closed).toBe(true);
    expect(uploads()).toEqual([]);
  });
});

describe('attaching files', () => {
  /** Opens the source sheet through the controller and taps one of its buttons. */
  async function attachThrough(source: RegExp, controller: SubmitLeaveRequestController): Promise<void> {
    // Awaiting here would hang, because `attachFile` finishes only after a choice on the sheet.
    // The promise is awaited at the end, so callers see the list and any alert settled.
    const attaching = controller.attachFile();
    await flush();
    const { unmount } = renderTop();
    fireEvent.click(screen.getByRole('button', { name: source }));
    await flush();
    unmount();
    await attaching;
  }

  it.each<[string, number, boolean]>([
    ['exactly 5 MB', 5 * 1048576, true],
    ['one byte more', 5 * 1048576 + 1, false],
    ['2 GB', 2 * 1024 ** 3, false],
  ])('takes a file of %s by its reported size alone: %s', async (_, size, accepted) => {
    const controller = await open();
    const file = fakeFile('big.pdf', size);
    fakes.picker.nextPick([file]);
    await attachThrough(/Pick File/, controller);
    expect(controller.attachments).toHaveLength(accepted ? 1 : 0);
    expect(file.reads).toBe(0);
    if (!accepted)
      expect(alertOnTop()).toMatchObject({ title: 'File Size Limit Exceeded', textColor: 0xff000000 });
  });

  it('refuses a sixth file with the limit alert and opens no sheet', async () => {
    const controller = await open();
    // Five files reach `MAX_ATTACHMENTS`, and the count is checked before the handler opens its
    // sheet, so the picker is never asked.
    for (let i = 0; i < 5; i++)
      controller.attachments.push(new LeaveAttachment(fakeFile(`${i}.pdf`, 1), null));
    await controller.attachFile();
    expect(alertOnTop()).toMatchObject({
      title: 'File Upload Limit Reached',
      type: NotificationType.Notification,
    });
    expect(fakes.picker.picks).toEqual([]);
  });

  it('attaches a camera picture as its compressed copy, named by the time, measured after compression', async () => {
    const controller = await open();
    // At about 8.6 MB the picture itself would break the 5 MB limit. It is accepted because the
    // check sees the 2048-byte copy.
    fakes.picker.nextPick([fakeFile('IMG_0001.HEIC', 9_000_000, 'image/heic')]);
    fakes.picker.compress = () => new Uint8Array(2048);
    await attachThrough(/Use Camera/, controller);
    const [attachment] = controller.attachments;
    // The name can be compared with `Date.now()` because the test's clock stands still between the
    // two readings.
    expect(attachment.name).toBe(`${Date.now()}.jpg`);
    expect(attachment.ownCopy).toBe(`${Date.now()}.jpg`);
    expect(attachment.sizeText).toBe('2.00 KB');
    expect(fakes.picker.compressed[0]).toMatchObject({ quality: 60, minWidth: 1920, minHeight: 1080 });
    expect(await fakes.files.exists('temp', attachment.ownCopy!)).toBe(true);

    // Its copy goes with it; a file from storage is never touched.
    controller.removeAttachment(attachment);
    // `removeAttachment` does not wait for the deletion, so the flush has to come before the look
    // into the directory.
    await flush();
    expect(await fakes.files.exists('temp', `${Date.now()}.jpg`)).toBe(false);
  });

  it('deletes the compressed copies when the form closes', async () => {
    const controller = await open();
    fakes.picker.nextPick([fakeFile('photo.png', 100, 'image/png')]);
    await attachThrough(/Pick Image From Gallery/, controller);
    const copy = controller.attachments[0].ownCopy!;
    // The picture is still attached at this point, so the copy is removed by the closing itself
    // and not by `removeAttachment`.
    controller.onClose();
    await flush();
    expect(await fakes.files.exists('temp', copy)).toBe(false);
  });

  it.each<[string, 'camera' | 'microphone' | 'photos', RegExp, string]>([
    ['the camera', 'camera', /Use Camera/, 'Camera permission is required to take a picture.'],
    ['the microphone', 'microphone', /Use Camera/, 'Camera permission is required to take a picture.'],
    ['the photo library', 'photos', /Gallery/, 'Photo library permission is required to pick an image.'],
  ])('says so when %s is refused, and attaches nothing', async (_, kind, source, text) => {
    const controller = await open();
    fakes.picker.permissions[kind] = 'denied';
    // A picture is ready, so an empty list can only come from the refusal; the empty `picks` shows
    // that the picker was not even opened.
    fakes.picker.nextPick([fakeFile('photo.png', 100, 'image/png')]);
    await attachThrough(source, controller);
    expect(snackbarText()).toBe(text);
    expect(controller.attachments).toEqual([]);
    expect(fakes.picker.picks).toEqual([]);
  });

  it('drops a file that arrives after the sheet was closed', async () => {
    const controller = await open();
    const answer = fakes.picker.pickLater();
    const attaching = controller.attachFile();
    await flush();
    // The handle is kept because the sheet has to be closed by the test while the pick is still
    // pending.
    const sheet = nav.current!;
    const { unmount } = renderTop();
    fireEvent.click(screen.getByRole('button', { name: /Gallery/ }));
    await flush();
    nav.close(sheet);
    unmount();
    answer([fakeFile('late.png', 100, 'image/png')]);
    await flush();
    await attaching;
    expect(controller.attachments).toEqual([]);
    // The late picture must leave no compressed copy behind either, as no attachment would own it
    // and delete it later.
    expect(await fakes.files.list('temp', '')).toEqual([]);
  });
});

describe('MIME types', () => {
  // The extension is matched without regard to case. A name without one, or with an unknown one,
  // falls back to the general binary type.
  it.each([
    ['leave.pdf', 'application/pdf'],
    ['SCAN.JPG', 'image/jpeg'],
    ['archive.zip', 'application/zip'],
    ['README', 'application/octet-stream'],
    ['notes.unknownext', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
