/*
 * Runs the two animated widgets against fake lottie and confetti players and checks what they ask
 * of those players and when. The fakes are shared by the whole file, so assertions look at the
 * last call, compare call counts or clear the mock first. The celebration tests also run on fake
 * timers and a restarted app root, with a home route pushed first so that the alert route can be
 * told apart from it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import errorAnimation from '../assets/lottie/error.json';
import infoAnimation from '../assets/lottie/info.json';
import questionAnimation from '../assets/lottie/question.json';
import successAnimation from '../assets/lottie/success.json';
import { appRoot } from '../framework/app-root';
import { nav } from '../framework/navigator';
import { NotificationType } from '../models/enums';
import { advance, flush } from '../test/timers';
import { Configs } from '../utilities/configs';
import { CELEBRATION_TIMING, CelebrationWidget, starPath } from './celebration-widget';
import { NotificationAnimationWidget } from './notification-animation-widget';

/**
 * `vi.mock` factories are hoisted above the imports, so what they use must be hoisted too; a plain
 * constant would not be initialised yet when the factory runs.
 */
const lottie = vi.hoisted(() => {
  const player = { destroy: vi.fn(), goToAndStop: vi.fn() };
  return { player, loadAnimation: vi.fn(() => player) };
});
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: lottie.loadAnimation } }));

/**
 * `create` returns the same `fire` that the tests inspect, so bursts fired through a created
 * instance are counted here. `reset` hangs on the function itself, as in the real library.
 */
const confetti = vi.hoisted(() => {
  const fire = Object.assign(
    vi.fn(async () => undefined),
    { reset: vi.fn() },
  );
  return {
    fire,
    create: vi.fn(() => fire),
    shapeFromPath: vi.fn(() => ({ type: 'path', path: '', matrix: [] })),
  };
});
vi.mock('canvas-confetti', () => ({ default: confetti }));

/**
 * Replaces the getter, not a stored value, so each later read of `Configs.animationsOff` gives
 * `off`; a test can call it again to override what `beforeEach` set.
 */
function animationsOff(off: boolean) {
  vi.spyOn(Configs, 'animationsOff', 'get').mockReturnValue(off);
}

describe('NotificationAnimationWidget', () => {
  // The last row is a value outside the enum and pins the fallback to the info animation.
  it.each([
    [NotificationType.Error, errorAnimation],
    [NotificationType.Notification, infoAnimation],
    [NotificationType.Question, questionAnimation],
    [NotificationType.Success, successAnimation],
    ['Unknown' as NotificationType, infoAnimation],
  ])('plays the %s animation in a loop at the given height', async (type, data) => {
    animationsOff(false);
    const { container, unmount } = render(<NotificationAnimationWidget type={type} height={150} />);
    // Pending asynchronous work has to settle inside `act` before the player's calls can be
    // checked.
    await act(flush);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('150px');
    expect(lottie.loadAnimation).toHaveBeenLastCalledWith(
      expect.objectContaining({ animationData: data, loop: true, autoplay: true, renderer: 'svg' }),
    );
    unmount();
    expect(lottie.player.destroy).toHaveBeenCalled();
  });

  it('shows a still first frame with animations off', async () => {
    animationsOff(true);
    render(<NotificationAnimationWidget type={NotificationType.Success} height={150} />);
    await act(flush);
    // Looks at the last call because the mock is shared with the looping cases above.
    expect(lottie.loadAnimation).toHaveBeenLastCalledWith(
      expect.objectContaining({ loop: false, autoplay: false }),
    );
    // The `true` makes lottie read 0 as a frame number instead of a time.
    expect(lottie.player.goToAndStop).toHaveBeenCalledWith(0, true);
  });

  it('our animation files are small looping vector animations', () => {
    for (const data of [errorAnimation, infoAnimation, questionAnimation, successAnimation]) {
      expect(JSON.stringify(data).length).toBeLessThan(8000);
      // `ip` and `op` are a Lottie file's first and last frames, so the next check rules out an
      // animation of no length.
      expect(data).toMatchObject({ w: 200, h: 200, ip: 0 });
      expect(data.op).toBeGreaterThan(data.ip);
    }
  });
});

