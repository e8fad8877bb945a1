/*
 * Exercises the certificate controller without its view, against a fake gateway, a fixed clock and
 * the navigation stack. Each test starts signed in with two report kinds on offer; opened() brings
 * a controller to its loaded state and submit() sends a request from an open sheet. The controller
 * pauses 2 s before it asks for the report kinds and 2 s after a submission is answered, so the
 * tests move the fake timers forward instead of waiting. The variables fakes and screen are
 * shared, and are set anew by the setup and by opened().
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import { KeyValueModel } from '../../models/key-value-model';
import { alertOnTop, envelope, signedIn, signOut, type SignedInFakes } from '../../test/signed-in-kit';
import { advance, flush, useFixedClock } from '../../test/timers';
import { FormModel } from '../../widgets/form/form-model';
import {
  EmployeeCertificateController,
  isPayslip,
  lastMonthOf,
  REQUEST_SUBMITTED,
} from './employee-certificate-controller';

// Vitest lifts vi.mock calls above the imports, so the controller and what it imports already get
// the stubs when they load.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

const CODES = '/api/endpoints/OracleReportCodes';
const SUBMIT = '/api/endpoints/InitiateEmployeeCertificate';
const SALARY = new KeyValueModel('ESS001', 'Salary Certificate');
/**
 * The blanks around the code are deliberate: isPayslip has to see through them, while the request
 * has to carry them unchanged.
 */
const PAYSLIP = new KeyValueModel(' ESS009 ', 'Payslip');

let fakes: SignedInFakes;
/**
 * Set by opened() alone, so a test that builds its controller directly must not rely on it.
 */
let screen: RouteHandle<unknown>;

/**
 * The route is attached before onInit starts the loading, since a failed load closes that route.
 * The 2000 ms cover the controller's pause before its request.
 */
async function opened(): Promise<EmployeeCertificateController> {
  const controller = new EmployeeCertificateController();
  screen = nav.push({ name: '/EmployeeCertificateView', render: () => null }).handle;
  controller.attach(screen);
  controller.onInit();
  await advance(2000);
  return controller;
}

/**
 * The logo goes in as the initial value, like a choice nobody touched. Without an address the
 * field stays registered but unset, which the controller turns into an empty text.
 */
function certificateForm(logo: number, address?: string): FormModel {
  const form = new FormModel();
  form.register({ tag: 'display_logo', required: false, message: '', initialValue: logo });
  form.register({ tag: 'address_to', required: true, message: 'Enter Address To' });
  if (address !== undefined) form.setValue('address_to', address);
  return form;
}

/** Sends a request from an open sheet and lets the 2 s after the answer pass. */
async function submit(
  controller: EmployeeCertificateController,
  form: FormModel | null,
  report: KeyValueModel,
): Promise<{ sheet: RouteHandle<unknown>; body: Record<string, string> }> {
  const sheet = nav.push({ name: '/BottomSheet', kind: 'sheet', render: () => null }).handle;
  const sending = controller.submitRequest(form, report, sheet);
  // submitRequest raises the flag before its first await, so it can be checked before any time has
  // passed.
  expect(controller.isSubmitting).toBe(true);
  // The clock has to move before the promise is awaited: under fake timers the 2 s pause would
  // otherwise never end and the test would hang.
  await advance(2000);
  await sending;
  const requests = fakes.http.requestsTo(SUBMIT);
  // Takes the latest submission. If none was sent, the body becomes an empty object and the test
  // fails on its comparison, not on parsing.
  return { sheet, body: JSON.parse(requests.at(-1)?.body ?? '{}') as Record<string, string> };
}

beforeEach(async () => {
  // The clock is fixed before anything reads the date; the controller takes today from it, so the
  // last month becomes 15 February 2025.
  useFixedClock('2025-03-15T10:00:00+04:00');
  // Months in the Date constructor count from 0, so this joining date is 14 April 2019.
  fakes = await signedIn({ createdOn: new Date(2019, 3, 14) });
  fakes.http.on(CODES, envelope([SALARY.toJson(), PAYSLIP.toJson()]));
  // The default answer is a success. A test that needs another one registers the same path again
  // before the request is made.
  fakes.http.on(SUBMIT, envelope(null, 'Received'));
});
afterEach(() => {
  signOut();
  vi.useRealTimers();
});

describe('the months', () => {
  // The cases cover the step back over a year's end, a day cut to a shorter month (31 March to 28
  // February, or 29 in a leap year) and the time of day dropped to midnight.
  it.each<[string, string]>([
    ['2025-01-15T10:00:00', '2024-12-15'],
    ['2025-03-31T10:00:00', '2025-02-28'],
    ['2024-03-31T10:00:00', '2024-02-29'],
    ['2025-05-31T23:59:00', '2025-04-30'],
  ])('on %s the last month is that of %s', (today, last) => {
    expect(format(lastMonthOf(new Date(today)), "yyyy-MM-dd'T'HH:mm")).toBe(`${last}T00:00`);
  });

  it('run from the joining month, held to the last month for someone who joined since', async () => {
    const controller = await opened();
    expect(format(controller.firstMonthDate, 'yyyy-MM')).toBe('2019-04');
    signOut();
    // Joined on 10 March 2025: the month's start, 1 March, lies after the last month, 15 February,
    // so the first month falls back to 1 February. The user is read from the session, hence the
    // new sign-in.
    fakes = await signedIn({ createdOn: new Date(2025, 2, 10) });
    expect(format(new EmployeeCertificateController().firstMonthDate, 'yyyy-MM')).toBe('2025-02');
  });
});

