/*
 * Runs useEndReach on a detached element with faked timers and animation frames, so a frame passes
 * only when a test advances it. The moved helper mounts the hook and fires its events, then each
 * test steps the clock and watches the onReach mock.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEndReach } from './use-end-reach';

describe('useEndReach', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** A list with `remaining` px below its visible part, scrolled and pulled within one frame. */
  function moved(remaining: number) {
    const element = document.createElement('div');
    const onReach = vi.fn();
    // The fixed distance replaces a layout reading, and renderHook has run the effects on return,
    // so the listeners are attached before the events below.
    const hook = renderHook(() => useEndReach(element, onReach, () => remaining));
    element.dispatchEvent(new Event('scroll'));
    element.dispatchEvent(new Event('touchmove'));
    return { onReach, hook };
  }

  it('checks once in the frame and acts in a task after it', () => {
    const { onReach } = moved(100);
    vi.runOnlyPendingTimers(); // the frame: the check
    expect(onReach).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers(); // the task after it
    expect(onReach).toHaveBeenCalledTimes(1);
  });

  it('does nothing short of the end, nor once the list has gone', () => {
    // One pixel over END_REACH_PX; the 100 used above sits exactly on the limit, which counts as
    // reached.
    const short = moved(101);
    vi.runAllTimers();
    expect(short.onReach).not.toHaveBeenCalled();
    const gone = moved(0);
    vi.runOnlyPendingTimers();
    gone.hook.unmount();
    vi.runAllTimers();
    expect(gone.onReach).not.toHaveBeenCalled();
  });
});
