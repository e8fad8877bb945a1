/*
 * Runs one foreground and background scenario against both the web and the fake app state, then
 * checks what belongs to only one of them. State flows from a `SimulatedDevice` patch or a page
 * event into the app state, which passes it on to the registered listeners. The browser tests
 * share the global `history`, `window` and `document`, so mocks are restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../web/simulated-device';
import { FakeAppState } from './fake';
import { WebAppState, browserPage } from './web';

/**
 * A zero timeout resolves only after the promise callbacks already queued have run, so the tests
 * need not know how a change is delivered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  ['web', (device: SimulatedDevice) => new WebAppState(device, browserPage)],
  ['fake', (device: SimulatedDevice) => new FakeAppState(device)],
] as const)('app state contract: %s', (_name, create: (device: SimulatedDevice) => WebAppState) => {
  it('follows foreground and background, telling listeners each change once', async () => {
    const device = new SimulatedDevice();
    const appState = create(device);
    const heard: boolean[] = [];
    appState.onActiveChange((active) => heard.push(active));
    await settle();
    expect(appState.isActive()).toBe(true);
    device.set({ foreground: false });
    await settle();
    // Foreground stays false while another field changes, so this patch must add nothing: `heard`
    // ends as false, true and not false, false, true.
    device.set({ foreground: false, rooted: true });
    device.set({ foreground: true });
    await settle();
    expect(heard).toEqual([false, true]);
  });
});

describe('web app state in the browser page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the page on Back and calls every back listener for each press', () => {
    const appState = new WebAppState(new SimulatedDevice(), browserPage);
    const first = vi.fn();
    const second = vi.fn();
    const length = history.length;
    appState.onBackButton(first);
    const stopSecond = appState.onBackButton(second);
    // Two listeners share one trap entry, because the trap is set for the first listener only; the
    // length grows by 1, not 2.
    expect(history.length).toBe(length + 1);
    // The browser's back pops the extra entry; the page pushes it again.
    history.replaceState(null, '');
    // With the trap state cleared above, the handler sees a plain entry and pushes the trap again
    // before it calls the listeners.
    window.dispatchEvent(new PopStateEvent('popstate'));
    stopSecond();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
    expect((history.state as { appBackTrap?: boolean }).appBackTrap).toBe(true);
  });

  it('counts a hidden page as the background', async () => {
    const appState = new WebAppState(new SimulatedDevice(), browserPage);
    const heard: boolean[] = [];
    appState.onActiveChange((active) => heard.push(active));
    await settle();
    // The getter has to change before the event fires, since the event carries no state and
    // `isActive` reads `visibilityState` afresh.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(appState.isActive()).toBe(false);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(heard).toEqual([false, true]);
  });
});

describe('fake app state', () => {
  it('presses back and sees the exit', () => {
    const appState = new FakeAppState();
    const back = vi.fn();
    // Nobody listens yet, so this press is dropped and not kept for later; `back` counts only the
    // second press.
    appState.pressBack();
    appState.onBackButton(back);
    appState.pressBack();
    appState.exit();
    expect(back).toHaveBeenCalledTimes(1);
    expect(appState.exited).toBe(true);
  });
});
