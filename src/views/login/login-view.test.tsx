/*
 * Mounts the sign-in screen with a real LoginController in a simulated world and checks what the
 * user sees and can do. Each test first sets the stored user, credentials or biometric type, then
 * calls showLogin, because the screen's first state comes from them. Time is faked: the clock
 * stands at a fixed moment and moves only through advance, wrapped in act so that React applies
 * the resulting updates before the assertions. The results are read from the DOM, the navigator's
 * stack and the world's records of requests and shared files.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '../../framework/navigator';
import { DatabaseService } from '../../services/local/database-service';
import { advance, useFixedClock } from '../../test/timers';
import { Globals } from '../../utilities/globals';
import { LoginViewRoute } from './login-view';
import { endWorld, startWorld, userRecord, type SignInWorld } from '../../test/sign-in-fixture';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
vi.mock('../home/home-view', () => ({ HomeViewRoute: () => ({ name: '/HomeView', render: () => null }) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {}, goToAndPlay() {} }) },
}));

let world: SignInWorld;

/** Opens the sign-in screen with its real controller and draws it. */
async function showLogin() {
  // The route is pushed for its handle and controller, but its view is rendered by hand. The login
  // view therefore stays in the DOM even after another route is pushed on top, which the log
  // viewer test relies on.
  const { handle } = nav.push(LoginViewRoute());
  const view = render(<>{handle.spec.render(handle as RouteHandle<unknown>)}</>);
  await act(() => advance(20));
  return view;
}
const avatar = () => screen.getByRole('button', { name: 'Profile picture' });

// Home and the log viewer load on demand; loaded once here, later loads come from the module cache.
beforeAll(async () => {
  await Promise.all([import('../home/home-view'), import('../log_viewer/log-viewer-screen')]);
});

beforeEach(async () => {
  // One minute before noon: getHours gives 11, which still falls under hour < 12, so the back of
  // the card reads "Good Morning!".
  useFixedClock('2025-03-05T11:59:00');
  world = await startWorld();
  Globals.instance.userDevice.deviceId = 'DEVICE-77';
});
afterEach(() => {
  endWorld();
  vi.useRealTimers();
});

describe('LoginView', () => {
  it('for a first start: the application icon at 150, no QR button, no greeting, no device unlock', async () => {
    await showLogin();
    expect(avatar().style.width).toBe('150px');
    expect(screen.queryByRole('button', { name: 'My QR code' })).toBeNull();
    expect(screen.queryByText(/Welcome Back/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Login with your/ })).toBeNull();
    // The line break between the version and the device id adds no text, so the two run together
    // in textContent.
    expect(screen.getByText(/Version : 1\.4\.2 \(42\)/).textContent).toBe('Version : 1.4.2 (42)DEVICE-77');
  });

  it('for a returning user with biometrics: the QR button, the greeting with the name as text, the row, 120', async () => {
    Globals.instance.biometricType = 'fingerprint';
    DatabaseService.SaveUser(userRecord({ displayName: '<img src=x onerror=alert(1)>Omar' }));
    world.storeCredentials('omar.haddad', 'Pellin@2025');
    const { container } = await showLogin();
    expect(avatar().style.width).toBe('120px');
    expect(screen.getByRole('button', { name: 'My QR code' })).toBeTruthy();
    const name = screen.getByText('<img src=x onerror=alert(1)>Omar');
    expect(name.tagName).toBe('B');
    expect(name.parentElement?.textContent).toBe('Welcome Back <img src=x onerror=alert(1)>Omar');
    // Had the name been parsed as markup, an img element with the source "x" would be found here.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText(/^Good Morning!/).textContent).toBe(
      'Good Morning!\nWishing you a productive day ahead.',
    );
    expect(screen.getByRole('button', { name: 'Login with your finger print' })).toBeTruthy();
  });

  it('turns the greeting card over every 5 seconds and on a touch', async () => {
    DatabaseService.SaveUser(userRecord());
    const { container } = await showLogin();
    const card = () => container.querySelector('.kolv-login-greeting') as HTMLElement;
    expect(card().classList.contains('kolv-login-greeting-back')).toBe(false);
    await act(() => advance(5000));
    expect(card().classList.contains('kolv-login-greeting-back')).toBe(true);
    // The card shows its back after the 5 seconds, so a single click brings the front again
    // without waiting for the next turn.
    fireEvent.click(card());
    expect(card().classList.contains('kolv-login-greeting-back')).toBe(false);
  });

  it('signs in with what was typed from the Login button', async () => {
    await showLogin();
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'omar.haddad' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'Pellin@2025' } });
    world.answerLogin(() => '');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await act(() => advance(50));
    // The form's submit handler and the button's tap handler both lead to signIn; one click must
    // still send one request.
    expect(world.http.requestsTo('api/User/Login')).toHaveLength(1);
    expect(nav.stack.map((route) => route.name)).toEqual(['/HomeView']);
  });

  it('ten taps on the avatar open the log viewer; a long press shares the logs', async () => {
    await showLogin();
    for (let tap = 0; tap < 10; tap++) fireEvent.click(avatar());
    await act(() => advance(10));
    expect(nav.current?.name).toBe('/LogViewerScreen');
    fireEvent.pointerDown(avatar());
    await act(() => advance(700));
    fireEvent.pointerUp(avatar());
    // A browser sends a click after the pointer is released, so the long press is followed by one
    // here. The single log viewer route expected below shows that this click opens no second one.
    fireEvent.click(avatar());
    await act(() => advance(50));
    expect(world.files.shared.map((file) => file.path)).toEqual(['LogExport/logs.zip']);
    expect(nav.stack.filter((route) => route.name === '/LogViewerScreen')).toHaveLength(1);
  });
});
