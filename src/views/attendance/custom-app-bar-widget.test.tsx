/*
 * Runs the app bar on a clock fixed at ten in the morning in Dubai and moved by hand, so its
 * entrance and flips can be checked to the millisecond. A test first signs an employee in and puts
 * the attendance state in the locator, because the widget looks that state up while it renders. It
 * then renders the bar, advances time inside act so React applies the state changes, and reads the
 * resulting classes, texts and inline styles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { advance, useFixedClock } from '../../test/timers';
import { AttendanceController } from './attendance-controller';
import { INSIDE, OUTSIDE, setUpDevice, signIn, tearDown } from '../../test/attendance-test-support';
import { APP_BAR_TIMING, CustomAppBarWidget, PROFILE_PICTURE_HERO_TAG } from './custom-app-bar-widget';

/**
 * The order matters: the employee is signed in before the attendance state is built, and the
 * office status is set from the given position before anything is rendered.
 */
function attendanceOf(config: Record<string, unknown>, position = INSIDE): AttendanceController {
  setUpDevice();
  const user = signIn(config);
  user.title = 'Senior Engineer';
  const attendance = locator.put(AttendanceController, () => new AttendanceController());
  attendance.setIsInOffice(position);
  return attendance;
}

const flipper = (container: HTMLElement) => container.querySelector('.kolv-flip-card-inner') as HTMLElement;
/**
 * Both faces stay in the document all the time, so finding a text says nothing about which side is
 * turned to the front; the class on the inner element does.
 */
const isFlipped = (container: HTMLElement) => flipper(container).classList.contains('kolv-flipped');
const back = (container: HTMLElement) =>
  container.querySelector('.kolv-flip-card-back .kolv-rounded-label') as HTMLElement;

// 10:00 in Dubai.
beforeEach(() => useFixedClock('2025-03-05T06:00:00Z'));
// Unmounting comes first, so the widget clears its timers while the fake clock that made them is
// still installed.
afterEach(() => {
  cleanup();
  tearDown();
  vi.useRealTimers();
});

describe('the app bar', () => {
  it('greets the employee by name and slides in one second after it is built', async () => {
    attendanceOf({});
    const { container } = render(<CustomAppBarWidget />);
    const content = container.querySelector('.kolv-attendance-app-bar-content') as HTMLElement;
    expect(screen.getByText('Good Morning')).toBeTruthy();
    expect(screen.getByText('Omar Haddad')).toBeTruthy();
    expect(content.classList.contains('kolv-entered')).toBe(false);
    // The greeting and name are in the document from the first render; after 1000 ms the entrance
    // adds just this class.
    await act(() => advance(APP_BAR_TIMING.entrance));
    expect(content.classList.contains('kolv-entered')).toBe(true);
  });

  it('flips between the job title and the office status every three seconds', async () => {
    attendanceOf({});
    const { container } = render(<CustomAppBarWidget />);
    expect(screen.getByText('Senior Engineer')).toBeTruthy();
    expect(isFlipped(container)).toBe(false);
    // At 2999 ms the card is still on the title, at 3000 ms it turns, and at 6000 ms it turns
    // back.
    await act(() => advance(APP_BAR_TIMING.flipEvery - 1));
    expect(isFlipped(container)).toBe(false);
    await act(() => advance(1));
    expect(isFlipped(container)).toBe(true);
    await act(() => advance(APP_BAR_TIMING.flipEvery));
    expect(isFlipped(container)).toBe(false);
  });

  it.each([
    ['inside an office', {}, INSIDE, 'You are in KOLV Head Office', 'rgba(26, 137, 23, 0.7'],
    [
      'outside every office',
      {},
      OUTSIDE,
      /^You are [\d.]+km away from KOLV Head Office$/,
      'rgba(233, 30, 99, 0.7',
    ],
    [
      'exempt, outside',
      { is_geofree: true },
      OUTSIDE,
      'No Geo Restrictions for today',
      'rgba(26, 137, 23, 0.7',
    ],
  ])('shows the status %s', (_case, config, position, text, colour) => {
    attendanceOf(config, position);
    const { container } = render(<CustomAppBarWidget />);
    expect(back(container).textContent).toMatch(text);
    // The expected colours stop after 0.7, so the label's default opacity of 0.75 matches without
    // tying the test to how its last digits are written. The exempt case is green although the
    // position is outside, since the exemption wins over the location.
    expect(back(container).style.background).toContain(colour);
  });

  it('ends its entrance and flip timers when it leaves', async () => {
    attendanceOf({});
    // Lets work already due run first, so the count taken next holds what is pending without the
    // widget.
    await act(() => advance(0));
    const before = vi.getTimerCount();
    const { unmount } = render(<CustomAppBarWidget />);
    await act(() => advance(0));
    // The two extra timers are the entrance delay and the repeating flip; both must be gone after
    // unmounting.
    expect(vi.getTimerCount()).toBe(before + 2);
    unmount();
    expect(vi.getTimerCount()).toBe(before);
  });

  it('opens the profile from the picture, which carries the profile picture’s tag', () => {
    attendanceOf({});
    const push = vi
      .spyOn(nav, 'push')
      .mockImplementation(
        () => Object.assign(Promise.resolve(undefined), { handle: { closed: false } }) as never,
      );
    const { container } = render(<CustomAppBarWidget />);
    expect(container.querySelector(`[data-hero-tag="${PROFILE_PICTURE_HERO_TAG}"]`)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'My profile' }));
    // Matches on the name alone because the reveal adds its own transitionMs to the route before
    // pushing it.
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: '/MyProfileView' }));
  });
});
