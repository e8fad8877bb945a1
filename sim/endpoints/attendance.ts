// Attendance endpoints: today's entries, and marking time in and out (which changes them).
import { serverDay, serverWallClock } from '../clock';
import type { Gateway } from '../gateway';
import { isJsonObject, type JsonValue } from '../json';
import { absenceSince, todaysAttendanceJson, type AttendanceRecord } from '../data/attendance';
import { workingTimeConfig, type SeedUser } from '../data/users';
import { failure, json } from '../respond';
import type { SimState } from '../state';

export const TIME_IN = 'KOLV_MOBILE_IN';
export const TIME_OUT = 'KOLV_MOBILE_OUT';

interface Mark {
  readonly type: typeof TIME_IN | typeof TIME_OUT;
  readonly latitude: number;
  readonly longitude: number;
}

/** The gateway's word on a mark: a success, or a refusal as "info" or "error" with the reason. */
interface MarkOutcome {
  readonly code: number;
  readonly description: string;
  readonly result: string;
}

function readMark(body: JsonValue | undefined): Mark | null {
  if (!isJsonObject(body)) return null;
  const { type, latitude, longitude } = body;
  if (type !== TIME_IN && type !== TIME_OUT) return null;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { type, latitude, longitude };
}

/** "07:45 AM": the time in or out as today's entries write it. */
function clockText(record: AttendanceRecord, which: 'timeIn' | 'timeOut'): string {
  return String(todaysAttendanceJson(record)[which]);
}

/**
 * Records the mark in the state: a time in opens a record (carrying the gap since the day's last time out as
 * its absence), a time out closes the open one. A second time in while one is open, a time in beyond the
 * day's allowance and a time out with nothing open are refused.
 */
function mark(state: SimState, user: SeedUser, type: Mark['type']): MarkOutcome {
  const now = state.now();
  const todays = state.todaysAttendance(user.userName);
  const open = todays.find((record) => record.timeOut === null);
  const at = serverWallClock(now);
  if (type === TIME_IN) {
    if (open) {
      return {
        code: 409,
        description: 'info',
        result: `You have already marked Time In at ${clockText(open, 'timeIn')}.`,
      };
    }
    if (todays.length >= user.allowedTimeEntries) {
      return { code: 409, description: 'info', result: 'Your attendance for today has already been marked.' };
    }
    const record: AttendanceRecord = {
      userName: user.userName,
      day: serverDay(now),
      timeIn: at,
      timeOut: null,
      timeInSource: 'Mobile',
      timeOutSource: null,
      absence: absenceSince(todays.at(-1), at),
    };
    state.attendance.push(record);
    return {
      code: 200,
      description: 'Success',
      result: `Time In marked successfully at ${clockText(record, 'timeIn')}.`,
    };
  }
  if (!open) {
    return { code: 409, description: 'error', result: 'You have not marked Time In today.' };
  }
  open.timeOut = at;
  open.timeOutSource = 'Mobile';
  return {
    code: 200,
    description: 'Success',
    result: `Time Out marked successfully at ${clockText(open, 'timeOut')}.`,
  };
}

export function attendanceEndpoints(gateway: Gateway): void {
  // Today's entries of the signed-in user: a plain JSON array, neither enveloped nor encrypted.
  gateway.get('api/Attendance/GetTodayAttendanceOfUser', { auth: 'user' }, ({ user, state }) =>
    json(state.todaysAttendance(user.userName).map(todaysAttendanceJson)),
  );

  // A time in or time out: a plain JSON object with the outcome and the refreshed working-time
  // configuration, whether the mark was made or refused.
  gateway.post('api/Attendance/MarkAttendance', { auth: 'user' }, ({ user, state, body }) => {
    const request = readMark(body);
    if (!request) {
      return failure(
        400,
        `A mark needs "type" ("${TIME_IN}" or "${TIME_OUT}") and a numeric "latitude" and "longitude".`,
      );
    }
    const outcome = mark(state, user, request.type);
    return json({
      ...outcome,
      data: workingTimeConfig(user, state.todaysAttendance(user.userName), state.now()),
    });
  });
}
