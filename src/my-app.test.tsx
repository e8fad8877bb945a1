import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoot } from './framework/app-root';
import { RootBoundary } from './my-app';

vi.mock('./platform/crash-client', () => import('./test/crash-client-stub'));

/** A screen that fails to render every time it is drawn. */
function AlwaysFailing(): never {
  throw new Error('render failure');
}

/** Lets time pass in steps, so React renders what each timer changed before the next one fires. */
async function pass(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 500) await act(() => vi.advanceTimersByTimeAsync(500));
}

describe('a render failure that keeps coming back', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00Z') });
    // React reports every caught render failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('restarts the app at most three times a minute, then waits for the user’s tap', async () => {
    const restart = vi.spyOn(appRoot, 'restart');
    render(
      <RootBoundary>
        <AlwaysFailing />
      </RootBoundary>,
    );
    await pass(30_000);
    expect(restart).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(restart).toHaveBeenCalledTimes(4);
    // It failed once more right away: the screen again, with no restart of its own.
    await pass(30_000);
    expect(restart).toHaveBeenCalledTimes(4);
    expect(screen.getByRole('button', { name: 'Restart' })).toBeTruthy();

    // A minute after the tap the budget is back: the tap's restart and two more of its own, then the screen.
    await pass(60_000);
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    await pass(30_000);
    expect(restart).toHaveBeenCalledTimes(7);
    expect(screen.getByRole('button', { name: 'Restart' })).toBeTruthy();
  });
});
