// The dashboard's attendance statistics: the report's records, and the loading that fills the dashboard
// controller's statistics fields whenever the user comes back to the dashboard tab or picks another period
// or view on the card.
import { runInAction } from 'mobx';
import type { Lifetime } from '../../framework/lifetime';
import { NavigationIndexChangeEvent } from '../../models/navigation-menu-event-model';
import { API_Client } from '../../services/remote/api-client';
import { Logger } from '../../services/remote/logger';
import { isException } from '../../utilities/errors';
import { Globals } from '../../utilities/globals';
import { type AttendanceStatistics } from '../../models/attendance-statistics';

export const MY_ATTENDANCE = 'My Attendance';
export const MY_TEAM_ATTENDANCE = 'My Team Attendance';
export const THIS_MONTH = 'This Month';
export const THIS_YEAR = 'This Year';
/** The card's view menu, in its order. */
export const VIEW_LABELS = [MY_TEAM_ATTENDANCE, MY_ATTENDANCE] as const;
/** The card's period menu, in its order. */
export const DURATION_LABELS = [THIS_MONTH, THIS_YEAR] as const;
/** The home tab that shows the dashboard. */
const DASHBOARD_TAB = 0;

/** The dashboard controller's statistics fields (observable there). */
export interface AttendanceStatisticsHost {
  readonly life: Lifetime;
  statisticsLoading: boolean;
  durationLabel: string;
  viewLabel: string;
  statistics: AttendanceStatistics;
  lastTabIndex: number;
}

/** Whether a view label asks for the team's figures. */
export function isTeamView(viewLabel: string): boolean {
  return viewLabel === MY_TEAM_ATTENDANCE;
}

/** The report's period for a label: the year when the label speaks of one, otherwise the month. */
export function durationOf(label: string): 'current_year' | 'current_month' {
  return label.trim().toLowerCase().includes('year') ? 'current_year' : 'current_month';
}

/** The number of the latest load each dashboard started: only that one may change what the card shows. */
const latestLoad = new WeakMap<AttendanceStatisticsHost, number>();

/**
 * Loads the figures of the period `label` (the employee's own, or the team's when `isTeam`). Loads may
 * overlap (a second choice while one runs); only the latest one started sets the figures and clears the
 * loader, so an older answer arriving last never shows the figures of a choice the user has left. A
 * failed load keeps the figures shown; one whose answer cannot be read keeps them too and is logged.
 */
export async function fetchStatistics(
  host: AttendanceStatisticsHost,
  label: string,
  isTeam: boolean,
): Promise<void> {
  const load = (latestLoad.get(host) ?? 0) + 1;
  latestLoad.set(host, load);
  const isLatest = () => latestLoad.get(host) === load && !host.life.ended;
  runInAction(() => {
    host.durationLabel = label;
    host.statisticsLoading = true;
  });
  try {
    const report = await new API_Client(host.life.signal).getDashboardReport(durationOf(label), isTeam);
    if (!isLatest() || report === null) return;
    runInAction(() => (host.statistics = report.attendanceStatistics.format()));
  } catch (error) {
    if (!isException(error)) throw error;
    void Logger.LogError(error);
  } finally {
    if (isLatest()) runInAction(() => (host.statisticsLoading = false));
  }
}

/** The load for the labels the dashboard holds now: the team's figures exactly when the view says so. */
export function fetchStatisticsForLabels(host: AttendanceStatisticsHost): Promise<void> {
  return fetchStatistics(host, host.durationLabel, isTeamView(host.viewLabel));
}

/** The card's period menu: the chosen period, for the view the dashboard holds. */
export function selectDuration(host: AttendanceStatisticsHost, label: string): Promise<void> {
  return fetchStatistics(host, label, isTeamView(host.viewLabel));
}

/** The card's view menu: the chosen view, for the period the dashboard holds. */
export function selectView(host: AttendanceStatisticsHost, viewLabel: string): Promise<void> {
  runInAction(() => (host.viewLabel = viewLabel));
  return fetchStatisticsForLabels(host);
}

/**
 * Reloads the figures each time the user comes to the dashboard tab from elsewhere (the first visit
 * included); a repeated selection of the tab while on it does not. Listens for as long as the dashboard
 * controller lives.
 */
export function refreshAttendanceChart(host: AttendanceStatisticsHost): void {
  host.life.listen(
    Globals.instance.eventBus.on(NavigationIndexChangeEvent, (event) => {
      if (event.index === DASHBOARD_TAB && event.index !== host.lastTabIndex) {
        void fetchStatisticsForLabels(host);
      }
      runInAction(() => (host.lastTabIndex = event.index));
    }),
  );
}
