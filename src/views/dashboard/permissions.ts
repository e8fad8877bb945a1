import { SessionManager } from '../../utilities/session';

/** The permission ids that gate parts of the dashboard. */
export const DashboardPermission = {
  sendNotification: 23,
  attendanceStatistics: 59,
  centralApprovals: 62,
  assistant: 63,
} as const;

/** Whether the signed-in user's working-time configuration grants the permission with this id. */
export function hasPermission(id: number): boolean {
  return SessionManager.instance.user?.userConfig?.permissions.some((p) => p.id === id) ?? false;
}
