// The gateway's permission catalogue; the app gates screens on the ids.
import type { JsonObject } from '../json';

/**
 * `as const` keeps the keys and ids as literal types, from which `PermissionName` is derived. An
 * entry added here therefore also reaches `ALL_PERMISSIONS` and every user seeded with it.
 */
export const PERMISSIONS = {
  attendance: { id: 11, permissionName: 'Attendance', routeUrl: '/attendance' },
  leaves: { id: 14, permissionName: 'Leave Requests', routeUrl: '/leaves' },
  certificates: { id: 17, permissionName: 'Certificates and Payslips', routeUrl: '/certificates' },
  sendNotifications: { id: 23, permissionName: 'Send Notifications', routeUrl: '/notifications/send' },
  directory: { id: 31, permissionName: 'Staff Directory', routeUrl: '/directory' },
  attendanceStatistics: {
    id: 59,
    permissionName: 'Attendance Statistics',
    routeUrl: '/dashboard/attendance',
  },
  centralApprovals: { id: 62, permissionName: 'Central Approvals', routeUrl: '/approvals' },
  assistant: { id: 63, permissionName: 'Ask Kolv (AI)', routeUrl: '/assistant' },
} as const;

export type PermissionName = keyof typeof PERMISSIONS;

/** What every employee may do. */
export const BASIC_PERMISSIONS: readonly PermissionName[] = [
  'attendance',
  'leaves',
  'certificates',
  'directory',
];

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The order is that of the catalogue above.
 */
export const ALL_PERMISSIONS = Object.keys(PERMISSIONS) as PermissionName[];

/** The permission list of a user's working-time configuration. */
export function permissionList(names: readonly PermissionName[]): JsonObject[] {
  // The spread makes new objects, so changing an answer leaves the catalogue alone. The seed test
  // expects exactly these four fields, so an extra one fails it.
  return names.map((name) => ({ ...PERMISSIONS[name], createdOn: '2023-01-15T09:00:00' }));
}
