// Every feature's endpoints. A feature module exports one function that declares its endpoints on the
// gateway; add it to this list.
import type { Gateway } from '../gateway';
import { attendanceEndpoints } from './attendance';
import { roadFixtureEndpoints } from './road-fixtures';

export const ENDPOINT_MODULES: readonly ((gateway: Gateway) => void)[] = [
  attendanceEndpoints,
  roadFixtureEndpoints,
];
