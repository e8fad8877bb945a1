// The organisation's side as the simulator holds it: employees, offices, attendance, the devices seen and
// the named switches. `reset()` rebuilds it from the seed; the object itself stays the same, so anyone
// holding it keeps a live view.
import { serverDay } from './clock';
import type { JsonObject, JsonValue } from './json';
import { ApprovalsState } from './data/approval-tasks';
import { seedAttendance, type AttendanceRecord } from './data/attendance';
import { LeaveBook } from './data/leave';
import { DelegationBook } from './data/delegations';
import { NotificationBook } from './data/notifications';
import { officeGeoJson } from './data/offices';
import { SEED_USERS, userRecordJson, type SeedUser } from './data/users';
import { PresenceBook } from './data/events';

export class SimState {
  /** Who registered their presence at which event. */
  presence = new PresenceBook(this.now());
  users: SeedUser[] = [];
  attendance: AttendanceRecord[] = [];
  officeGeoJson: JsonObject = {};
  /** The last device record each user's requests carried (the UserDevice header), by user name. */
  devices = new Map<string, JsonObject>();
  /** Named settings that other parts of the simulator read, e.g. an app-configuration version. */
  switches: Record<string, JsonValue> = {};
  /** The approval systems' tasks and the task pages they served. */
  approvals = new ApprovalsState();
  /** Leave, short permissions and letters as the HR portal holds them. */
  leave = new LeaveBook(() => this.now());
  /** The delegation platform's systems, colleagues and delegations. */
  delegations = new DelegationBook(
    () => this.users,
    () => this.now(),
  );
  /** The notifications sent to everyone, to mail groups and to employees. */
  notifications = new NotificationBook(() => this.now());
  /** The assistant pages served, by the session each carries, with the user each was served to. */
  assistantSessions = new Map<string, string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.presence = new PresenceBook(this.now());
    this.users = SEED_USERS.map((user) => structuredClone(user));
    this.attendance = seedAttendance(this.now());
    this.officeGeoJson = officeGeoJson();
    this.devices = new Map();
    this.switches = {};
    this.approvals = new ApprovalsState();
    this.leave = new LeaveBook(() => this.now());
    this.delegations = new DelegationBook(
      () => this.users,
      () => this.now(),
    );
    this.notifications = new NotificationBook(() => this.now());
    this.assistantSessions = new Map();
  }

  /** The simulator's clock; one place, so that every endpoint agrees on "now" and "today". */
  now(): Date {
    return new Date();
  }

  /** User names are matched as the directory does: letter case aside. */
  findUser(userName: string): SeedUser | undefined {
    const wanted = userName.toLowerCase();
    return this.users.find((user) => user.userName.toLowerCase() === wanted);
  }

  /** The user's attendance records of the server's today, in the order they were marked. */
  todaysAttendance(userName: string): AttendanceRecord[] {
    const today = serverDay(this.now());
    return this.attendance.filter((r) => r.userName === userName && r.day === today);
  }

  /** The user record a successful login answer carries. */
  userRecord(user: SeedUser): JsonObject {
    return userRecordJson(user, this.todaysAttendance(user.userName), this.now());
  }
}