describe('the report kinds', () => {
  // Stopping at 1999 ms shows that no request leaves early; the next millisecond completes the
  // pause.
  it('load 2 s after opening, with the selected month set to the last one', async () => {
    const controller = new EmployeeCertificateController();
    controller.onInit();
    await advance(1999);
    expect(fakes.http.requestsTo(CODES)).toEqual([]);
    await advance(1);
    expect(controller.isLoading).toBe(false);
    expect(controller.reportCodes.map((r) => r.key)).toEqual(['ESS001', ' ESS009 ']);
    expect(format(controller.selectedMonth, 'yyyy-MM-dd')).toBe('2025-02-15');
  });

  // The second case is a successful answer whose data is a single object instead of a list, so the
  // failure comes from reading the data and not from the HTTP status.
  it.each<[string, Parameters<SignedInFakes['http']['on']>[1], string]>([
    ['a failure', { status: 404, body: '{"message":"No reports"}' }, '[404] : No reports'],
    ['data that is no list', envelope({ key: 'ESS001' }), 'Unable to process the API response.'],
  ])('close the screen on %s and show why', async (_, answer, message) => {
    fakes.http.on(CODES, answer);
    const controller = await opened();
    expect(screen.isOnStack).toBe(false);
    expect(alertOnTop()).toMatchObject({ type: NotificationType.Error, message });
    expect(controller.isLoading).toBe(false);
  });

  // The code is matched as a part of the trimmed key, so a suffix is accepted, but the match is
  // case-sensitive.
  it.each([
    [' ESS009 ', true],
    ['ESS009-MONTHLY', true],
    ['ess009', false],
    ['ESS001', false],
  ])('%j is a payslip: %s', (key, payslip) => {
    expect(isPayslip(new KeyValueModel(key, 'x'))).toBe(payslip);
  });
});

describe('a request', () => {
  // The number is the form's value and selects the text by position in logoTexts: 1 gives 'Without
  // logo'.
  it.each<[string, number, string | undefined, Record<string, string>]>([
    [
      'the untouched logo choice',
      0,
      'HR Department',
      { logo_Display: 'With logo', address_To: 'HR Department' },
    ],
    [
      '"Only Signature and Stamp"',
      2,
      'Embassy',
      { logo_Display: 'Only Signature and Stamp', address_To: 'Embassy' },
    ],
    ['no address', 1, undefined, { logo_Display: 'Without logo', address_To: '' }],
  ])('for a certificate with %s sends the portal’s words', async (_, logo, address, expected) => {
    const controller = await opened();
    const { body } = await submit(controller, certificateForm(logo, address), SALARY);
    // A certificate carries a month as well: the selected one, here still the default of February
    // 2025.
    expect(body).toEqual({ reportCode: 'ESS001', ...expected, month: 'February 2025' });
  });

  it('for a payslip sends the code as received, no logo or address, and the picked month', async () => {
    const controller = await opened();
    // Month 10 is November, as months count from 0.
    controller.setSelectedMonth(new Date(2024, 10, 1));
    const { sheet, body } = await submit(controller, null, PAYSLIP);
    expect(body).toEqual({
      reportCode: ' ESS009 ',
      logo_Display: '',
      address_To: '',
      month: 'November 2024',
    });
    expect(sheet.isOnStack).toBe(false);
    expect(alertOnTop()).toMatchObject({ type: NotificationType.Success, message: REQUEST_SUBMITTED });
    expect(controller.isSubmitting).toBe(false);
  });

  it('keeps the sheet open with the gateway’s refusal, and the month as picked', async () => {
    // The false marks the answer as unsuccessful. The controller then shows its message and skips
    // closing the sheet.
    fakes.http.on(SUBMIT, envelope(null, 'Please choose a valid month.', false));
    const controller = await opened();
    controller.setSelectedMonth(new Date(2024, 10, 1));
    const { sheet } = await submit(controller, null, PAYSLIP);
    expect(sheet.isOnStack).toBe(true);
    expect(alertOnTop()).toMatchObject({
      type: NotificationType.Error,
      message: 'Please choose a valid month.',
    });
    expect(format(controller.selectedMonth, 'MMMM yyyy')).toBe('November 2024');
  });

  // The first sheet is closed while its request is still running. The second call returns at once
  // because isSubmitting is true, and when the first request ends, its closing step concerns the
  // first handle alone, so the second sheet stays.
  it('sends one request at a time, and closes only the sheet that sent it', async () => {
    const controller = await opened();
    const first = nav.push({ name: '/BottomSheet', kind: 'sheet', render: () => null }).handle;
    const sending = controller.submitRequest(null, PAYSLIP, first);
    nav.close(first);
    const second = nav.push({ name: '/BottomSheet', kind: 'sheet', render: () => null }).handle;
    await controller.submitRequest(null, PAYSLIP, second);
    await advance(2000);
    await sending;
    await flush();
    expect(fakes.http.requestsTo(SUBMIT)).toHaveLength(1);
    expect(second.isOnStack).toBe(true);
  });
});
