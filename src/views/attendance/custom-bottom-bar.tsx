// The attendance screen's bottom bar: the Time In / Time Out button, or what stands in its place.
import { IonIcon } from '@ionic/react';
import { fingerPrint, thumbsUp, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { runDetached } from '../../framework/uncaught';
import { NotificationType } from '../../models/enums';
import { Notifications } from '../../utilities/notifications';
import { SessionManager } from '../../utilities/session';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { LoaderWidget } from '../../widgets/loader-widget';
import { AttendanceTexts } from './attendance-controller';
import { useAttendanceController, useDelayedFlag } from './attendance-hooks';

/** When each button comes in, in ms after it is built. */
export const BOTTOM_BAR_TIMING = { dayCompleted: 2000, markButton: 500 } as const;

/**
 * The line break that ends timeOut matters: the remaining-time label is appended after it, and the
 * button shows what follows the break as its second line.
 */
export const BottomBarTexts = {
  dayCompleted: 'Attendance Marked for Today',
  dayCompletedTapped:
    'You have already signed out and your happiness matters to us.\n\nWe will see you on the next working day.',
  outOfOffice: 'You are out of office',
  outOfOfficeTapped: 'You are out of office, You must be in the office to mark attendance.',
  timeIn: 'Time In',
  timeOut: 'Time Out\n',
} as const;

/**
 * What a screen reader reads for the Time Out button's second line. The line shown changes every second (and
 * swaps between the expected end and the time left); read aloud, the button would get a new name every
 * second. This keeps to the time left in whole minutes.
 */
export function timeOutSpokenSubtitle(remainingTime: string, remainingTimeLabel: string): string {
  if (remainingTime !== '') return AttendanceTexts.timeLeft + remainingTime.replace(/:\d\d$/, '');
  return remainingTimeLabel;
}

/**
 * Hidden from assistive technology because the button's title already names it.
 */
const ButtonIcon = observer(function ButtonIcon({ icon }: { icon: string }) {
  return <IonIcon icon={icon} aria-hidden="true" style={{ color: '#fff', fontSize: 26 }} />;
});

/** Shows its child only once `delay` has passed since it was built; the button then bounces in. */
const ComesIn = observer(function ComesIn({ delay, children }: { delay: number; children: ReactNode }) {
  // The delay counts from this component's own mount. A redraw under the same key keeps the
  // elapsed time, while a new key starts the wait again.
  const passed = useDelayedFlag(delay);
  return <div className="kolv-attendance-bottom-slot">{passed && children}</div>;
});

export const CustomBottomBar = observer(function CustomBottomBar() {
  const attendance = useAttendanceController();
  let content: ReactNode;
  if (attendance.isMarkingAttendance) {
    content = <LoaderWidget size={70} />;
  } else if (attendance.isDayCompleted) {
    content = (
      <ComesIn key="day-completed" delay={BOTTOM_BAR_TIMING.dayCompleted}>
        <BubbleButton
          title={BottomBarTexts.dayCompleted}
          icon={<ButtonIcon icon={thumbsUp} />}
          colors={[ThemeColors.blue, ThemeColors.blue_light]}
          onTap={() => Notifications.ShowAlert(NotificationType.Success, BottomBarTexts.dayCompletedTapped)}
        />
      </ComesIn>
    );
  } else if (!attendance.isInOffice && !(SessionManager.instance.user?.userConfig?.isGeofree ?? false)) {
    content = (
      <div key="out-of-office" className="kolv-attendance-bottom-slot kolv-slide-in-from-below">
        <BubbleButton
          title={BottomBarTexts.outOfOffice}
          icon={<ButtonIcon icon={warning} />}
          colors={[ThemeColors.red, ThemeColors.red_light]}
          onTap={() =>
            Notifications.ShowSnackbarMessage(NotificationType.Error, BottomBarTexts.outOfOfficeTapped)
          }
        />
      </div>
    );
  } else {
    const timeIn = attendance.isUserTimeIn;
    content = (
      // Time In and Time Out are two buttons, each with its own colours.
      <ComesIn key={timeIn ? 'time-in' : 'time-out'} delay={BOTTOM_BAR_TIMING.markButton}>
        <BubbleButton
          title={timeIn ? BottomBarTexts.timeIn : BottomBarTexts.timeOut + attendance.remainingTimeLabel}
          spokenSubtitle={
            timeIn
              ? undefined
              : timeOutSpokenSubtitle(attendance.remainingTime, attendance.remainingTimeLabel)
          }
          icon={timeIn ? <ButtonIcon icon={fingerPrint} /> : undefined}
          colors={
            timeIn ? [ThemeColors.green, ThemeColors.green_light] : [ThemeColors.red, ThemeColors.red_light]
          }
          onTap={() => runDetached(attendance.markAttendance())}
        />
      </ComesIn>
    );
  }
  return <footer className="kolv-attendance-bottom-bar">{content}</footer>;
});
