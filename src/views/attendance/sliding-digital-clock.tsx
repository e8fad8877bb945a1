// The running display in the attendance card's working cell: the headquarters clock before the time in
// (12-hour form, driven by the server's time), the counter since the effective time in after it. Every digit
// group rolls to its new value.
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Helper } from '../../utilities/helper';
import { Motion } from '../../utilities/motion';
import type { AttendanceController } from './attendance-controller';
import { useAttendanceController, useComponentLifetime } from './attendance-hooks';

export const CLOCK_TICK_MS = 1000;
/** One roll of a digit group. */
export const SPIN_MS = 750;

export class ClockModel {
  hour = 0;
  minute = 0;
  second = 0;
  is24HourFormat = false;

  constructor() {
    makeAutoObservable(this);
  }

  set(hour: number, minute: number, second: number): void {
    this.hour = hour;
    this.minute = minute;
    this.second = second;
  }

  setTime(time: Date): void {
    this.set(time.getHours(), time.getMinutes(), time.getSeconds());
  }
}

/**
 * Two digits: 7 gives 07, 42 gives 42. A counter that still lies ahead is negative, and shows without its
 * sign (-5 gives 05, -15 gives 15).
 */
export function clockDigits(value: number): string {
  let text = value > 9 ? String(value) : '0' + String(value);
  const minus = text.indexOf('-');
  if (minus >= 0) {
    text = text.slice(minus + 1);
    if (text.length === 1) text = '0' + text;
  }
  return text;
}

/** The hour on a 12-hour face: 0 shows 00 (midnight is 00 AM), 12 shows 12, 13 to 23 show 01 to 11. */
export function twelveHourDigits(hour: number): string {
  return clockDigits(hour > 12 ? hour - 12 : hour);
}

export function meridiem(hour: number): 'AM' | 'PM' {
  return hour < 12 ? 'AM' : 'PM';
}

/**
 * The time since `start`, split into whole hours, minutes within the hour and seconds within the minute,
 * each truncated towards zero: all of them are zero or negative while the start lies ahead, and the hours
 * run past 24.
 */
export function counterParts(start: Date, now: Date): { hour: number; minute: number; second: number } {
  const seconds = Math.trunc((now.getTime() - start.getTime()) / 1000);
  return {
    hour: Math.trunc(seconds / 3600),
    minute: Math.trunc(seconds / 60) % 60,
    second: seconds % 60,
  };
}

export interface DigitalClockProps {
  readonly use24HourFormat: boolean;
  /** the clock's box width, in px */
  readonly clockWidth: number;
  readonly clockDecoration?: CSSProperties;
  readonly digitDecoration?: CSSProperties;
  readonly secondsDecoration?: CSSProperties;
  /** hours, minutes and the first separator */
  readonly digitStyle: CSSProperties;
  /** the second separator and the seconds */
  readonly secondsStyle: CSSProperties;
  /** the effective time in: the counter counts from it */
  readonly counterStart: Date | null;
  /** the server's wall-clock time: the headquarters clock runs from it */
  readonly serverTime: Date | null;
}

type ClockInputs = Pick<DigitalClockProps, 'counterStart' | 'serverTime'>;

/** What the clock shows and how it moves on each second. */
class ClockState {
  readonly clockModel = new ClockModel();
  private tickCount = 0;

  constructor(
    private readonly attendance: AttendanceController,
    use24HourFormat: boolean,
    counterStart: Date | null,
  ) {
    this.clockModel.is24HourFormat = use24HourFormat;
    // Until the first tick the clock shows the start, or the device's time.
    this.clockModel.setTime(counterStart ?? new Date());
  }

  /** One second, by the clock's current inputs. */
  tick({ serverTime, counterStart }: ClockInputs): void {
    if (serverTime) {
      // The headquarters clock runs a minute behind the server time plus the seconds since it started.
      const n = this.tickCount++;
      this.clockModel.setTime(new Date(serverTime.getTime() - 60_000 + (n + 1) * 1000));
    } else if (!counterStart) {
      this.clockModel.setTime(new Date());
    } else {
      this.updateCounter(counterStart);
    }
  }

  private updateCounter(counterStart: Date): void {
    const timeIn = this.attendance.timeIn ?? counterStart;
    const { hour, minute, second } = counterParts(Helper.updateTimeToLocal(timeIn), new Date());
    this.clockModel.set(hour, minute, second);
    const started = !(hour < 0 || minute < 0 || second < 0);
    runInAction(() => {
      this.attendance.isWorkingTimeStarted = started;
    });
  }
}

