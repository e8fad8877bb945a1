/*
 * Exercises the locator, navigator, screens, event bus, lifetime and restart through their public
 * calls, without a DOM: routes render null, and counters on a probe controller record which
 * lifecycle hooks ran. The locator, navigator and app root are shared by the whole module, so a
 * restart before and after each test empties them, while event buses and bare lifetimes are
 * created inside the test that uses them. Time is fake throughout, so deferred work such as event
 * delivery, service readiness and interval ticks happens when a test calls `flush` or `advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, flush } from '../test/timers';
import { appRoot } from './app-root';
import type { Controller } from './controller';
import { EventBus } from './event-bus';
import { Lifetime } from './lifetime';
import { locator, LocatorError } from './locator';
import { nav, type RouteHandle, type RouteSpec } from './navigator';
import { defineScreen } from './screen';

/**
 * Counts its own hook calls, so a test can tell a hook that ran twice from one that ran once. The
 * interval started in `onInit` belongs to `life`, which makes `ticks` show whether the lifetime
 * really stopped its timers.
 */
class Probe implements Controller {
  readonly life = new Lifetime();
  inits = 0;
  readies = 0;
  closes = 0;
  ticks = 0;
  constructor(readonly label = '') {}
  onInit() {
    this.inits++;
    this.life.every(1000, () => this.ticks++);
  }
  onReady() {
    this.readies++;
  }
  onClose() {
    this.closes++;
  }
}
/**
 * Adds nothing to `Probe`, but being a separate class it is registered and looked up under its own
 * type, so both can be present in one test.
 */
class OtherProbe extends Probe {}

/**
 * Builds the smallest route that can be pushed. `setup` receives the route's handle, which is how
 * the tests register a controller with that route as its owner.
 */
const page = <R = unknown>(name: string, setup?: RouteSpec<R>['setup']): RouteSpec<R> => ({
  name,
  render: () => null,
  setup,
});

// The fake clock goes in before the restart, so timers started by a test land on it; `afterEach`
// undoes this in reverse, closing leftover probes while their intervals still belong to that
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  appRoot.restart();
});
afterEach(() => {
  appRoot.restart();
  vi.useRealTimers();
});

describe('locator', () => {
  it('keeps an instance whose owning route is still on the stack, and replaces it once that route left', () => {
    let first: Probe | undefined;
    const a = nav.push(page('/A', (h) => (first = locator.put(Probe, () => new Probe('a'), { owner: h }))));
    const create = vi.fn(() => new Probe('b'));
    // The probe is already registered and its owner `/A` is still on the stack, so this `put`
    // returns the existing instance and leaves `create` uncalled.
    nav.push(page('/B', (h) => locator.put(Probe, create, { owner: h })));
    expect(create).not.toHaveBeenCalled();
    expect(locator.find(Probe)).toBe(first);
    expect(first?.inits).toBe(1);

    // `/B` asked for the probe too, but ownership stayed with `/A`: closing `/A` from underneath
    // closes the instance although `/B` is still open.
    nav.close(a.handle);
    expect(first?.closes).toBe(1);
    expect(locator.isRegistered(Probe)).toBe(false);
    nav.push(page('/C', (h) => locator.put(Probe, create, { owner: h })));
    expect(create).toHaveBeenCalledTimes(1);
    expect(locator.find(Probe).label).toBe('b');
  });

  it('replaces on request, closing the old instance; ownerless instances are kept', () => {
    const old = locator.put(Probe, () => new Probe('old'));
    // With no owner there is no route whose departure could release the instance, so a plain `put`
    // keeps it; only `replace` in the next call closes it.
    expect(locator.put(Probe, () => new Probe('kept?'))).toBe(old);
    const fresh = locator.put(Probe, () => new Probe('new'), { replace: true });
    expect(old.closes).toBe(1);
    expect(old.life.ended).toBe(true);
    expect(locator.find(Probe)).toBe(fresh);
  });

  it('fails clearly when nothing is registered, and tryFind does not throw', () => {
    expect(() => locator.find(OtherProbe)).toThrow(LocatorError);
    expect(() => locator.find(OtherProbe)).toThrow(/OtherProbe is not registered/);
    expect(locator.tryFind(OtherProbe)).toBeUndefined();
  });

  it('runs onReady after the first render for route-owned instances, right after init for services', async () => {
    const service = locator.put(OtherProbe, () => new OtherProbe());
    await flush();
    expect(service.readies).toBe(1);
    let owned: Probe | undefined;
    const route = nav.push(page('/A', (h) => (owned = locator.put(Probe, () => new Probe(), { owner: h }))));
    await flush();
    expect(owned?.readies).toBe(0);
    // Reports the first render by hand, as nothing is mounted here. The second report must not run
    // `onReady` again.
    route.handle.rendered();
    route.handle.rendered();
    expect(owned?.readies).toBe(1);
  });

  it('ends timers with their controller', async () => {
    const probe = locator.put(Probe, () => new Probe());
    await advance(3000);
    // One tick per 1000 ms gives 3 after 3000 ms. Had the interval survived the deletion, the
    // further 5000 ms would bring it to 8.
    expect(probe.ticks).toBe(3);
    locator.delete(Probe);
    await advance(5000);
    expect(probe.ticks).toBe(3);
  });
});

