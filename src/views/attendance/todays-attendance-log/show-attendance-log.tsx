// Opening today's attendance log from the attendance card.
import { NotificationType } from '../../../models/enums';
import { Notifications } from '../../../utilities/notifications';
import { ATTENDANCE_HISTORY, TodaysAttendanceWidget } from './todays-attendance-widget';

/** What the attendance state tells about the day: anything marked or worked at all. */
export interface AttendanceDay {
  readonly timeIn: Date | null;
  readonly timeOut: Date | null;
  readonly workedHoursText: string;
}

/** The log sheet, or a note that there is nothing to show yet. */
export function showAttendanceLog(day: AttendanceDay): void {
  if (day.timeIn === null && day.timeOut === null && day.workedHoursText === '') {
    Notifications.ShowSnackbarMessage(NotificationType.Question, 'No Attendance log found!');
    return;
  }
  Notifications.ShowBottomSheet(<TodaysAttendanceWidget />, {
    isDismissible: true,
    label: ATTENDANCE_HISTORY,
  });
}
