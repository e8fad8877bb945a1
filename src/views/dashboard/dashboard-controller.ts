import { makeAutoObservable, observableRef } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';
import { AttendanceStatistics } from '../../models/attendance-statistics';
import type { CentralDelegationSystemsModel } from '../../models/central-delegation-systems-model';
import { ResultDto } from '../../models/result-dto';
import { API_Client } from '../../services/remote/api-client';
import { loadCentralApprovalSystems } from './approval-systems';
import { fetchStatistics, refreshAttendanceChart } from './attendance-statistics';

/**
 * The dashboard's state: the attendance statistics card's figures and the back-office approval systems.
 * It stays registered while the home screen lives, so the statistics card and the central-approvals screen
 * find this same instance (and the same `systems` list) by its type.
 */
export class DashboardController implements Controller {
  readonly life = new Lifetime();
  readonly api = new API_Client(this.life.signal);

  statisticsLoading = true;
  durationLabel = 'This Month';
  viewLabel = 'My Attendance';
  statistics = new AttendanceStatistics();

  /** One list object for the life of the controller: the approvals screens show this same array. */
  readonly systems: CentralDelegationSystemsModel[] = [];
  systemsResult = new ResultDto({ success: false, message: 'Unable to get systems, please retry' });
  systemsLoading = true;
  pendingTotal = 0;
  /** The load that is running, so that a caller whose call is dropped can still wait for its outcome. */
  private systemsLoad: Promise<void> | null = null;

  lastTabIndex = -1;

  constructor() {
    makeAutoObservable<DashboardController, 'systemsLoad'>(this, {
      life: false,
      api: false,
      systemsLoad: false,
      statistics: observableRef,
      systemsResult: observableRef,
    });
  }

  onInit(): void {
    this._refreshAttendanceChart();
    this.systemsLoading = false;
    runDetached(this.loadCentralApprovalSystems());
  }

  /** Reloads the statistics whenever the user comes back to the dashboard tab. */
  _refreshAttendanceChart(): void {
    refreshAttendanceChart(this);
  }

  fetchStatistics(label: string, isTeam: boolean): Promise<void> {
    return fetchStatistics(this, label, isTeam);
  }

  /**
   * Loads the systems and their pending totals. A call while a load runs starts nothing: it answers the
   * running load's promise, so its caller reads the fields once that load is over.
   */
  loadCentralApprovalSystems(): Promise<void> {
    if (this.systemsLoad) return this.systemsLoad;
    const load = loadCentralApprovalSystems(this).finally(() => {
      if (this.systemsLoad === load) this.systemsLoad = null;
    });
    this.systemsLoad = load;
    return load;
  }
}
