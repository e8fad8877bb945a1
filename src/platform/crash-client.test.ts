/*
 * Tests how the crash client treats reports made before, during and after the start of its SDK.
 * `recordingSdk` logs what reaches the SDK, and `startOnCue` lets a case decide when the start
 * succeeds or fails. Most cases report first, then call `init`, then settle the start and look at
 * the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCrashClient, type CrashClientOptions, type CrashSdk } from './crash-client';

const options: CrashClientOptions = { dsn: 'http://key@self/1', tracesSampleRate: 1, beforeSend: (e) => e };

/** An SDK that records what reaches it, in order. */
function recordingSdk() {
  const calls: unknown[][] = [];
  const sdk: CrashSdk = {
    setUser: (user) => void calls.push(['setUser', user]),
    captureException: async (error, extra) => void calls.push(['exception', error, extra]),
    captureUncaught: async (error, kind) => void calls.push(['uncaught', error, kind]),
    captureRenderFailure: async (error, stack) => void calls.push(['render', error, stack]),
    captureMessage: async (message, level) => void calls.push(['message', message, level]),
  };
  return { sdk, calls };
}

/** A start the test finishes (or fails) when it likes. */
function startOnCue() {
  // Both are assigned only when `start` runs, so a test must call `init` before it finishes or
  // fails the cue. The returned wrappers look them up when called; handing out the variables
  // themselves would pass on undefined.
  let finish!: (sdk: CrashSdk) => void;
  let fail!: (error: unknown) => void;
  const start = vi.fn(
    () =>
      new Promise<CrashSdk>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return { start, finish: (sdk: CrashSdk) => finish(sdk), fail: (error: unknown) => fail(error) };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.useRealTimers());

describe('the crash client before its SDK is ready', () => {
  it('keeps every report in order and sends them once the SDK is ready; later ones go straight out', async () => {
    const { sdk, calls } = recordingSdk();
    const cue = startOnCue();
    const client = createCrashClient(cue.start);
    const early = new Error('thrown while starting');
    // Not awaited here: the promise settles only once the SDK has taken the report, and `init` has
    // not been called yet, so waiting would hang the test.
    const sent = client.captureException(early, { stackTrace: 'at start' });
    client.setUser({ id: 'mariam.obaid', email: 'mariam.obaid' });
    client.captureUncaught(new Error('uncaught'), 'onerror');
    const message = client.captureMessage('Background Notification Received', 'info');
    client.init(options);
    // The second call must not start another SDK, as the next expectation checks.
    client.init(options);
    expect(cue.start).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);

    cue.finish(sdk);
    // The message was queued last, so once it is through, the user and the uncaught error queued
    // before it have been passed on too.
    await Promise.all([sent, message]);
    expect(calls).toEqual([
      ['exception', early, { stackTrace: 'at start' }],
      ['setUser', { id: 'mariam.obaid', email: 'mariam.obaid' }],
      ['uncaught', new Error('uncaught'), 'onerror'],
      ['message', 'Background Notification Received', 'info'],
    ]);
    expect(client.ready).toBe(true);

    await client.captureRenderFailure(new Error('render'), '\n    at Splash');
    expect(calls.at(-1)).toEqual(['render', new Error('render'), '\n    at Splash']);
  });

  it('leaves uncaught errors to the SDK once it runs: its own capture reports them', async () => {
    const { sdk, calls } = recordingSdk();
    const client = createCrashClient(async () => sdk);
    await client.init(options);
    client.captureUncaught(new Error('after the start'), 'onunhandledrejection');
    expect(calls).toEqual([]);
  });

  // Reports must never reject or hang because of a failed start: the one already waiting, `init`
  // itself and one made afterwards all resolve to undefined, while `ready` stays false.
  it('lets go of the waiting reports when the SDK cannot start, and the app goes on', async () => {
    const cue = startOnCue();
    const client = createCrashClient(cue.start);
    const waiting = client.captureException(new Error('lost'));
    const started = client.init(options);
    cue.fail(new Error('no network'));
    await expect(started).resolves.toBeUndefined();
    await expect(waiting).resolves.toBeUndefined();
    expect(client.ready).toBe(false);
    await expect(client.captureException(new Error('later'))).resolves.toBeUndefined();
  });

  it('does not hold up the start for an SDK that never answers, and still sends once it does', async () => {
    // Fake timers have to be in place before `init`, so that the limit on its wait runs on the
    // clock the test advances.
    vi.useFakeTimers();
    const { sdk, calls } = recordingSdk();
    const cue = startOnCue();
    const client = createCrashClient(cue.start);
    const started = client.init(options);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(started).resolves.toBeUndefined();
    client.setUser(null);
    cue.finish(sdk);
    // Advancing by zero lets the promise callbacks run that follow the late start, which send the
    // queued `setUser(null)`.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([['setUser', null]]);
  });

  it('keeps a bounded number of reports while it waits', async () => {
    const { sdk, calls } = recordingSdk();
    const cue = startOnCue();
    const client = createCrashClient(cue.start);
    // Of 80 reports 50 are kept, and the first one sent is still report 0, so a full queue does
    // not drop its oldest entry to make room.
    for (let i = 0; i < 80; i++) void client.captureException(new Error(`report ${i}`));
    client.init(options);
    cue.finish(sdk);
    // `init` is not awaited, so the expectation is retried until the queue has been sent.
    await vi.waitFor(() => expect(calls).toHaveLength(50));
    expect(calls[0]).toEqual(['exception', new Error('report 0'), undefined]);
  });
});
