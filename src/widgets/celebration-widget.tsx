import confetti from 'canvas-confetti';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Lifetime } from '../framework/lifetime';
import { runDetached } from '../framework/uncaught';
import { NotificationType } from '../models/enums';
import { Motion } from '../utilities/motion';
import { Notifications } from '../utilities/notifications';

/**
 * A five-pointed star for a particle w wide (r = w / 2): from (w, r), for each angle a of 0, 72, 144, 216 and
 * 288 degrees a line to the outer point and one to the inner point (radius r / 2.5, 36 degrees on).
 */
export function starPath(w: number): string {
  const r = w / 2;
  const inner = r / 2.5;
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const point = (radius: number, degrees: number) =>
    `${(r + radius * Math.cos(rad(degrees))).toFixed(3)} ${(r + radius * Math.sin(rad(degrees))).toFixed(3)}`;
  let d = `M ${w} ${r}`;
  for (const a of [0, 72, 144, 216, 288]) d += ` L ${point(r, a)} L ${point(inner, a + 36)}`;
  return `${d} Z`;
}

const COLOURS = ['#4caf50', '#2196f3', '#e91e63', '#ff9800', '#9c27b0'];
const PARTICLES_PER_BURST = 20;
/** An emission frequency of 0.02 a frame at 60 frames a second: a burst about every 833 ms. */
const BURST_INTERVAL_MS = Math.round(1000 / (60 * 0.02));

/** The celebration's timing, in ms. */
export const CELEBRATION_TIMING = { delay: 6000, step: 200, steps: 6, emitting: 10_000 } as const;

export interface CelebrationWidgetProps {
  /** the alert's message */
  readonly message: string;
  /** the alert's title */
  readonly title: string;
  /** waits 6 s before the confetti */
  readonly isDelayed: boolean;
}

/**
 * Star confetti from the centre, then an alert. The sequence runs once per appearance and ends, alert
 * included, when the component leaves.
 */
export const CelebrationWidget = observer(function CelebrationWidget({
  message,
  title,
  isDelayed,
}: CelebrationWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The sequence reads the texts of its first appearance.
  const texts = useRef({ message, title, isDelayed });

  useEffect(() => {
    const life = new Lifetime();
    const element = canvas.current;
    const fire = element && !Motion.off ? confetti.create(element, { resize: true }) : undefined;
    life.listen(() => fire?.reset());
    const emitter = new Emitter(life, fire);
    const { message: alertMessage, title: alertTitle, isDelayed: delayed } = texts.current;
    runDetached(async () => {
      if (delayed) await life.delay(CELEBRATION_TIMING.delay);
      for (let i = 0; i < CELEBRATION_TIMING.steps; i++) {
        await life.delay(CELEBRATION_TIMING.step);
        emitter.start();
      }
      await life.delay(CELEBRATION_TIMING.emitting);
      emitter.stop();
      Notifications.ShowAlert(NotificationType.Notification, alertMessage, { title: alertTitle });
    });
    return () => life.end();
  }, []);

  return <canvas ref={canvas} className="kolv-celebration" aria-hidden="true" />;
});

/** Keeps blasting bursts while started; starting again while it runs changes nothing. */
class Emitter {
  private stopBursts: (() => void) | undefined;
  private shape: confetti.Shape | undefined;

  constructor(
    private readonly life: Lifetime,
    private readonly fire: confetti.CreateTypes | undefined,
  ) {}

  start(): void {
    if (this.stopBursts || !this.fire) return;
    this.burst();
    this.stopBursts = this.life.every(BURST_INTERVAL_MS, () => this.burst());
  }

  stop(): void {
    this.stopBursts?.();
    this.stopBursts = undefined;
  }

  private burst(): void {
    void this.fire?.({
      particleCount: PARTICLES_PER_BURST,
      spread: 360,
      startVelocity: 30,
      origin: { x: 0.5, y: 0.5 },
      colors: COLOURS,
      shapes: [this.star()],
    });
  }

  private star(): confetti.Shape {
    if (!this.shape) {
      try {
        this.shape = confetti.shapeFromPath({ path: starPath(20) });
      } catch {
        // Without Path2D support the library's own star stands in.
        this.shape = 'star';
      }
    }
    return this.shape;
  }
}
