// The dashboard, the home screen's first tab: the attendance statistics card for permitted users and the
// grid of feature tiles.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import centralApprovalsLogo from '../../assets/images/central-approvals-logo.svg';
import { openFrom } from '../../framework/open-from';
import { useOwnRoute } from '../../framework/own-route';
import { useRegisteredController } from '../../framework/registered-controller';
import { runDetached } from '../../framework/uncaught';
import { ThemeColors } from '../../utilities/theme';
import { BadgeWidget } from '../../widgets/badge-widget';
import { DashboardItemWidget } from '../../widgets/dashboard-item-widget';
import { ErrorDataLoadingWidget } from '../../widgets/error-data-loading-widget';
import { LoaderWidget } from '../../widgets/loader-widget';
import { centralApprovalsScreen } from '../central_approval/screens';
import { AttendanceWidget } from './attendance-widget';
import { DashboardController } from './dashboard-controller';
import { FramedLogo, visibleTiles, type DashboardTileSpec } from './dashboard-tiles';
import './dashboard.css';
import { DashboardPermission, hasPermission } from './permissions';

/** Opening nothing: the tile's screen is not part of the app yet. */
const opensNothingYet = () => {};

/**
 * Sets just the delay, so 500 becomes "500ms"; the cell's `kolv-dashboard-enter` class is left to
 * the stylesheet.
 */
function entrance(delayMs: number): CSSProperties {
  return { animationDelay: `${delayMs}ms` };
}

/**
 * The permission check and `visibleTiles()` run during rendering, inside `observer`, so observable
 * state they read is tracked and a change to it redraws the page.
 */
export const DashboardView = observer(function DashboardView() {
  // The factory is used when the route has no controller yet. Drawing the dashboard again under
  // the same home route gets the existing instance with its loaded systems.
  const controller = useRegisteredController(DashboardController, () => new DashboardController());
  const showStatistics = hasPermission(DashboardPermission.attendanceStatistics);
  return (
    <IonPage className="kolv-dashboard-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kolv-dashboard-bar">
          <IonTitle className="kolv-dashboard-bar-title" role="heading" aria-level={1}>
            Dashboard
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolv-dashboard-scroll">
        {showStatistics && (
          <div className="kolv-dashboard-statistics kolv-dashboard-enter">
            <AttendanceWidget />
          </div>
        )}
        <div className="kolv-dashboard-grid">
          {visibleTiles().map((tile) => (
            <div
              key={tileKey(tile)}
              data-tile={tileKey(tile)}
              className="kolv-dashboard-cell kolv-dashboard-enter"
              style={entrance(tile.delayMs)}
            >
              <TileView tile={tile} controller={controller} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Gives the React key and the `data-tile` value, so it must be unique within the grid. Items use
 * their title, such as "Staff Book", and other kinds use the kind itself, such as
 * "centralApprovals". Two items with one title would collide.
 */
function tileKey(tile: DashboardTileSpec): string {
  return tile.kind === 'item' ? tile.title : tile.kind;
}

const TileView = observer(function TileView({
  tile,
  controller,
}: {
  readonly tile: DashboardTileSpec;
  readonly controller: DashboardController;
}) {
  const color = ThemeColors.getColorByIndex(tile.colorIndex);
  // Returning here also narrows the type, which is what lets the code below read the title,
  // subtitle and `leading` of an item.
  if (tile.kind === 'centralApprovals') return <CentralApprovalsTile controller={controller} />;
  return (
    <DashboardItemWidget
      leading={tile.leading(color)}
      color={color}
      title={tile.title}
      subtitle={tile.subtitle}
      onTap={tile.onTap ?? opensNothingYet}
    />
  );
});

/** Loading, the tile with the pending total, or the failure with a retry. */
const CentralApprovalsTile = observer(function CentralApprovalsTile({
  controller,
}: {
  readonly controller: DashboardController;
}) {
  // Called before the early returns because React needs the same hooks in the same order on every
  // render.
  const home = useOwnRoute();
  // Tested before the result, so a retry shows the loader instead of the earlier failure.
  if (controller.systemsLoading) {
    return (
      <div className="kolv-dashboard-card">
        <LoaderWidget size={50} caption={'Please Wait...\nwe are loading systems...'} />
      </div>
    );
  }
  // An explicit true is needed for the tile; any other value falls through to the error card. On a
  // tap the screen's module is loaded first and `controller.systems` is read after that, so the
  // screen receives the list held at that moment. The tap handler does not wait for the promise,
  // hence `runDetached`.
  if (controller.systemsResult.success === true) {
    return (
      <DashboardItemWidget
        leading={<FramedLogo src={centralApprovalsLogo} size={60} heroTag="central_approvals_logo" />}
        color={ThemeColors.getColorByIndex(0)}
        title="Central Approvals"
        subtitle="Tasks awaiting action"
        badge={<BadgeWidget count={controller.pendingTotal} />}
        onTap={() =>
          runDetached(openFrom(home, async () => (await centralApprovalsScreen.route())(controller.systems)))
        }
      />
    );
  }
  // Retry calls the controller's load again. Once that sets `systemsLoading`, this component goes
  // back to its first branch, so no state of its own is needed.
  return (
    <div className="kolv-dashboard-card">
      <ErrorDataLoadingWidget
        message={controller.systemsResult.message}
        onRetry={() => runDetached(controller.loadCentralApprovalSystems())}
      />
    </div>
  );
});
