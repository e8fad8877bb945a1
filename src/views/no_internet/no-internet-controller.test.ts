/*
 * Runs the no-internet re-check against a fake probe and a fake connection list, with the screen
 * pushed on the shared navigator. Time is faked, so the one-second pause between probe and list
 * passes only when a test advances it. Each test sets the probe's answer before starting a
 * re-check, then looks at the stack to see which route went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import {
  FakeConnectivity,
  FakeFiles,
  FakeHttp,
  type FakeHttpAnswer,
  type FakeHttpResponder,
} from '../../platform/fakes';
import { installFakes } from '../../platform/registry';
import type { ConnectionKind } from '../../platform/types';
import { LoggerService } from '../../services/local/logger-service';
import { advance, flush } from '../../test/timers';
import type { NoInternetController } from './no-internet-controller';
import { NoInternetViewRoute } from './no-internet-view';

let http: FakeHttp;
let connectivity: FakeConnectivity;

/** Opens the screen over a page and hands back its route and its controller. */
function openScreen(): { route: RouteHandle<unknown>; controller: NoInternetController } {
  nav.push({ name: '/HomeView', render: () => null });
  // Each call makes a new controller, and it can close its screen only after the push has given it
  // the route's handle.
  const spec = NoInternetViewRoute();
  return { route: nav.push(spec).handle, controller: spec.controller };
}

const probeAnswering = (answer: FakeHttpResponder) => http.on('/__probe/', answer);

beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttp();
  connectivity = new FakeConnectivity();
  installFakes({ http, connectivity, files: new FakeFiles() });
  locator.put(LoggerService, () => new LoggerService());
  // The navigator outlives a single test, so a route left on its stack would show up in the next
  // one.
  nav.clear();
});
afterEach(() => {
  nav.clear();
  locator.reset();
  vi.useRealTimers();
});

describe('the no-internet re-check', () => {
  it.each<[string, FakeHttpAnswer, ConnectionKind[], boolean]>([
    ['the probe answers 200, the list says none', { status: 200 }, ['none'], true],
    ['the probe fails, the list holds wifi', { status: null }, ['wifi'], true],
    ['the probe fails, the list holds a VPN', { status: 503 }, ['vpn'], true],
    ['the probe fails, the list holds only bluetooth', { status: null }, ['bluetooth'], false],
    ['the probe fails, the list holds another kind', { status: 500 }, ['other'], false],
  ])('%s: closes %s', async (_case, probe, kinds, closes) => {
    probeAnswering(probe);
    connectivity.setKinds(kinds);
    const { route, controller } = openScreen();

    const check = controller._recheck_connection();
    // `checking` is set before the first await, so it is already true here; the 1000 ms below
    // cover the pause before the list is read.
    expect(controller.checking).toBe(true);
    await advance(1000);
    await check;

    expect(route.isOnStack).toBe(!closes);
    expect(controller.checking).toBe(false);
    expect(http.requestsTo('/__probe/')[0]).toMatchObject({ method: 'GET', cache: 'no-store' });
  });

  it('ignores a re-check while one runs, and closes its own route once even when another is on top', async () => {
    probeAnswering({ status: 200 });
    const { route, controller } = openScreen();
    const first = controller._recheck_connection();
    // This call returns at once because `checking` is already true, hence the single probe
    // request.
    const second = controller._recheck_connection();
    // The alert now lies on top, so closing the top route instead of the screen's own would remove
    // the wrong one.
    const alert = nav.push({ name: '/AlertView', kind: 'sheet', render: () => null }).handle;
    await advance(1000);
    await Promise.all([first, second]);

    expect(http.requestsTo('/__probe/')).toHaveLength(1);
    expect(route.isOnStack).toBe(false);
    expect(alert.isOnStack).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/HomeView', '/AlertView']);
  });

  it('stops quietly when the screen is closed while the probe runs', async () => {
    let answer: (value: FakeHttpAnswer) => void = () => {};
    // The promise stays pending until the test calls `answer`, so the screen can be closed first.
    probeAnswering(() => new Promise((resolve) => (answer = resolve)));
    const { route, controller } = openScreen();
    const check = vi.spyOn(connectivity, 'check');
    void controller._recheck_connection();
    nav.close(route);
    answer({ status: 200 });
    await advance(2000);
    // The list is read before the controller looks at `life.ended`, so an untouched spy shows that
    // the run stopped earlier, at the probe or the pause.
    expect(check).not.toHaveBeenCalled();
    expect(nav.stack.map((r) => r.name)).toEqual(['/HomeView']);
  });

  it('refuses every back request', async () => {
    const { route } = openScreen();
    nav.back();
    await flush();
    expect(route.isOnStack).toBe(true);
  });
});
