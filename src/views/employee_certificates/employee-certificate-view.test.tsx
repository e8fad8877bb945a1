/*
 * Renders the letters screen and its request sheets and works them as a user would, through roles
 * and labels. showLetters() pushes the route and waits out the loading, and openSheet() taps a
 * tile and renders the sheet that lands on top. The session, the clock and the gateway's answers
 * are set before each test, and what was sent is read back from the fake gateway.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '../../framework/navigator';
import { envelope, renderTop, signedIn, signOut, type SignedInFakes } from '../../test/signed-in-kit';
import { advance, flush, useFixedClock } from '../../test/timers';
import { EmployeeCertificateViewRoute } from './employee-certificate-view';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

/**
 * Six kinds against the controller's five tile colours, so that the last tile shows the cycle
 * starting over.
 */
const kinds = [
  'Salary Certificate',
  'Experience Certificate',
  'Payslip',
  'NOC',
  'Transfer Letter',
  'Embassy Letter',
];
/**
 * Codes follow the position, so 'Salary Certificate' is ESS001 and 'Embassy Letter' ESS006; the
 * payslip, third in the list, gets the padded code that isPayslip recognises.
 */
const CODES = kinds.map((value, i) => ({
  key: value === 'Payslip' ? ' ESS009 ' : `ESS00${i + 1}`,
  value,
  meta: null,
}));

let fakes: SignedInFakes;

async function showLetters() {
  const { handle } = nav.push(EmployeeCertificateViewRoute(2));
  const view = render(<>{handle.spec.render(handle as RouteHandle<unknown>)}</>);
  // Time moves inside act so that React applies the state changes of the loading before the test
  // looks at the tiles.
  await act(() => advance(2000));
  await act(() => flush());
  return view;
}

function openSheet(title: string) {
  fireEvent.click(screen.getByRole('button', { name: title }));
  return renderTop();
}

beforeEach(async () => {
  // On 31 March the last month is held to 28 February 2025; together with the joining date of 1
  // October 2024 this bounds the picker.
  useFixedClock('2025-03-31T10:00:00+04:00');
  fakes = await signedIn({ createdOn: new Date(2024, 9, 1) });
  fakes.http.on('/OracleReportCodes', envelope(CODES));
  fakes.http.on('/InitiateEmployeeCertificate', envelope(null));
});
afterEach(() => {
  signOut();
  vi.useRealTimers();
});

describe('the letters', () => {
  it('give the tiles the colour cycle from its second colour on', async () => {
    const { container } = await showLetters();
    expect(screen.getByRole('heading', { level: 1, name: 'Employee Self Service Letters' })).toBeTruthy();
    const icons = [
      ...container.querySelectorAll<HTMLElement>('.kolv-certificates-tile .kolv-dashboard-leading ion-icon'),
    ];
    // The first tile takes the colour at index 1, the fifth wraps to index 0 and the sixth is back
    // at 1, so it matches the first.
    expect(icons.map((icon) => icon.style.color)).toEqual([
      'rgb(53, 183, 6)',
      'rgb(255, 63, 94)',
      'rgb(1, 157, 221)',
      'rgb(255, 110, 64)',
      'rgb(240, 173, 78)',
      'rgb(53, 183, 6)',
    ]);
  });

  it('offer a payslip the months from joining to February, and a certificate the logo and address', async () => {
    await showLetters();
    const payslip = openSheet('Payslip');
    const picker = screen.getByRole('group', { name: 'Payslip month' });
    expect(within(picker).getByRole('button', { name: 'February 2025' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(within(picker).getByRole<HTMLButtonElement>('button', { name: 'March 2025' }).disabled).toBe(true);
    fireEvent.click(within(picker).getByRole('button', { name: 'Previous year' }));
    expect(within(picker).getByRole<HTMLButtonElement>('button', { name: 'September 2024' }).disabled).toBe(
      true,
    );
    fireEvent.click(within(picker).getByRole('button', { name: 'October 2024' }));
    expect(screen.getByText('October, 2024').tagName).toBe('B');
    // Both steps are needed: unmount removes the rendered sheet and pop takes its route off the
    // stack. A sheet left in the document would make the later search for 'Submit Request' find
    // two buttons.
    payslip.unmount();
    nav.pop();

    openSheet('Salary Certificate');
    expect(screen.getByLabelText<HTMLSelectElement>('Logo Display:').selectedOptions[0].textContent).toBe(
      'With Logo',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit Request' }));
    await act(() => advance(2000));
    // The month picked on the payslip sheet is kept by the controller, so the certificate's
    // request carries October 2024 too. The untouched logo choice, value 0, is sent as 'With
    // logo'.
    expect(JSON.parse(fakes.http.requestsTo('/InitiateEmployeeCertificate')[0].body ?? '')).toEqual({
      reportCode: 'ESS001',
      logo_Display: 'With logo',
      address_To: '',
      month: 'October 2024',
    });
  });
});
