import { expect, test } from './fixtures';

interface CrashSinkContent {
  readonly events: { readonly exceptions: { readonly value: string | null }[] }[];
}

test('an uncaught error in the running app reaches the crash-report sink', async ({ page, sim }) => {
  await page.goto('/');
  const message = `uncaught in the running app ${Date.now()}`;
  // Thrown from a timer, so that nothing in the app catches it and the crash client's own capture reports it;
  // thrown again on each look until it arrives, as the client starts a moment after the page.
  const received = async () => {
    await page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      }, 0);
    }, message);
    const { events } = await sim.call<CrashSinkContent>('GET', 'crashes');
    return events.flatMap((event) => event.exceptions.map((exception) => exception.value));
  };
  await expect.poll(received, { timeout: 20_000, intervals: [500] }).toContain(message);
});

test('an error thrown while the app starts, before the crash client has loaded, reaches the sink once it has', async ({
  page,
  sim,
}) => {
  const message = `thrown during start-up ${Date.now()}`;
  // Thrown from a timer right after the entry has run (the guarded zone is in place, the crash client's SDK
  // is not: it loads once the start has settled); the page notes whether the SDK's code had been fetched.
  await page.addInitScript((text) => {
    document.addEventListener('DOMContentLoaded', () =>
      setTimeout(() => {
        const loaded = performance.getEntriesByType('resource').some((entry) => /crash-sdk/.test(entry.name));
        (window as unknown as { sdkLoadedAtThrow: boolean }).sdkLoadedAtThrow = loaded;
        throw new Error(text);
      }, 0),
    );
  }, message);
  await page.goto('/');
  expect(
    await page.evaluate(() => (window as unknown as { sdkLoadedAtThrow: boolean }).sdkLoadedAtThrow),
  ).toBe(false);
  const reported = async () => {
    const { events } = await sim.call<CrashSinkContent>('GET', 'crashes');
    return events
      .flatMap((event) => event.exceptions.map((exception) => exception.value))
      .filter((v) => v === message);
  };
  await expect.poll(reported, { timeout: 20_000, intervals: [500] }).toEqual([message]);
  // Once, not once more by the SDK's own capture.
  await page.waitForTimeout(1000);
  expect(await reported()).toEqual([message]);
});