export const DigitalClock = observer(function DigitalClock(props: DigitalClockProps) {
  const attendance = useAttendanceController();
  const [state] = useState(() => new ClockState(attendance, props.use24HourFormat, props.counterStart));
  // Each tick reads the inputs of the latest rebuild.
  const inputs = useRef<ClockInputs>(props);
  useEffect(() => {
    inputs.current = props;
  });
  useComponentLifetime((life) => life.every(CLOCK_TICK_MS, () => state.tick(inputs.current)));

  const { hour, minute, second, is24HourFormat } = state.clockModel;
  const { clockWidth, digitStyle, secondsStyle } = props;
  const hourText = is24HourFormat ? clockDigits(hour) : twelveHourDigits(hour);
  const minuteText = clockDigits(minute);
  const secondText = clockDigits(second);
  const suffix = is24HourFormat ? '' : ' ' + meridiem(hour);
  const transparent: CSSProperties = { background: 'transparent' };
  // AM and PM at half the digits' size.
  const digitSize =
    typeof digitStyle.fontSize === 'number' ? `${digitStyle.fontSize}px` : digitStyle.fontSize;
  const suffixSize = digitSize === undefined ? undefined : `calc(${digitSize} / 2)`;
  return (
    <div
      className="kolv-clock"
      role="timer"
      // Read as one time, not as the rolling digit groups.
      aria-label={`${hourText}:${minuteText}:${secondText}${suffix}`}
      style={{ width: clockWidth, ...transparent, ...props.clockDecoration }}
    >
      <div className="kolv-clock-row" aria-hidden="true">
        <span className="kolv-clock-group" style={{ ...transparent, ...props.digitDecoration }}>
          <SpinnerText text={hourText} style={digitStyle} />
          <span style={digitStyle}>:</span>
          <SpinnerText text={minuteText} style={digitStyle} />
        </span>
        <span style={secondsStyle}>:</span>
        <span className="kolv-clock-group" style={{ ...transparent, ...props.secondsDecoration }}>
          <SpinnerText text={secondText} style={secondsStyle} />
        </span>
        <span className="kolv-clock-suffix" style={{ color: digitStyle.color, fontSize: suffixSize }}>
          {suffix}
        </span>
      </div>
    </div>
  );
});

/** The text shown, and the one rolling in while a roll runs. */
class SpinState {
  shown: string;
  incoming = '';
  /** Counts the rolls, so each roll restarts its animation. */
  spin = 0;

  constructor(text: string) {
    this.shown = text;
    makeAutoObservable(this);
  }

  /** A new text rolls in; during a roll it replaces the incoming text and the roll runs on. */
  receive(text: string, startRoll: () => void): void {
    const rolling = this.incoming !== '';
    this.incoming = text;
    if (!rolling) {
      this.spin++;
      startRoll();
    }
  }

  finish(): void {
    this.shown = this.incoming;
    this.incoming = '';
  }

  /** Without motion there is no roll: the new text stands at once. */
  show(text: string): void {
    this.shown = text;
    this.incoming = '';
  }
}

export interface SpinnerTextProps {
  readonly text: string;
  readonly style: CSSProperties;
}

/** A single-line text that rolls down to each new value: the new one drops in from above. */
export const SpinnerText = observer(function SpinnerText({ text, style }: SpinnerTextProps) {
  const [state] = useState(() => new SpinState(text));
  const life = useComponentLifetime();
  const previous = useRef(text);
  useEffect(() => {
    if (previous.current === text) return;
    previous.current = text;
    if (Motion.off) state.show(text);
    else state.receive(text, () => life.current?.after(SPIN_MS, () => state.finish()));
  }, [text, state, life]);

  const rolling = state.incoming !== '';
  return (
    <span className="kolv-spinner" style={style}>
      {/* Holds the box at the width of the widest of the two texts. */}
      <span className="kolv-spinner-sizer" aria-hidden="true">
        {rolling && state.incoming.length > state.shown.length ? state.incoming : state.shown}
      </span>
      {rolling ? (
        <>
          <span key={`in-${state.spin}`} className="kolv-spinner-line kolv-spinner-in">
            {state.incoming}
          </span>
          <span key={`out-${state.spin}`} className="kolv-spinner-line kolv-spinner-out" aria-hidden="true">
            {state.shown}
          </span>
        </>
      ) : (
        <span className="kolv-spinner-line">{state.shown}</span>
      )}
    </span>
  );
});
