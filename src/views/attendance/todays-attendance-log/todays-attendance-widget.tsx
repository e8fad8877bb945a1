// Today's attendance log: a sheet with the day's entries as a timeline, each entry a step with its marks.
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { hourglass, logIn, logOut } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { locator } from '../../../framework/locator';
import { nav } from '../../../framework/navigator';
import { useOwnRoute } from '../../../framework/own-route';
import { cssColor, ThemeColors } from '../../../utilities/theme';
import { BubbleButton } from '../../../widgets/bubble-button';
import type { AttendanceMessage, AttendanceProcess } from './attendance-log-modal';
import { TodaysAttendanceController } from './todays-attendance-controller';
import './todays-attendance.css';

/** The sheet's heading, which names it too. */
export const ATTENDANCE_HISTORY = 'Attendance History';

/** Mon Jan 1st, 2024 */
export const LOG_DATE_FORMAT = 'EEE MMM do, yyyy';

/** The sheet's card. Each sheet registers a controller of its own, which builds the log once, at opening. */
export const TodaysAttendanceWidget = observer(function TodaysAttendanceWidget() {
  // The initializer keeps one controller for as long as the sheet is mounted, so a redraw neither
  // registers another nor rebuilds the log.
  const [controller] = useState(() => {
    // A closed sheet's controller stays registered, so this one has to replace it; sharing the old
    // one would tie two sheets to the same log.
    const created = locator.put(TodaysAttendanceController, () => new TodaysAttendanceController(), {
      replace: true,
    });
    // Must run before the log is read below, so that the first drawing already has its date and
    // steps. Entries that change later show up when the sheet is opened again.
    created.processAttendanceData();
    return created;
  });
  const route = useOwnRoute();
  // The field is null until the log is built, and its type keeps that case, hence the fallbacks
  // below to no date and no steps.
  const log = controller.attendanceLog;
  return (
    <div className="kolv-log">
      <AttendanceTitle date={log?.date ?? null} />
      <hr className="kolv-log-divider" />
      <div className="kolv-log-steps">
        <DeliveryProcesses processes={log?.processes ?? []} />
      </div>
      <hr className="kolv-log-divider" />
      <BubbleButton
        title="Close"
        colors={[ThemeColors.red, ThemeColors.red_light]}
        onTap={() => {
          // Closes the route this sheet was drawn in, by its handle, rather than whatever is on
          // top. Outside a route the tap does nothing.
          if (route) nav.close(route);
        }}
      />
    </div>
  );
});

/**
 * The date is the moment the log was built, formatted in the device's time zone: 5 March 2025
 * gives "(Wed Mar 5th, 2025)". With a null date the bracketed part is left out.
 */
const AttendanceTitle = observer(function AttendanceTitle({ date }: { date: Date | null }) {
  return (
    <div className="kolv-log-title">
      <h2>{ATTENDANCE_HISTORY}</h2>
      <p>
        {'Time attendance log for today '}
        {date && <strong>{'(' + format(date, LOG_DATE_FORMAT) + ')'}</strong>}
      </p>
    </div>
  );
});

/**
 * Draws one list item per step and marks the last with a class of its own. When there are entries,
 * the last is the controller's "Done" step, which isCompleted detects by its exact title; it gets
 * the hourglass and an empty body. With no entries the list is empty, without even "Done".
 */
const DeliveryProcesses = observer(function DeliveryProcesses({
  processes,
}: {
  processes: readonly AttendanceProcess[];
}) {
  return (
    <ol className="kolv-log-timeline" aria-label="Attendance steps">
      {processes.map((process, index) => (
        // The steps are built once, at opening, and never reordered.
        <li
          key={index}
          className={index === processes.length - 1 ? 'kolv-log-step kolv-log-last' : 'kolv-log-step'}
        >
          <div className="kolv-log-node" aria-hidden="true">
            <span className="kolv-log-dot" style={{ background: cssColor(ThemeColors.blue) }}>
              {process.isCompleted ? <IonIcon icon={hourglass} /> : <HistoryIcon />}
            </span>
            <span className="kolv-log-connector" />
          </div>
          {process.isCompleted ? (
            <div className="kolv-log-step-body kolv-log-done" />
          ) : (
            <div className="kolv-log-step-body">
              <div className="kolv-log-step-title">{process.title}</div>
              {process.subtitle !== '' && <div className="kolv-log-step-subtitle">{process.subtitle}</div>}
              <InnerTimeline messages={process.messages} />
            </div>
          )}
        </li>
      ))}
    </ol>
  );
});

/**
 * Reads the kind back from the wording the controller wrote, ignoring case: "Marked Time Out via
 * Kiosk" contains "time out" and gives 'out'. Changing that wording in the controller means
 * changing these phrases too, or the marks lose their dots.
 */
function markKind(message: AttendanceMessage): 'in' | 'out' | null {
  const text = message.message.toLowerCase();
  if (text.includes('time in')) return 'in';
  if (text.includes('time out')) return 'out';
  return null;
}

/** The marks of one step between two empty edges, joined by a dashed line. */
const InnerTimeline = observer(function InnerTimeline({
  messages,
}: {
  messages: readonly AttendanceMessage[];
}) {
  // The two edge items are drawn even when a step has no marks, and are hidden from assistive
  // technology, so a screen reader meets just the marks.
  return (
    <ul className="kolv-log-marks">
      <li className="kolv-log-edge" aria-hidden="true" />
      {messages.map((message, index) => {
        // The kind picks the dot: green with the log-in icon for 'in', red with the mirrored
        // log-out icon for 'out'. For null the dot is left out, but the time and text still show.
        const kind = markKind(message);
        return (
          <li key={index} className="kolv-log-mark">
            <span className="kolv-log-mark-node" aria-hidden="true">
              {kind && (
                <span
                  className="kolv-log-mark-dot"
                  style={{ background: cssColor(kind === 'in' ? ThemeColors.green : ThemeColors.red) }}
                >
                  <IonIcon
                    icon={kind === 'in' ? logIn : logOut}
                    className={kind === 'out' ? 'kolv-mirrored' : ''}
                  />
                </span>
              )}
            </span>
            <span className="kolv-log-mark-text">
              <strong>{message.time.toUpperCase()}</strong> {message.message.toLowerCase()}
            </span>
          </li>
        );
      })}
      <li className="kolv-log-edge" aria-hidden="true" />
    </ul>
  );
});

/** A clock face inside an arrow turning back: what happened earlier today. */
const HistoryIcon = observer(function HistoryIcon() {
  // The paths are, in order, the open circle, its arrowhead and the clock's hands. The 24-unit box
  // is drawn at 12 px, so the 2.4 stroke comes out 1.2 px wide. The colour follows the surrounding
  // text.
  return (
    <svg viewBox="0 0 24 24" width="12" height="12" fill="none" stroke="currentColor" strokeWidth="2.4">
      <path d="M4.6 8.5A8 8 0 1 1 4 12" strokeLinecap="round" />
      <path d="M2.2 5.4 4.6 8.6 7.9 6.6" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M12 7.5V12l3 2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
});