describe('navigator', () => {
  it('closes a route by handle while another is on top, leaving the top one in place', async () => {
    const below = nav.push(page<string>('/Below'));
    nav.push(page('/Top'));
    expect(nav.close(below.handle, 'done')).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/Top']);
    expect(nav.current?.name).toBe('/Top');
    await expect(below).resolves.toBe('done');
  });

  it('delivers a result once: a second close does nothing, not even to the route on top', async () => {
    nav.push(page('/Root'));
    const alert = nav.push({ ...page<number>('/Alert'), kind: 'sheet' });
    expect(nav.close(alert.handle, 1)).toBe(true);
    // The handle names a route that has already left, so the call returns false and `/Root`, now
    // on top, is not closed in its place.
    expect(nav.close(alert.handle, 2)).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/Root']);
    await expect(alert).resolves.toBe(1);
  });

  it('honours each route’s acceptance of back requests and asks to exit at the root', () => {
    const exit = vi.fn();
    nav.onExitRequest = exit;
    nav.push(page('/Home'));
    nav.push({ ...page('/NoInternetView'), acceptsBack: false });
    // `back` is a request that the route may refuse, so `/NoInternetView` stays; `pop` below
    // removes it regardless.
    nav.back();
    expect(nav.current?.name).toBe('/NoInternetView');
    nav.pop();
    nav.push({ ...page('/Sheet'), kind: 'sheet', dismissible: true });
    nav.back();
    expect(nav.current?.name).toBe('/Home');
    // `/Home` is the last route, so the request goes to the exit callback and the stack keeps its
    // root.
    nav.back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nav.current?.name).toBe('/Home');
  });

  it('replaceAll settles every closed route with no result', async () => {
    const a = nav.push(page('/A'));
    nav.push(page('/B'));
    nav.replaceAll(page('/C'));
    await expect(a).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/C']);
  });

  it('a route whose setup fails never appears', async () => {
    // The error from `setup` does not escape `push`: the result settles as undefined, so a caller
    // awaiting it is not left hanging.
    const failing = nav.push(
      page('/Broken', () => {
        throw new Error('no');
      }),
    );
    await expect(failing).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(0);
  });
});

describe('screens', () => {
  it('hand a controller they create its route before its init hook, and a kept one nothing', () => {
    const seen: [string, RouteHandle<unknown> | undefined, number][] = [];
    const screen = defineScreen({
      name: '/ProbeView',
      controller: Probe,
      create: (label: string) => new Probe(label),
      // Records `inits` at the moment of the call: 0 proves the route is attached before `onInit`.
      // The second push keeps the first controller, so `seen` gains no second entry.
      attach: (controller, route) => seen.push([controller.label, route, controller.inits]),
      view: () => null,
    });
    const first = nav.push(screen('first')).handle;
    nav.push(screen('second'));
    expect(seen).toEqual([['first', first, 0]]);
    expect(locator.find(Probe).inits).toBe(1);
  });
});

describe('event bus', () => {
  class Ping {
    constructor(readonly n: number) {}
  }
  class Pong {}

  it('delivers after fire returns, to the listeners subscribed at fire time, by type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => seen.push(`early ${e.n}`));
    const stop = bus.on(Ping, (e) => seen.push(`stopped ${e.n}`));
    bus.on(Pong, () => seen.push('pong'));
    bus.fire(new Ping(1));
    bus.on(Ping, (e) => seen.push(`late ${e.n}`));
    // This listener is in the snapshot taken by `fire`, yet it is skipped because its active flag
    // is cleared before delivery. The late one was added after the snapshot and misses the event.
    stop();
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['early 1']);
  });

  it('one failing listener does not keep the event from the others', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    // Subscribed first, so the delivery loop has to get past its error to reach the second
    // listener.
    bus.on(Ping, () => {
      throw new Error('listener failed');
    });
    bus.on(Ping, (e) => seen.push(e.n));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.fire(new Ping(7));
    await flush();
    expect(seen).toEqual([7]);
    expect(errors).toHaveBeenCalled();
  });
});

describe('lifetime', () => {
  it('a delay never settles after the end, and after()/listen() after the end do nothing but dispose', async () => {
    const life = new Lifetime();
    const reached = vi.fn();
    void life.delay(1000).then(reached);
    life.end();
    await advance(2000);
    expect(reached).not.toHaveBeenCalled();
    const fn = vi.fn();
    life.after(10, fn);
    const dispose = vi.fn();
    // Since the lifetime is already over, the disposer is called at once instead of being kept for
    // an end that has passed.
    life.listen(dispose);
    await advance(20);
    expect(fn).not.toHaveBeenCalled();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(life.signal.aborted).toBe(true);
  });
});

describe('restart', () => {
  it('closes every instance, clears the stack, re-mounts under a new key and reopens the first route', () => {
    const probe = locator.put(Probe, () => new Probe());
    const first = vi.fn(() => page('/SplashView'));
    appRoot.setFirstRoute(first);
    nav.push(page('/Home'));
    const key = appRoot.key;
    appRoot.restart();
    expect(probe.closes).toBe(1);
    expect(nav.stack).toHaveLength(0);
    expect(appRoot.key).toBe(key + 1);
    appRoot.openFirstRoute();
    // The stack now holds the splash route, so the second call leaves it alone and the factory
    // runs once.
    appRoot.openFirstRoute();
    expect(first).toHaveBeenCalledTimes(1);
    expect(nav.current?.name).toBe('/SplashView');
  });
});
