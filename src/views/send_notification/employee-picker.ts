import type { RouteHandle } from '../../framework/navigator';
import type { EmployeeData } from '../../models/employee-model';

// PENDING: the staff directory's selection mode.
export async function pickEmployee(_from: RouteHandle<unknown>): Promise<EmployeeData | undefined> {
  return undefined;
}
