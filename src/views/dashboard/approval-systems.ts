// Loading the back-office approval systems and their pending-task statistics into the dashboard's fields.
// The dashboard's controller runs it from its init hook and its error card's retry; the central-approvals
// screen's refresh runs it through the dashboard's controller too.
import { runInAction } from 'mobx';
import type { Lifetime } from '../../framework/lifetime';
import { CentralDelegationSystemsModel } from '../../models/central-delegation-systems-model';
import { ResultDto } from '../../models/result-dto';
import type { API_Client } from '../../services/remote/api-client';
import { isException } from '../../utilities/errors';
import { DashboardPermission, hasPermission } from './permissions';

export const SYSTEMS_FAILURE_MESSAGE = 'Unable to get systems at the moment.\nPlease try again.';
/** The loader stays up this long after the outcome is known. */
const SETTLE_MS = 300;

/** The fields of the dashboard's controller that the loader fills (observable there). */
export interface ApprovalSystemsHost {
  readonly life: Lifetime;
  readonly api: API_Client;
  /** One list object for the life of the controller: the approvals screen shows this same array. */
  readonly systems: CentralDelegationSystemsModel[];
  systemsResult: ResultDto;
  systemsLoading: boolean;
  pendingTotal: number;
}

/** The systems of a successful list answer; null when the answer failed or its data cannot be read. */
function readSystemList(result: ResultDto): CentralDelegationSystemsModel[] | null {
  if (result.success !== true) return null;
  try {
    return CentralDelegationSystemsModel.listFromJson(result.data);
  } catch (error) {
    if (!isException(error)) throw error;
    return null;
  }
}

async function loadStatistics(api: API_Client, system: CentralDelegationSystemsModel): Promise<void> {
  system.applyStatistics(await api.getCentralApprovalSystemStatistics(system.apiEndpoint));
}

/**
 * Fills `systems`, `systemsResult` and `pendingTotal`. A call while a load runs is dropped, and users
 * without the central-approvals permission send nothing. The statistics of all systems are fetched at
 * once; a system whose statistics fail (or cannot be read, or whose address is refused) is listed as down
 * and not counted. A list that fails or cannot be read leaves the fixed failure text and no systems.
 * `systemsLoading` always ends false, whatever happens on the way.
 */
export async function loadCentralApprovalSystems(controller: ApprovalSystemsHost): Promise<void> {
  if (controller.systemsLoading) return;
  if (!hasPermission(DashboardPermission.centralApprovals)) return;
  runInAction(() => {
    controller.systems.splice(0, controller.systems.length);
    controller.systemsLoading = true;
  });
  try {
    const result = await controller.api.getSystemList();
    if (controller.life.ended) return;
    const systems = readSystemList(result);
    if (systems === null) {
      runInAction(() => {
        controller.systemsResult = new ResultDto({ success: false, message: SYSTEMS_FAILURE_MESSAGE });
      });
    } else {
      runInAction(() => (controller.systemsResult = result));
      await Promise.all(systems.map((system) => loadStatistics(controller.api, system)));
      if (controller.life.ended) return;
      runInAction(() => {
        controller.pendingTotal = systems
          .filter((system) => system.isSuccess)
          .reduce((total, system) => total + system.pendingCount.totalPendingTasks, 0);
        controller.systems.push(...systems);
      });
    }
    await controller.life.delay(SETTLE_MS);
  } finally {
    // A closed dashboard is left as it was: nothing is written after its end.
    if (!controller.life.ended) runInAction(() => (controller.systemsLoading = false));
  }
}
