/*
 * Opens the details screen through the navigator's route, draws it in a test DOM and drives it by
 * clicks. The world fixture records the links the screen asks to open and can refuse them, while
 * the navigator's stack shows which sheets are open. Sheets are not drawn by the screen itself, so
 * a test that needs one draws the top route in a separate step. Launches finish asynchronously, so
 * their effects are read only after settling.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { OwnRouteContext } from '../../framework/own-route';
import { EmployeeData } from '../../models/employee-model';
import { NotificationType } from '../../models/enums';
import { LoggerService } from '../../services/local/logger-service';
import {
  employeeJson,
  setUpDirectoryWorld,
  tearDownDirectoryWorld,
  type DirectoryWorld,
} from '../../test/directory-fixtures';
import { flush, useFixedClock } from '../../test/timers';
import { ImageCache } from '../../utilities/image-cache';
import { Snackbar } from '../../utilities/overlays';
import { EmployeeDetailsViewRoute } from './employee-details-view';

// Vitest hoists this call above the imports, so the modules loaded by them already get the stub.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let world: DirectoryWorld;

/**
 * Several rounds are run because opening a link and then closing its sheet takes more than one
 * asynchronous step; act applies the resulting React updates before the test reads the screen.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await act(() => flush());
}

/** Opens a colleague's details with the sheets the screen opens drawn as well. */
async function show(overrides: Record<string, unknown> = {}) {
  const employee = EmployeeData.fromJson(employeeJson(1, overrides));
  // The route has to be on the real stack, not just rendered: the contact buttons ignore taps
  // unless their own route is nav.current.
  const route = nav.push(EmployeeDetailsViewRoute(employee)).handle;
  const view = render(
    <OwnRouteContext.Provider value={route}>{route.spec.render(route)}</OwnRouteContext.Provider>,
  );
  await settle();
  return { route, view };
}

/** The sheet on top, drawn. */
function drawSheet() {
  const sheet = nav.current;
  // If a tap opened nothing, the top route is still the details screen; failing here is clearer
  // than drawing that screen twice.
  if (!sheet || sheet.name !== '/BottomSheet') throw new Error('No sheet is open');
  render(<>{sheet.spec.render(sheet)}</>);
  return sheet;
}

// The date matters to the celebration cases, which join on 5 March. The image source returns a
// promise that never settles, so no photo arrives midway through a test.
beforeEach(async () => {
  useFixedClock('2025-03-05T10:00:00');
  world = await setUpDirectoryWorld();
  ImageCache.replaceSource({ load: () => new Promise(() => {}) });
});
// The tree is unmounted first, while the image source and the world it uses are still in place.
afterEach(() => {
  cleanup();
  ImageCache.replaceSource(undefined);
  tearDownDirectoryWorld();
  vi.useRealTimers();
});

describe('a colleague’s details', () => {
  it('shows oneself as "You", and every contact button only says why not', async () => {
    // The name and the address do separate jobs: the name turns the heading into "You", the
    // address makes the buttons refuse.
    await show({ displayName: 'Omar Haddad', email: ' OMAR.HADDAD@kolv.example' });
    expect(screen.getByRole('heading', { name: 'You' })).toBeTruthy();
    const said = [];
    for (const name of ['Call', 'Video call', 'Message', 'Email']) {
      fireEvent.click(screen.getByRole('button', { name }));
      said.push([Snackbar.current?.type, Snackbar.current?.message]);
    }
    expect(said).toEqual([
      [NotificationType.Question, 'You cannot call yourself 😊'],
      [NotificationType.Question, 'You cannot video call yourself 😊'],
      [NotificationType.Question, 'You cannot send message to yourself 😊'],
      [NotificationType.Question, 'You cannot send email to yourself 😊'],
    ]);
    // One entry on the stack means that no sheet was opened behind the snackbar.
    expect(nav.stack).toHaveLength(1);
    expect(world.links.requested).toEqual([]);
  });

  it('offers the chat vendor and the phone in the call sheet, dials the digits and closes the sheet', async () => {
    await show({ mobile: ' +971 (50) 111-2233 ' });
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    // The second tap finds the sheet on top instead of the details screen and is ignored, so the
    // stack holds one sheet rather than two.
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect(nav.stack.map((r) => r.name)).toEqual(['/EmployeeDetailsView', '/BottomSheet']);
    const sheet = drawSheet();
    expect(screen.getByRole('heading', { name: 'Choose Call Option' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call using MS. Teams' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Call using Cellular Network' }));
    await settle();
    expect(world.links.requested).toEqual(['tel:+971501112233']);
    expect(sheet.isOnStack).toBe(false);
  });

  it('leaves the phone out of the message sheet when no number has a digit', async () => {
    // The blank mobile falls back to the office line, which has no digits and so no link. The
    // sheet still opens, because the e-mail address gives the other option.
    await show({ mobile: ' ', workPhoneNo: 'ask reception' });
    fireEvent.click(screen.getByRole('button', { name: 'Message' }));
    drawSheet();
    expect(screen.getByRole('heading', { name: 'Choose Message Option' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send SMS' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Chat using MS.Teams' }));
    await settle();
    expect(world.links.requested).toEqual([
      expect.stringMatching(/\/chat\/l\/chat\/0\/0\?users=employee\.1@kolv\.example$/),
    ]);
  });

  it('writes a refused launch to the log and still closes the sheet', async () => {
    // The spy sits on the instance held by the locator, the same one the controller looks up when
    // a launch fails.
    const logError = vi.spyOn(locator.find(LoggerService), 'logError');
    world.links.opens = false;
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    const sheet = drawSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Call using Cellular Network' }));
    await settle();
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ name: 'UrlLaunchError' }));
    expect(sheet.isOnStack).toBe(false);
  });

  // With the clock at 5 March 2025, a joining date of 5 March 2019 falls on its anniversary and 31
  // March does not. The date must be in the record before opening, because the controller decides
  // on the celebration in its constructor.
  it.each([
    ['on the joining day', '2019-03-05T09:00:00', 1],
    ['on another day', '2019-03-31T09:00:00', 0],
    ['with no date', 'N/A', 0],
  ])('celebrates %s', async (_, createdOn, celebrations) => {
    const { view } = await show({ createdOn });
    expect(view.container.querySelectorAll('.kolv-details-celebration')).toHaveLength(celebrations);
  });

  it('shows the business card as a QR code on its tab', async () => {
    await show();
    fireEvent.click(screen.getByRole('tab', { name: 'Digital Business Card' }));
    // The tab and the code share one accessible name, so the role is what tells the image from the
    // tab that was clicked.
    expect(screen.getByRole('img', { name: 'Digital Business Card' })).toBeTruthy();
  });
});
