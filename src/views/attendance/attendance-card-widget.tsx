// The card over the map: today's time in, time out, and the running clock or the worked time.
import { IonIcon } from '@ionic/react';
import { enterOutline, exitOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { NotificationType } from '../../models/enums';
import { Notifications } from '../../utilities/notifications';
import { SessionManager } from '../../utilities/session';
import { textSize } from '../../utilities/theme';
import { Tappable } from '../../widgets/tappable';
import type { AttendanceController } from './attendance-controller';
import { useAttendanceController, useDelayedFlag, useScreenWidth } from './attendance-hooks';
import { DigitalClock } from './sliding-digital-clock';

/** When each part of the card comes in, in ms after it is built. */
export const CARD_TIMING = { card: 1500, cells: [2000, 2500, 3000] } as const;

export const CardTexts = {
  inProgress: 'Attendance is in progress\nPlease wait for a moment...',
  inProgressTapped: 'Attendance is in progress, Please wait for a moment...',
  noLogYet: 'No Attendance log recorded yet!',
} as const;

const CLOCK_TEXT: CSSProperties = { color: '#fff', fontSize: textSize(16), fontWeight: 700 };

function onCardTap(attendance: AttendanceController): void {
  if (attendance.isAttendanceInProcess) {
    Notifications.ShowSnackbarMessage(NotificationType.Notification, CardTexts.inProgressTapped);
    return;
  }
  const unset = (text: string) => text.trim().toLowerCase() === 'n/a';
  if (unset(attendance.timeInText) && unset(attendance.timeOutText)) {
    Notifications.ShowSnackbarMessage(NotificationType.Success, CardTexts.noLogYet);
    return;
  }
  attendance.showAttendanceLog();
}

export const AttendanceCardWidget = observer(function AttendanceCardWidget() {
  const attendance = useAttendanceController();
  const entered = useDelayedFlag(CARD_TIMING.card);
  return (
    // Named by what it shows: the times, their labels and the clock.
    <Tappable
      className={entered ? 'kolv-attendance-card kolv-entered' : 'kolv-attendance-card'}
      onTap={() => onCardTap(attendance)}
    >
      {attendance.isAttendanceInProcess ? (
        <div className="kolv-attendance-card-note">{CardTexts.inProgress}</div>
      ) : (
        <div className="kolv-attendance-cells">
          <CardCell delay={CARD_TIMING.cells[0]} icon={enterOutline} label="Time In">
            {attendance.timeInText}
          </CardCell>
          <CardCell delay={CARD_TIMING.cells[1]} icon={exitOutline} label="Time out">
            {attendance.timeOutText}
          </CardCell>
          <WorkingCell attendance={attendance} />
        </div>
      )}
    </Tappable>
  );
});

interface CardCellProps {
  readonly delay: number;
  readonly icon: string;
  readonly label: string;
  readonly children: ReactNode;
}

const CardCell = observer(function CardCell({ delay, icon, label, children }: CardCellProps) {
  const entered = useDelayedFlag(delay);
  return (
    <div className={entered ? 'kolv-attendance-cell kolv-entered' : 'kolv-attendance-cell'}>
      <IonIcon icon={icon} className="kolv-attendance-cell-icon" aria-hidden="true" />
      <div className="kolv-attendance-cell-value">{children}</div>
      <div className="kolv-attendance-cell-label">{label}</div>
    </div>
  );
});

/** The clock while the day runs, the worked time once no further time out is to come. */
const WorkingCell = observer(function WorkingCell({ attendance }: { attendance: AttendanceController }) {
  const screenWidth = useScreenWidth();
  attendance.calculateWorkingHours();
  const config = SessionManager.instance.user?.userConfig;
  const isShiftEmployee = config?.isShiftEmployee ?? false;
  const showsClock =
    !(isShiftEmployee && attendance.hasTimeOut) &&
    !(!isShiftEmployee && attendance.isDayCompleted) &&
    !config?.timeOut;
  const timedIn = attendance.timeIn !== null;
  let label = 'Time at HQ';
  if (timedIn) label = attendance.isWorkingTimeStarted ? 'Working Hours' : 'Starting In';
  return (
    <CardCell delay={CARD_TIMING.cells[2]} icon={timerOutline} label={label}>
      {showsClock ? (
        <div className="kolv-attendance-clock-fit">
          <DigitalClock
            // The headquarters clock and the counter are two faces: a time in starts the counter afresh,
            // in its own 24-hour form, instead of carrying the 12-hour face over.
            key={timedIn ? 'counter' : 'headquarters'}
            use24HourFormat={timedIn}
            clockWidth={screenWidth * 0.23}
            digitStyle={CLOCK_TEXT}
            secondsStyle={CLOCK_TEXT}
            counterStart={attendance.counterStartTime}
            serverTime={timedIn ? null : attendance.serverTime}
          />
        </div>
      ) : (
        attendance.workedHoursText
      )}
    </CardCell>
  );
});
