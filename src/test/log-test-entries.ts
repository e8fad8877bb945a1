// Today's entries as the log's tests write them: only the fields the log reads.
import { TodaysAttendanceModal } from '../models/todays-attendance-modal';

/**
 * Every field may be left out, so a test names just the times or texts it cares about.
 */
export interface Entry {
  timeIn?: string | null;
  timeOut?: string | null;
  timeInSource?: string | null;
  timeOutSource?: string | null;
  worked?: string;
  absence?: string;
}

/**
 * A field left out or passed as undefined takes its default, while the date parts stay fixed at
 * Wednesday, 5 March 2025.
 */
export function entry({
  timeIn = null,
  timeOut = null,
  timeInSource = null,
  timeOutSource = null,
  worked = '',
  absence = '',
}: Entry): TodaysAttendanceModal {
  // Built through fromJson, so these keys, "absanceTime" included, must stay spelled as they are.
  return TodaysAttendanceModal.fromJson({
    date: '2025-03-05T00:00:00',
    dayNumber: 5,
    dayName: 'Wednesday',
    dayOfWeek: 3,
    weekOfMonth: 1,
    monthName: 'March',
    timeIn,
    timeOut,
    timeInSource,
    timeOutSource,
    totalTimeWorked: worked,
    absanceTime: absence,
  });
}
