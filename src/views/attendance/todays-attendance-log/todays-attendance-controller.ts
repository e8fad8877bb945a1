// Turns today's attendance entries into the steps of the log sheet.
import { makeAutoObservable, observableRef } from 'mobx';
import { Lifetime } from '../../../framework/lifetime';
import type { TodaysAttendanceModal } from '../../../models/todays-attendance-modal';
import { Globals } from '../../../utilities/globals';
import { parseDecimalInt } from '../../../utilities/strict-number';
import { AttendanceLogModal, AttendanceMessage, AttendanceProcess } from './attendance-log-modal';

/** Whether a worked text such as 08:00:00 reads as a whole number other than zero once its colons go. */
function hasWorkedTime(totalTimeWorked: string): boolean {
  try {
    return parseDecimalInt(totalTimeWorked.trim().replaceAll(':', '')) !== 0;
  } catch {
    return false;
  }
}

/** "Marked Time In via mobile"; an entry that names no source says only what was marked. */
function markText(mark: string, source: string | null): string {
  const via = source?.trim() ?? '';
  return via === '' ? mark : `${mark} via ${source}`;
}

function stepOf(entry: TodaysAttendanceModal): AttendanceProcess {
  const title = hasWorkedTime(entry.totalTimeWorked) ? 'Worked ' + entry.totalTimeWorked : 'Awaiting Timeout';
  const subtitle = entry.absanceTime !== '' ? 'Absence for ' + entry.absanceTime : '';
  const messages: AttendanceMessage[] = [];
  if (entry.timeIn !== null)
    messages.push(new AttendanceMessage(entry.timeIn, markText('Marked Time In', entry.timeInSource)));
  if (entry.timeOut !== null)
    messages.push(new AttendanceMessage(entry.timeOut, markText('Marked Time Out', entry.timeOutSource)));
  return new AttendanceProcess(title, subtitle, messages);
}

export class TodaysAttendanceController {
  readonly life = new Lifetime();
  attendanceLog: AttendanceLogModal | null = null;

  constructor() {
    makeAutoObservable(this, { life: false, attendanceLog: observableRef });
  }

  /** Builds the log from today's entries as they are now; the sheet does not follow later changes. */
  processAttendanceData(): void {
    this.attendanceLog = new AttendanceLogModal(new Date(), this.processInnerData());
  }

  /** One step per entry, in order, closed by "Done"; no entries give no steps at all. */
  processInnerData(): AttendanceProcess[] {
    const entries = Globals.instance.todaysAttendance ?? [];
    if (entries.length === 0) return [];
    return [...entries.map(stepOf), new AttendanceProcess('Done', '', [])];
  }
}
