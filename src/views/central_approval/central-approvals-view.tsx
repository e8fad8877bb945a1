// The central-approvals screen: the back-office systems as a grid of cards with their pending tasks, under
// a collapsing app bar; a card opens its system's task list.
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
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
import { ErrorDataLoadingWidget } from '../../widgets/error-data-loading-widget';
import { HtmlText } from '../../widgets/html-text';
import { LoaderWidget } from '../../widgets/loader-widget';
import { AppBarButton } from '../../widgets/page-app-bar';
import { ProfilePictureWidget } from '../../widgets/profile-picture-widget';
import { RotatingIcon } from '../../widgets/rotating-icon';
import { ScaleDownText } from '../../widgets/scale-down-text';
import { CentralApprovalsController } from './central-approvals-controller';
import './central-approvals.css';
import { SystemLogo } from './system-logo';

export const LOADING_SYSTEMS = 'Please Wait...\nwe are loading systems...';
export const ERROR_LOADING_DATA = 'Error Loading Data';

/** The refresh of a bar: a turning icon while its load runs. */
export const RefreshButton = observer(function RefreshButton({
  loading,
  onTap,
}: {
  readonly loading: boolean;
  readonly onTap: () => void;
}) {
  return (
    <AppBarButton label="Refresh" busy={loading} onTap={onTap}>
      {loading ? (
        <RotatingIcon icon={refresh} size={24} color={ThemeColors.white} />
      ) : (
        <IonIcon icon={refresh} style={{ fontSize: 24 }} aria-hidden="true" />
      )}
    </AppBarButton>
  );
});

const CentralApprovalsView = observer(function CentralApprovalsView({
  controller,
  route,
}: ScreenProps<CentralApprovalsController>) {
  return (
    <CollapsingAppBarPage
      route={route}
      className="kolv-approvals"
      backdrop={(collapsed) => (
        <div className="kolv-approvals-logo" data-hidden={collapsed} data-hero-tag="central_approvals_logo">
          <ProfilePictureWidget
            image={<img src={centralApprovalsLogo} alt="" className="kolv-profile-picture-image" />}
            borderColor={ThemeColors.white}
            borderWidth={1}
          />
        </div>
      )}
      title={() => (
        <h1 className="kolv-approvals-heading">
          <ScaleDownText text="Central Approvals" className="kolv-approvals-heading-main" />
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

/**
 * The body of an approvals screen while it loads (the loader with its caption) or after a failed load
 * ("Error Loading Data" with its retry), in a box the height of the screen below the bar; null otherwise.
 */
export function loadState(loading: boolean, caption: string, failed: boolean, retry: () => Promise<void>) {
  if (!loading && !failed) return null;
  return (
    <div className="kolv-approvals-state">
      {loading ? (
        <LoaderWidget size={50} caption={caption} />
      ) : (
        <ErrorDataLoadingWidget message={ERROR_LOADING_DATA} onRetry={() => runDetached(retry())} />
      )}
    </div>
  );
}

const ApprovalsBody = observer(function ApprovalsBody({
  controller,
  route,
}: ScreenProps<CentralApprovalsController>) {
  const state = loadState(controller.isLoading, LOADING_SYSTEMS, !controller.isSuccess, () =>
    controller.reloadSystems(),
  );
  if (state) return state;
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
  const summary = system.pendingCount.getSummary();
  const lines: { html: string; ok: boolean }[] = [];
  if (!system.isSuccess) lines.push({ html: '<body><b>system is down</b></body>', ok: false });
  if (summary !== '') lines.push({ html: `<body>${summary}</body>`, ok: false });
  if (system.isSuccess && summary === '')
    lines.push({ html: `<body>${system.systemMessage ?? NO_PENDING_TASKS}</body>`, ok: true });
  return lines;
}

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
  create: (systems: CentralDelegationSystemsModel[]) => new CentralApprovalsController(systems),
  view: CentralApprovalsView,
});
