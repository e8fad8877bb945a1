// Every feature's endpoints. A feature module exports one function that declares its endpoints on the
// gateway; add it to this list.
import type { Gateway } from '../gateway';
import { approvalPageEndpoints } from './approval-pages';
import { approvalsEndpoints } from './approvals';
import { assistantEndpoints } from './assistant';
import { attendanceEndpoints } from './attendance';
import { configurationEndpoints } from './configuration';
import { delegationEndpoints } from './delegations';
import { directoryEndpoints } from './directory';
import { eventsEndpoints } from './events';
import { geofenceEndpoints } from './geofence';
import { leaveEndpoints } from './leave';
import { notificationEndpoints } from './notifications';
import { pageEndpoints } from './pages';
import { portalEndpoints } from './portal';
import { reportEndpoints } from './reports';
import { roadFixtureEndpoints } from './road-fixtures';
import { signInEndpoints } from './sign-in';

/**
 * A function such as `eventsEndpoints` declares nothing when it is imported, only when it is
 * called with a gateway; this list gathers the functions for that call. Each entry takes the
 * gateway and hands nothing back, so whatever a feature needs at request time has to come through
 * its handlers' arguments, as `state` does. The array is readonly: entries are added here, not
 * pushed at run time.
 */
export const ENDPOINT_MODULES: readonly ((gateway: Gateway) => void)[] = [
  directoryEndpoints,
  eventsEndpoints,
  attendanceEndpoints,
  roadFixtureEndpoints,
  signInEndpoints,
  configurationEndpoints,
  portalEndpoints,
  geofenceEndpoints,
  approvalsEndpoints,
  reportEndpoints,
  pageEndpoints,
  approvalPageEndpoints,
  leaveEndpoints,
  delegationEndpoints,
  notificationEndpoints,
  assistantEndpoints,
];
