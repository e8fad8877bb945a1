// Shared enumerations. Each member's value is its own name, so a member shows as that name; members are
// compared by identity and nothing depends on their order.

/** The kind of an alert or snackbar. */
export enum NotificationType {
  Error = 'Error',
  Notification = 'Notification',
  Question = 'Question',
  Success = 'Success',
}

/** The list of saved delegations to show. */
export enum DelegationViewType {
  AssignedActive = 'AssignedActive',
  AssignedExpired = 'AssignedExpired',
  ReceivedActive = 'ReceivedActive',
  ReceivedExpired = 'ReceivedExpired',
}

/** The history to show. */
export enum LeaveApplicationHistoryType {
  Leaves = 'Leaves',
  ShortPermissions = 'ShortPermissions',
}

/** The tabs of news and events. */
export enum EventStatus {
  Ongoing = 'Ongoing',
  Past = 'Past',
  Upcoming = 'Upcoming',
}

/** The cause that the location-error screen shows. */
export enum LOCATION_ERROR_TYPE {
  NO_PERMISSION = 'NO_PERMISSION',
  NO_SERVICE = 'NO_SERVICE',
}

const ENUM_NAMES = new Map<object, string>([
  [NotificationType, 'NotificationType'],
  [DelegationViewType, 'DelegationViewType'],
  [LeaveApplicationHistoryType, 'LeaveApplicationHistoryType'],
  [EventStatus, 'EventStatus'],
  [LOCATION_ERROR_TYPE, 'LOCATION_ERROR_TYPE'],
]);

/** The text form of a member: the enumeration's name, "." and the member's name ("EventStatus.Upcoming"). */
export function enumText<E extends Record<string, string>>(enumeration: E, member: E[keyof E]): string {
  return `${ENUM_NAMES.get(enumeration) ?? 'Enum'}.${member}`;
}
