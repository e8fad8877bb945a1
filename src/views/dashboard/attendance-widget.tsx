// The dashboard's attendance statistics card: the view and period menus, then the ring chart and the three
// figures of the period (present, absent, on leave). The figures and both labels live with the dashboard's
// controller; the card only draws them and starts the loads.
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useMemo, useRef, useState, type PointerEvent } from 'react';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { runDetached } from '../../framework/uncaught';
import { Motion } from '../../utilities/motion';
import { SessionManager } from '../../utilities/session';
import { cssColor, ThemeColors, type Color } from '../../utilities/theme';
import { LoaderWidget } from '../../widgets/loader-widget';
import type { AttendanceStatistics } from '../../models/attendance-statistics';
import { TitleWidget } from '../../widgets/title-widget';
import { useComponentLifetime } from '../attendance/attendance-hooks';
import {
  DURATION_LABELS,
  MY_ATTENDANCE,
  selectDuration,
  selectView,
  VIEW_LABELS,
} from './attendance-statistics';
import { DashboardController } from './dashboard-controller';
import './attendance-widget.css';

/** The ring's hole. */
const HOLE_RADIUS = 15;
const RADIUS = { normal: 35, touched: 40 } as const;
const TITLE_SIZE = { normal: 9, touched: 12 } as const;
/** How long a change of the ring takes, linearly. */
export const CHART_CHANGE_MS = 150;
/** How long a touched section stays raised. */
export const TOUCH_RESET_MS = 5000;
const NONE = -1;

interface Section {
  readonly percentage: (statistics: AttendanceStatistics) => number;
  readonly text: (statistics: AttendanceStatistics) => string;
  readonly word: string;
  readonly count: (statistics: AttendanceStatistics) => number;
  readonly color: Color;
  readonly boldTitle: boolean;
}

/** The ring's sections in their order, and the figures beside it. */
const SECTIONS: readonly Section[] = [
  {
    percentage: (s) => s.presentPercentage,
    text: (s) => s.formattedPresentPercentage,
    word: 'Present',
    count: (s) => s.presentCount,
    color: ThemeColors.blue,
    boldTitle: false,
  },
  {
    percentage: (s) => s.absentPercentage,
    text: (s) => s.formattedAbsentPercentage,
    word: 'Absent',
    count: (s) => s.absentCount,
    color: ThemeColors.red,
    boldTitle: true,
  },
  {
    percentage: (s) => s.onLeavePercentage,
    text: (s) => s.formattedOnLeavePercentage,
    word: 'On Leave',
    count: (s) => s.onLeaveCount,
    color: ThemeColors.yellow,
    boldTitle: true,
  },
];

/** The signed-in employee leads a team. */
function leadsTeam(): boolean {
  return (SessionManager.instance.user?.userConfig?.teamMembersCount ?? 0) > 0;
}

