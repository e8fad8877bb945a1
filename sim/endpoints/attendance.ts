// Attendance endpoints.
import type { Gateway } from '../gateway';
import { todaysAttendanceJson } from '../data/attendance';
import { json } from '../respond';

export function attendanceEndpoints(gateway: Gateway): void {
  // Today's entries of the signed-in user: a plain JSON array, neither enveloped nor encrypted.
  gateway.get('api/Attendance/GetTodayAttendanceOfUser', { auth: 'user' }, ({ user, state }) =>
    json(state.todaysAttendance(user.userName).map(todaysAttendanceJson)),
  );
}
