// Report endpoints: the dashboard's attendance figures of the current month or year, the employee's own or
// the team's. Past working days follow a pattern fixed per employee and day, so the figures stay the same
// from one run to the next; today counts once the employee has timed in.
import { serverDay } from '../clock';
import type { Gateway } from '../gateway';
import type { JsonObject } from '../json';
import { failure, json } from '../respond';
import type { SimState } from '../state';
import type { SeedUser } from '../data/users';

type DayStatus = 'present' | 'late' | 'absent' | 'onLeave';

export const DURATIONS = ['current_month', 'current_year'] as const;
export type Duration = (typeof DURATIONS)[number];

/** A stable fraction in [0, 1) for a text: FNV-1a, mixed so that texts a letter apart land far apart. */
function fraction(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return ((hash ^ (hash >>> 16)) >>> 0) / 2 ** 32;
}

/** How often an employee is on leave, absent or late: a little different for each employee. */
function habits(userName: string) {
  return {
    onLeave: 0.04 + 0.06 * fraction(`${userName}:leave`),
    absent: 0.02 + 0.04 * fraction(`${userName}:absent`),
    late: 0.04 + 0.16 * fraction(`${userName}:late`),
  };
}

/** What an employee did on a past working day ("2025-03-05"). */
function pastDay(userName: string, day: string): DayStatus {
  const rates = habits(userName);
  const draw = fraction(`${userName}@${day}`);
  if (draw < rates.onLeave) return 'onLeave';
  if (draw < rates.onLeave + rates.absent) return 'absent';
  return fraction(`${userName}@${day}:late`) < rates.late ? 'late' : 'present';
}

/** Today's status: present (late after the latest start time) once timed in; not counted before. */
function today(state: SimState, user: SeedUser): DayStatus | null {
  const first = state.todaysAttendance(user.userName)[0];
  if (!first) return null;
  const latest = user.workingTime.maxStartTime;
  return /^\d\d:\d\d$/.test(latest) && first.timeIn.slice(11, 16) > latest ? 'late' : 'present';
}

/** Monday to Friday; a server day ("2025-03-05") is read in UTC, where its fields are. */
function isWorkingDay(day: string): boolean {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday !== 0 && weekday !== 6;
}

/** The working days from the start of the period up to yesterday, in the server's calendar. */
export function pastWorkingDays(duration: Duration, now: Date): string[] {
  const todayText = serverDay(now);
  const start =
    duration === 'current_year' ? `${todayText.slice(0, 4)}-01-01` : `${todayText.slice(0, 7)}-01`;
  const days: string[] = [];
  for (let at = new Date(`${start}T00:00:00Z`); ; at.setUTCDate(at.getUTCDate() + 1)) {
    const day = at.toISOString().slice(0, 10);
    if (day >= todayText) return days;
    if (isWorkingDay(day)) days.push(day);
  }
}

const percentage = (count: number, total: number) =>
  total === 0 ? 0 : Math.round((count / total) * 100 * 100) / 100;

/** The eight figures of the people over the period. */
export function attendanceStatistics(
  state: SimState,
  people: readonly SeedUser[],
  duration: Duration,
): JsonObject {
  const counts: Record<DayStatus, number> = { present: 0, late: 0, absent: 0, onLeave: 0 };
  const now = state.now();
  const past = pastWorkingDays(duration, now);
  for (const person of people) {
    for (const day of past) counts[pastDay(person.userName, day)]++;
    const todays = isWorkingDay(serverDay(now)) ? today(state, person) : null;
    if (todays) counts[todays]++;
  }
  const present = counts.present + counts.late;
  const total = present + counts.absent + counts.onLeave;
  return {
    presentCount: present,
    presentPercentage: percentage(present, total),
    absentCount: counts.absent,
    absentPercentage: percentage(counts.absent, total),
    lateCount: counts.late,
    latePercentage: percentage(counts.late, total),
    onLeaveCount: counts.onLeave,
    onLeavePercentage: percentage(counts.onLeave, total),
  };
}

export function reportEndpoints(gateway: Gateway): void {
  // A plain JSON object, neither enveloped nor encrypted.
  gateway.get('api/Reports/Dashboard', { auth: 'user' }, ({ user, query, state }) => {
    const duration = DURATIONS.find((known) => known === query.duration);
    if (!duration) return failure(400, `Unknown duration "${query.duration ?? ''}"`);
    if (query.isTeam !== 'true' && query.isTeam !== 'false')
      return failure(400, 'isTeam must be "true" or "false"');
    const people =
      query.isTeam === 'true'
        ? user.workingTime.teamMembers.flatMap((name) => state.findUser(name) ?? [])
        : [user];
    return json({
      appUserId: user.userID,
      attendanceStatistics: attendanceStatistics(state, people, duration),
    });
  });
}
