/*
 * Tests the profile screen as the home screen shows it, with a fixed clock, fake files and a
 * session user set before each test. The logo is a promise that the test resolves by hand, which
 * lets it look at the business card both before and after the logo arrives. Results are read from
 * the rendered page, the navigator's stack and the fake's list of shared files.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { OwnRouteContext } from '../../framework/own-route';
import { UserDto } from '../../models/user-dto';
import { FakeFiles } from '../../platform/files/fake';
import { installFakes } from '../../platform/registry';
import { LoggerService } from '../../services/local/logger-service';
import { advance, flush, useFixedClock } from '../../test/timers';
import { Globals } from '../../utilities/globals';
import { ScreenshotHelper } from '../../utilities/screenshot-helper';
import { SessionManager } from '../../utilities/session';
import { LONG_PRESS_MS } from '../../widgets/press-handlers';
import { MyProfileView } from './my-profile-view';

// Vitest hoists this call above the imports, so the stub is in place before any module loads the
// real client.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const LOGO = 'data:image/png;base64,AAAA';

let files: FakeFiles;
/**
 * Resolves the logo promise of the current test. Until it is called, the controller's logo stays
 * null.
 */
let drawLogo: (logo: string | null) => void;

/**
 * The surrounding route is named for the home screen, so the view takes itself for a tab and draws
 * no back button.
 */
function showProfile(): void {
  const home = nav.push({ name: '/HomeView', render: () => null }).handle;
  render(
    <OwnRouteContext.Provider value={home}>
      <MyProfileView />
    </OwnRouteContext.Provider>,
  );
}

const card = () => screen.getByRole('button', { name: 'Digital Business Card' });

beforeEach(async () => {
  useFixedClock('2025-03-05T10:00:00');
  files = new FakeFiles();
  installFakes({ files });
  locator.reset();
  nav.clear();
  // The controller looks this service up when logs are shared; without it there would be no
  // archive to share.
  locator.put(LoggerService, () => new LoggerService());
  // A promise runs its executor at once, so drawLogo is already set when this statement ends.
  vi.spyOn(ScreenshotHelper, 'getKolvLogo').mockReturnValue(new Promise((resolve) => (drawLogo = resolve)));
  runInAction(() => {
    Globals.instance.packageInfo = {
      appName: 'Kolv Pellin',
      packageName: 'ae.kolv.pellin',
      version: '3.2.1',
      buildNumber: '412',
    };
    // The spaces around the name are there for the trimming test.
    SessionManager.instance.user = UserDto.fromJson({
      displayName: '  Omar Haddad ',
      email: 'omar.haddad@kolv.example',
      department: 'Finance',
      departmentCode: 'FIN',
      createdOn: '2019-04-03T00:30:00',
    });
  });
  Globals.instance.userDevice.deviceId = 'device-7';
  await flush();
});

afterEach(() => {
  // The screen is unmounted first, so clearing the user below does not redraw a mounted view.
  cleanup();
  locator.reset();
  nav.clear();
  runInAction(() => (SessionManager.instance.user = null));
  Globals.instance.userDevice.deviceId = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the profile screen', () => {
  it('shows the trimmed name, the facts and the version line', () => {
    showProfile();
    expect(screen.getByRole('heading').textContent).toBe('Omar Haddad');
    expect(screen.getByText('Joining Date:').nextElementSibling?.textContent).toBe('03-04-2019');
    // A line break adds no character to textContent, so the device id follows the closing bracket
    // directly.
    expect(screen.getByRole('contentinfo').textContent).toBe('Version : 3.2.1 (412)device-7');
  });

  it('draws the business card at once, and embeds the logo once it has been rendered', async () => {
    showProfile();
    expect(card().querySelector('svg path')?.getAttribute('d')).toMatch(/^M\d/);
    expect(card().querySelector('img')).toBeNull();
    await act(async () => drawLogo(LOGO));
    expect(card().querySelector('img')?.getAttribute('src')).toBe(LOGO);
  });

  it('opens the card full screen on a tap, and shares the zipped logs on a long press', async () => {
    showProfile();
    fireEvent.click(card());
    expect(nav.stack.map((route) => route.name)).toEqual(['/HomeView', '/FullScreenModal']);

    // Plays a whole long press: down, the full holding time, up, and then the click a browser
    // sends after the release. That last click must not open a second modal.
    fireEvent.pointerDown(card());
    await act(() => advance(LONG_PRESS_MS));
    fireEvent.pointerUp(card());
    fireEvent.click(card());
    // Sharing runs detached, so the test has no promise to await and lets the pending work settle
    // instead.
    await act(() => flush());
    await act(() => flush());
    expect(files.shared.map((file) => [file.path, file.options.text])).toEqual([
      ['LogExport/logs.zip', 'Share Kolv Pellin Log'],
    ]);
    // The archive was shared from this path, then removed, as the controller asks with
    // deleteAfterwards.
    expect(await files.exists('data', 'LogExport/logs.zip')).toBe(false);
    // The long press is not also a tap.
    expect(nav.stack.filter((route) => route.name === '/FullScreenModal')).toHaveLength(1);
  });
});
