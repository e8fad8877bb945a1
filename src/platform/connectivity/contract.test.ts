/*
 * Covers connectivity from the raw transports up to the listeners. The contract block runs the web
 * implementation and the fake through the same reads and changes, driven by the kinds set on their
 * simulated device. The web block adds the browser's online flag, and the two tables at the end
 * check the pure functions `toConnectionKinds` and `isOnline`.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformTransport } from '../native/kolv-device';
import type { ConnectionKind } from '../types';
import { SimulatedDevice } from '../web/simulated-device';
import { FakeConnectivity } from './fake';
import { isOnline, toConnectionKinds } from './kinds';
import { WebConnectivity, type OnlineSource } from './web';

/**
 * A zero timer fires after the promise callbacks already queued, which lets the asynchronous
 * `check()` behind a change finish before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The browser's online flag and its events, switched by the test. */
function switchableOnline(): OnlineSource & { set(online: boolean): void } {
  let online = true;
  const watchers = new Set<() => void>();
  return {
    isOnline: () => online,
    watch: (changed) => {
      watchers.add(changed);
      return () => watchers.delete(changed);
    },
    set(next) {
      online = next;
      // Watchers are called on every `set`, even when the flag keeps its value.
      watchers.forEach((changed) => changed());
    },
  };
}

describe.each([
  ['web', () => new WebConnectivity(new SimulatedDevice(), switchableOnline())],
  ['fake', () => new FakeConnectivity()],
] as const)('connectivity contract: %s', (_name, create: () => WebConnectivity) => {
  // `device` is protected on `WebConnectivity`, so the cast reaches it and one helper serves both
  // implementations.
  const setKinds = (connectivity: WebConnectivity, kinds: ConnectionKind[]) =>
    (connectivity as unknown as { device: SimulatedDevice }).device.set({ connectivity: kinds });

  it('reads the kinds, and ["none"] when there are none', async () => {
    const connectivity = create();
    expect(await connectivity.check()).toEqual(['wifi']);
    setKinds(connectivity, ['ethernet', 'vpn']);
    expect(await connectivity.check()).toEqual(['ethernet', 'vpn']);
    setKinds(connectivity, []);
    expect(await connectivity.check()).toEqual(['none']);
  });

  // The device starts on wifi, so setting wifi again is not heard, and neither is the second
  // ['none']. The change back to wifi comes after `stop()`, which leaves two entries out of five
  // changes.
  it('tells its listeners each change, never a list that repeats the last one', async () => {
    const connectivity = create();
    const heard: ConnectionKind[][] = [];
    const stop = connectivity.onChange((kinds) => heard.push(kinds));
    await settle();
    setKinds(connectivity, ['wifi']);
    setKinds(connectivity, ['none']);
    await settle();
    setKinds(connectivity, ['none']);
    setKinds(connectivity, ['mobile', 'vpn']);
    await settle();
    stop();
    setKinds(connectivity, ['wifi']);
    await settle();
    expect(heard).toEqual([['none'], ['mobile', 'vpn']]);
  });
});

describe('web connectivity', () => {
  // The device stays on ethernet throughout; only the browser's flag moves. That is why going
  // online again reports ['ethernet'] without the test setting any kinds.
  it('reads ["none"] while the browser is offline, and tells the listeners', async () => {
    const online = switchableOnline();
    const connectivity = new WebConnectivity(new SimulatedDevice({ connectivity: ['ethernet'] }), online);
    const heard: ConnectionKind[][] = [];
    connectivity.onChange((kinds) => heard.push(kinds));
    await settle();
    online.set(false);
    await settle();
    expect(await connectivity.check()).toEqual(['none']);
    online.set(true);
    await settle();
    expect(heard).toEqual([['none'], ['ethernet']]);
  });
});

describe('connection kinds of the platform transports', () => {
  // `none` maps to no kind and is skipped, so [['none']] and [[]] both end in the ['none']
  // fallback, while a repeated cellular is listed once.
  it.each<[PlatformTransport[], ConnectionKind[]]>([
    [['wifi'], ['wifi']],
    [['cellular'], ['mobile']],
    [['ethernet'], ['ethernet']],
    [
      ['wifi', 'vpn'],
      ['wifi', 'vpn'],
    ],
    [['bluetooth'], ['bluetooth']],
    // a network the platform cannot name is still a connection
    [['unknown'], ['other']],
    [['none'], ['none']],
    [[], ['none']],
    [['cellular', 'cellular'], ['mobile']],
  ])('%j reads %j', (transports, kinds) => {
    expect(toConnectionKinds(transports)).toEqual(kinds);
  });
});

describe('isOnline', () => {
  // One kind that reaches the internet is enough, so wifi beside bluetooth is online; an empty
  // list has no such kind and reads false.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi', 'bluetooth'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
  ])('%j: %s', (kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });
});
