/*
 * Renders the blocking screens into a test DOM and checks which texts, buttons and loader the user
 * gets. The routes go through the real navigator over fake platform services, and clicks run the
 * real controllers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../framework/locator';
import { nav, type RouteSpec } from '../../framework/navigator';
import { LOCATION_ERROR_TYPE } from '../../models/enums';
import { FakeAppState, FakeConnectivity, FakeFiles, FakeHttp, FakeLocation } from '../../platform/fakes';
import { installFakes } from '../../platform/registry';
import { LoggerService } from '../../services/local/logger-service';
import { flush } from '../../test/timers';
import { NoInternetViewRoute } from '../no_internet/no-internet-view';
import { LocationErrorViewRoute } from './location-error-view';

let location: FakeLocation;

/**
 * No navigator host is mounted, so the pushed route's own render function is called by hand. The
 * DOM therefore shows this one route, whatever else is on the stack.
 */
function show(spec: RouteSpec) {
  const route = nav.push(spec).handle;
  return render(<>{route.spec.render(route)}</>);
}

/**
 * The query variant returns an empty list instead of throwing, which lets a test assert that no
 * button is left.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

beforeEach(() => {
  location = new FakeLocation();
  installFakes({
    location,
    appState: new FakeAppState(),
    http: new FakeHttp(),
    connectivity: new FakeConnectivity(),
    files: new FakeFiles(),
  });
  locator.put(LoggerService, () => new LoggerService());
  nav.clear();
  nav.push({ name: '/SplashView', render: () => null });
});
afterEach(() => {
  nav.clear();
  locator.reset();
});

describe('the blocking screens', () => {
  it('the location-error screen offers its three ways out, and only two once the refusal is permanent', async () => {
    // Plain 'denied' makes the re-check ask, and the answer then turns the refusal permanent.
    location.setPermission('denied');
    location.setRequestAnswer('deniedForever');
    show(LocationErrorViewRoute(LOCATION_ERROR_TYPE.NO_PERMISSION));
    expect(screen.getByText('App need your location')).toBeTruthy();
    expect(buttons()).toEqual([
      'Grant Location Permission',
      'Open Settings',
      "I don't want to share my location",
    ]);

    // The checks that follow run before anything is awaited, so they see the loader in place of
    // all three buttons.
    fireEvent.click(screen.getByRole('button', { name: 'Grant Location Permission' }));
    expect(screen.getByRole('status')).toBeTruthy();
    expect(buttons()).toEqual([]);
    // Inside act, React applies the changes made when the re-check settles before the texts are
    // read.
    await act(() => flush());

    expect(screen.getByText('Location permissions are permanently denied')).toBeTruthy();
    expect(buttons()).toEqual(['Open Settings', "I don't want to share my location"]);
  });

  it('the no-internet screen shows its texts and its one button, then a loader while it checks', () => {
    show(NoInternetViewRoute());
    expect(screen.getByText('No Internet')).toBeTruthy();
    expect(screen.getByText("You're offline. Check your internet connect")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Recheck Connection' }));
    expect(buttons()).toEqual([]);
    expect(screen.getByRole('status')).toBeTruthy();
  });
});
