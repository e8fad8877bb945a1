// The central-approvals screen: the back-office systems as a grid of cards with their pending tasks, under
// a collapsing app bar; a card opens its system's task list.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import centralApprovalsLogo from '../../assets/images/central-approvals-logo.svg';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import type { CentralDelegationSystemsModel } from '../../models/central-delegation-systems-model';
import { NO_PENDING_TASKS } from '../../models/central-delegation-systems-model';
import { ThemeColors } from '../../utilities/theme';
import { BadgeWidget } from '../../widgets/badge-widget';
import { CollapsingAppBarPage } from '../../widgets/collapsing-app-bar';
import { DashboardItemWidget } from '../../widgets/dashboard-item-widget';
import { HtmlText } from '../../widgets/html-text';
import { ProfilePictureWidget } from '../../widgets/profile-picture-widget';
import { FittedText } from '../../widgets/fitted-text';
import { loadState, RefreshButton } from './approvals-parts';
import { CentralApprovalsController } from './central-approvals-controller';
import './central-approvals.css';
import { SystemLogo } from './system-logo';

/**
 * Shown by the body for as long as the controller is loading, on opening and on each reload.
 */
export const LOADING_SYSTEMS = 'Please Wait...\nwe are loading systems...';
/**
 * Lays out the app bar and leaves the grid to `ApprovalsBody`, an observer of its own that follows
 * the systems and the outcome. The refresh button stays tappable through to the controller, which
 * decides whether a reload may start; its promise is run detached because a tap handler has nobody
 * to await it.
 */
const CentralApprovalsView = observer(function CentralApprovalsView({
  controller,
  route,
}: ScreenProps<CentralApprovalsController>) {
  return (
    <CollapsingAppBarPage
      route={route}
      className="kolv-approvals"
      backdrop={(collapsed) => (
        <div
          className="kolv-header-emblem kolv-approvals-logo"
          data-hidden={collapsed}
          data-hero-tag="central_approvals_logo"
        >
          <ProfilePictureWidget
            image={<img src={centralApprovalsLogo} alt="" className="kolv-profile-picture-image" />}
            borderColor={ThemeColors.white}
            borderWidth={1}
          />
        </div>
      )}
      title={() => (
        <h1 className="kolv-approvals-heading">
          <FittedText text="Central Approvals" className="kolv-approvals-heading-main" />{' '}
          <span className="kolv-approvals-heading-sub">Tasks awaiting action</span>
        </h1>
      )}
      actions={
        <RefreshButton loading={controller.isLoading} onTap={() => runDetached(controller.reloadSystems())} />
      }
    >
      <ApprovalsBody controller={controller} route={route} />
    </CollapsingAppBarPage>
  );
});

const ApprovalsBody = observer(function ApprovalsBody({
  controller,
  route,
}: ScreenProps<CentralApprovalsController>) {
  // Chooses what stands in place of the grid: the loading text while loading, or the error card
  // after a failure, whose retry runs the same reload as the refresh button.
  const state = loadState(controller.isLoading, LOADING_SYSTEMS, !controller.isSuccess, () =>
    controller.reloadSystems(),
  );
  // Past this point the load has ended well, so an empty list gives an empty grid, not an error.
  if (state) return state;
  // Cells appear one after another, 100 ms apart: the first after 100 ms, the fourth after 400 ms.
  // The system's id is the key, so a cell keeps its identity when a reload changes the order.
  return (
    <div className="kolv-approvals-grid">
      {controller.systems.map((system, index) => (
        <div
          key={system.id}
          className="kolv-approvals-cell"
          style={{ animationDelay: `${(index + 1) * 100}ms` }}
        >
          <SystemCard system={system} index={index} onTap={() => controller.onSystemTap(system, route)} />
        </div>
      ))}
    </div>
  );
});

/** The card's state lines: up to three small HTML blocks, each under its own condition. */
export function systemCardLines(system: CentralDelegationSystemsModel): { html: string; ok: boolean }[] {
  // An empty summary means nothing is pending; the controller uses the same test to decide whether
  // a tap opens the task list.
  const summary = system.pendingCount.getSummary();
  const lines: { html: string; ok: boolean }[] = [];
  // Independent of the next condition: a system that is down but has a summary gets both lines,
  // the outage first.
  if (!system.isSuccess) lines.push({ html: '<body><b>system is down</b></body>', ok: false });
  if (summary !== '') lines.push({ html: `<body>${summary}</body>`, ok: false });
  // Excludes both cases above, so a card has at least one line and at most two. The default text
  // replaces only a null or undefined message; an empty string is kept as it is.
  if (system.isSuccess && summary === '')
    lines.push({ html: `<body>${system.systemMessage ?? NO_PENDING_TASKS}</body>`, ok: true });
  // `ok` selects only the line's style class; the caller passes the HTML to `HtmlText`, which
  // reduces it to formatting.
  return lines;
}

/**
 * Maps one system to the dashboard's card widget. The colour follows the card's position, not the
 * system, so it can change when the order does. A system that is down keeps its tap, because the
 * controller answers it with a message. The lines can use their index as key since they hold no
 * state of their own here.
 */
const SystemCard = observer(function SystemCard({
  system,
  index,
  onTap,
}: {
  readonly system: CentralDelegationSystemsModel;
  readonly index: number;
  readonly onTap: () => void;
}) {
  return (
    <DashboardItemWidget
      leading={<SystemLogo system={system} size={80} />}
      color={ThemeColors.getColorByIndex(index)}
      title={system.systemName}
      titleStyle={{ textAlign: 'left' } as CSSProperties}
      badge={<BadgeWidget count={system.pendingCount.totalPendingTasks} />}
      isError={!system.isSuccess}
      extra={systemCardLines(system).map((line, i) => (
        <HtmlText
          key={i}
          html={line.html}
          className={line.ok ? 'kolv-system-line kolv-system-line-ok' : 'kolv-system-line'}
        />
      ))}
      onTap={onTap}
    />
  );
});

export const CentralApprovalsViewRoute = defineScreen({
  name: '/CentralApprovalsView',
  controller: CentralApprovalsController,
  transitionMs: 1000,
  // Hands the caller's array on uncopied; pass the dashboard's own list, which the screen shows
  // until a successful reload.
  create: (systems: CentralDelegationSystemsModel[]) => new CentralApprovalsController(systems),
  view: CentralApprovalsView,
});
