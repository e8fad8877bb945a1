// The home screen's five tabs, in bar order, with what each shows.
import { home, notifications, people, person } from 'ionicons/icons';
import { lazy, type ComponentType } from 'react';
import { DashboardView } from '../dashboard/dashboard-view';
import { EmployeeDirectoryTab } from '../employee_directory/employee-directory-view';
import { MyProfileView } from '../my_profile/my-profile-view';
import { NotificationsView } from '../notifications/notifications-view';

export interface HomeTabSpec {
  readonly label: string;
  /** none for the attendance tab: the raised centre icon stands over its place */
  readonly icon: string | null;
  readonly screen: ComponentType;
}

// The attendance screen (with its map) is loaded with the tab.
const AttendanceTab = lazy(async () => ({
  default: (await import('../attendance/attendance-view')).AttendanceView,
}));

export const HOME_TABS: readonly HomeTabSpec[] = [
  { label: 'Dashboard', icon: home, screen: DashboardView },
  { label: 'Staff Book', icon: people, screen: EmployeeDirectoryTab },
  { label: 'Attendance', icon: null, screen: AttendanceTab },
  { label: 'Notifications', icon: notifications, screen: NotificationsView },
  { label: 'Profile', icon: person, screen: MyProfileView },
];
