import { afterEach, describe, expect, it, vi } from 'vitest';

/** A reduced-motion media query that the test can switch, as the phone's setting would. */
function fakeReducedMotion(matches: boolean) {
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  const query = {
    matches,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.push(listener),
  };
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => query),
  );
  return {
    set(next: boolean) {
      query.matches = next;
      for (const listener of listeners) listener({ matches: next });
    },
  };
}

async function freshMotion(animationsOffByBuild: boolean) {
  vi.resetModules();
  const { Configs } = await import('./configs');
  vi.spyOn(Configs, 'animationsOff', 'get').mockReturnValue(animationsOffByBuild);
  return (await import('./motion')).Motion;
}

describe('Motion', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.documentElement.className = '';
  });

  it('follows the reduced-motion setting while the app runs, on the page and for scripts', async () => {
    const setting = fakeReducedMotion(false);
    const Motion = await freshMotion(false);
    const stop = Motion.applyToDocument();
    expect(Motion.off).toBe(false);
    expect(document.documentElement.classList.contains('kolv-no-animations')).toBe(false);

    setting.set(true);
    expect(Motion.off).toBe(true);
    expect(document.documentElement.classList.contains('kolv-no-animations')).toBe(true);

    setting.set(false);
    expect(document.documentElement.classList.contains('kolv-no-animations')).toBe(false);
    stop();
  });

  it('is off in a still build whatever the setting', async () => {
    fakeReducedMotion(false);
    const Motion = await freshMotion(true);
    Motion.applyToDocument()();
    expect(Motion.off).toBe(true);
    expect(document.documentElement.classList.contains('kolv-no-animations')).toBe(true);
  });
});