describe('CelebrationWidget', () => {
  beforeEach(() => {
    // Timers are faked before anything renders, so the widget's own timers obey `advance`.
    vi.useFakeTimers();
    appRoot.restart();
    nav.push({ name: '/HomeView', render: () => null });
    animationsOff(false);
  });
  afterEach(() => {
    appRoot.restart();
    vi.useRealTimers();
  });

  const alertShown = () => nav.current?.name === '/AlertView';

  // The delay accounts for 6,000 ms: 17,200 - 11,200.
  it.each([
    [true, 17_200],
    [false, 11_200],
  ])(
    'with isDelayed %s shows its alert %d ms after it appears, after star confetti',
    async (isDelayed, at) => {
      render(
        <CelebrationWidget message="Happy work anniversary" title="Congratulations" isDelayed={isDelayed} />,
      );
      // Stopping 1 ms short pins the exact moment: at 17,199 ms there is no alert yet, at 17,200
      // ms there is.
      await advance(at - 1);
      expect(alertShown()).toBe(false);
      expect(confetti.fire).toHaveBeenCalledWith(
        expect.objectContaining({ particleCount: 20, spread: 360, origin: { x: 0.5, y: 0.5 } }),
      );
      await advance(1);
      expect(alertShown()).toBe(true);
      // Counted once the alert is up; the same count 5 seconds later shows that the confetti has
      // ended.
      const bursts = confetti.fire.mock.calls.length;
      await advance(5000);
      expect(confetti.fire.mock.calls.length).toBe(bursts);
    },
  );

  it('ends with its component: no alert and no more confetti after it leaves', async () => {
    const view = render(<CelebrationWidget message="m" title="t" isDelayed />);
    // 8,000 ms is past the 6,000 ms delay but before the alert at 17,200 ms. The further 20,000 ms
    // then reach 28,000 ms, by when a timer left running would have shown it.
    await advance(8000);
    view.unmount();
    const bursts = confetti.fire.mock.calls.length;
    await advance(20_000);
    expect(alertShown()).toBe(false);
    expect(confetti.fire.mock.calls.length).toBe(bursts);
    expect(confetti.fire.reset).toHaveBeenCalled();
  });

  it('still shows the alert, without confetti, when animations are off', async () => {
    animationsOff(true);
    // Earlier tests fired through the same mock, and their calls would fail the
    // `not.toHaveBeenCalled` check below.
    confetti.fire.mockClear();
    render(<CelebrationWidget message="m" title="t" isDelayed={false} />);
    await advance(CELEBRATION_TIMING.steps * CELEBRATION_TIMING.step + CELEBRATION_TIMING.emitting);
    expect(alertShown()).toBe(true);
    expect(confetti.fire).not.toHaveBeenCalled();
  });

  it('draws a five-pointed star from (w, r) through ten points', () => {
    // A width of 20 gives a radius of 10 round the centre (10, 10), so the outline starts at (20,
    // 10). The first `L` repeats that start, which is why ten points give ten `L` commands.
    const path = starPath(20);
    expect(path.startsWith('M 20 10 L 20.000 10.000 L ')).toBe(true);
    expect(path.match(/L /g)).toHaveLength(10);
    // The first inner point lies 36 degrees on, at a radius of r / 2.5.
    const inner = path.split(' L ')[2].split(' ').map(Number);
    // 10 / 2.5 = 4; the tolerance leaves room for coordinates rounded to three decimals.
    expect(Math.hypot(inner[0] - 10, inner[1] - 10)).toBeCloseTo(4, 3);
    expect(path.endsWith('Z')).toBe(true);
  });
});
