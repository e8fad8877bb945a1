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