export const AttendanceWidget = observer(function AttendanceWidget() {
  const [dashboardController] = useState(() => locator.find(DashboardController));
  const { viewLabel, durationLabel, statisticsLoading, statistics } = dashboardController;
  return (
    <div className="kolv-dash-stats-card">
      <div className="kolv-dash-stats-header">
        {leadsTeam() ? (
          <LabelMenu
            name="view"
            label="Whose attendance"
            value={viewLabel}
            items={VIEW_LABELS}
            onChoose={(label) => runDetached(selectView(dashboardController, label))}
          />
        ) : (
          <TitleWidget text={MY_ATTENDANCE} />
        )}
        <LabelMenu
          name="duration"
          label="Period"
          value={durationLabel}
          items={DURATION_LABELS}
          onChoose={(label) => runDetached(selectDuration(dashboardController, label))}
        />
      </div>
      {statisticsLoading ? (
        <div className="kolv-dash-stats-loading">
          <LoaderWidget size={50} caption="Loading your attendance chart..." />
        </div>
      ) : (
        <div className="kolv-dash-stats-body">
          <div className="kolv-dash-stats-chart-box">
            <AttendanceChartWidget statistics={statistics} />
          </div>
          {SECTIONS.map((section) => (
            <div key={section.word} className="kolv-dash-stats-figure">
              <span className="kolv-dash-stats-count" style={{ color: cssColor(section.color) }}>
                {section.count(statistics)}
              </span>
              <span className="kolv-dash-stats-word">{section.word}</span>
              <span className="kolv-dash-stats-percentage" style={{ color: cssColor(section.color) }}>
                {`${section.text(statistics)}%`}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/** A drop-down showing the label it holds; choosing another item hands it on. */
const LabelMenu = observer(function LabelMenu({
  name,
  label,
  value,
  items,
  onChoose,
}: {
  readonly name: string;
  /** what the menu chooses; it shows only the choice */
  readonly label: string;
  readonly value: string;
  readonly items: readonly string[];
  readonly onChoose: (label: string) => void;
}) {
  return (
    <span className="kolv-dash-stats-menu">
      <select name={name} aria-label={label} value={value} onChange={(event) => onChoose(event.target.value)}>
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <svg
        className="kolv-dash-stats-menu-arrow"
        width="20"
        height="20"
        viewBox="0 0 20 20"
        aria-hidden="true"
      >
        <path d="M5 8 L10 13 L15 8 Z" fill="currentColor" />
      </svg>
    </span>
  );
});

/**
 * The numbers drawn, following `target` linearly over `durationMs` from wherever they were (a change in the
 * middle of a change starts from what is on screen). The first draw and the builds without animations show
 * the target at once.
 */
function useLinearTween(target: readonly number[], durationMs: number): readonly number[] {
  const key = target.join(' ');
  const goal = useMemo(() => key.split(' ').map(Number), [key]);
  const [shown, setShown] = useState<readonly number[]>(goal);
  const drawn = useRef<readonly number[]>(goal);
  useEffect(() => {
    const from = drawn.current;
    if (Motion.off || from.every((value, i) => value === goal[i])) {
      drawn.current = goal;
      return;
    }
    const life = new Lifetime();
    let started: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      started ??= now;
      const progress = Math.min(1, (now - started) / durationMs);
      const next = from.map((value, i) => value + (goal[i] - value) * progress);
      drawn.current = next;
      setShown(next);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    life.listen(() => cancelAnimationFrame(frame));
    return () => life.end();
  }, [goal, durationMs]);
  return Motion.off ? goal : shown;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const at = (radius: number, degrees: number) =>
  `${(radius * Math.cos(radians(degrees))).toFixed(3)} ${(radius * Math.sin(radians(degrees))).toFixed(3)}`;

/** The ring's piece from `start` to `end` degrees (clockwise from three o'clock) between two radii. */
export function ringSectorPath(inner: number, outer: number, start: number, end: number): string {
  const sweep = end - start;
  if (sweep >= 359.999) {
    // A whole ring: two half circles each way, the hole cut out by the even-odd rule.
    return (
      `M ${at(outer, 0)} A ${outer} ${outer} 0 1 1 ${at(outer, 180)} A ${outer} ${outer} 0 1 1 ${at(outer, 0)} Z ` +
      `M ${at(inner, 0)} A ${inner} ${inner} 0 1 0 ${at(inner, 180)} A ${inner} ${inner} 0 1 0 ${at(inner, 0)} Z`
    );
  }
  const large = sweep > 180 ? 1 : 0;
  return (
    `M ${at(outer, start)} A ${outer} ${outer} 0 ${large} 1 ${at(outer, end)} ` +
    `L ${at(inner, end)} A ${inner} ${inner} 0 ${large} 0 ${at(inner, start)} Z`
  );
}

interface DrawnSection {
  readonly start: number;
  readonly end: number;
  readonly radius: number;
  readonly titleSize: number;
}

/** Where each section lies with the values drawn now; an all-zero chart has no sections. */
function layout(
  values: readonly number[],
  radii: readonly number[],
  sizes: readonly number[],
): DrawnSection[] {
  const total = values.reduce((sum, value) => sum + Math.max(0, value), 0);
  let start = 0;
  return values.map((value, i) => {
    const sweep = total > 0 ? (Math.max(0, value) / total) * 360 : 0;
    const section = { start, end: start + sweep, radius: radii[i], titleSize: sizes[i] };
    start += sweep;
    return section;
  });
}

/** The section under a point given from the ring's centre, or -1 when it is in the hole or outside. */
function sectionAt(sections: readonly DrawnSection[], x: number, y: number): number {
  const distance = Math.hypot(x, y);
  const degrees = ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
  return sections.findIndex(
    (s) =>
      s.end > s.start &&
      degrees >= s.start &&
      degrees < s.end &&
      distance >= HOLE_RADIUS &&
      distance <= HOLE_RADIUS + s.radius,
  );
}

/**
 * The ring chart of the present, absent and on-leave percentages. Touching a section raises it (a wider
 * ring and a larger title) for five seconds; touching the hole or beside the ring lowers it at once.
 */
export const AttendanceChartWidget = observer(function AttendanceChartWidget({
  statistics,
}: {
  readonly statistics: AttendanceStatistics;
}) {
  const [touchedIndex, setTouchedIndex] = useState(NONE);
  const life = useComponentLifetime();
  const cancelReset = useRef<(() => void) | null>(null);
  const shadow = `kolv-dash-stats-shadow-${useId().replace(/:/g, '')}`;

  // One list to animate: the three values, then their radii, then their title sizes.
  const target = [
    ...SECTIONS.map((section) => section.percentage(statistics)),
    ...SECTIONS.map((_, i) => (i === touchedIndex ? RADIUS.touched : RADIUS.normal)),
    ...SECTIONS.map((_, i) => (i === touchedIndex ? TITLE_SIZE.touched : TITLE_SIZE.normal)),
  ];
  const drawn = useLinearTween(target, CHART_CHANGE_MS);
  const n = SECTIONS.length;
  const sections = layout(drawn.slice(0, n), drawn.slice(n, 2 * n), drawn.slice(2 * n));

  const touch = (event: PointerEvent<SVGSVGElement>) => {
    if (event.type === 'pointermove' && event.buttons === 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const index = sectionAt(
      sections,
      event.clientX - (box.left + box.width / 2),
      event.clientY - (box.top + box.height / 2),
    );
    setTouchedIndex(index);
    if (index === NONE || !life.current) return;
    // A new touch keeps its section up for its own five seconds.
    cancelReset.current?.();
    cancelReset.current = life.current.after(TOUCH_RESET_MS, () => {
      cancelReset.current = null;
      setTouchedIndex(NONE);
    });
  };

  const box = 80;
  return (
    <svg
      className="kolv-dash-stats-chart"
      width={box}
      height={box}
      viewBox={`${-box / 2} ${-box / 2} ${box} ${box}`}
      onPointerDown={touch}
      onPointerMove={touch}
      aria-hidden="true"
    >
      <defs>
        <filter id={shadow} x="-50%" y="-50%" width="200%" height="200%">
          <feDropShadow dx="0" dy="0" stdDeviation="1" floodColor="#000" />
        </filter>
      </defs>
      {sections.every((s) => s.end === s.start) && (
        <path
          d={ringSectorPath(HOLE_RADIUS, HOLE_RADIUS + RADIUS.normal, 0, 360)}
          fill={cssColor(ThemeColors.background)}
          fillRule="evenodd"
        />
      )}
      {sections.map((s, i) =>
        s.end > s.start ? (
          <path
            key={SECTIONS[i].word}
            d={ringSectorPath(HOLE_RADIUS, HOLE_RADIUS + s.radius, s.start, s.end)}
            fill={cssColor(SECTIONS[i].color)}
            fillRule="evenodd"
          />
        ) : null,
      )}
      {sections.map((s, i) => {
        if (s.end <= s.start) return null;
        const middle = (s.start + s.end) / 2;
        const distance = HOLE_RADIUS + s.radius / 2;
        return (
          <text
            key={SECTIONS[i].word}
            className="kolv-dash-stats-chart-title"
            x={(distance * Math.cos(radians(middle))).toFixed(3)}
            y={(distance * Math.sin(radians(middle))).toFixed(3)}
            fontSize={s.titleSize}
            fontWeight={SECTIONS[i].boldTitle ? 700 : 400}
            filter={`url(#${shadow})`}
          >
            {`${SECTIONS[i].text(statistics)}%`}
          </text>
        );
      })}
    </svg>
  );
});
