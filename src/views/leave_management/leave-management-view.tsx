// The leave home: the balances and the four tiles that submit and list leave requests and short permissions.
import { IonIcon } from '@ionic/react';
import { createOutline, listCircleOutline, time } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import { LeaveApplicationHistoryType } from '../../models/enums';
import { cssColor, ThemeColors, type Color } from '../../utilities/theme';
import { CollapsingHeaderScreen } from '../../widgets/collapsing-header';
import { DashboardItemWidget } from '../../widgets/dashboard-item-widget';
import { ErrorDataLoadingWidget } from '../../widgets/error-data-loading-widget';
import { LoaderWidget } from '../../widgets/loader-widget';
import { LeaveBalanceWidget } from './leave-balance-widget';
import { LeaveManagementController } from './leave-management-controller';
import './leave.css';

/** The tile colour of the leave history: the standard red, with its icon in the palette's red. */
const HISTORY_RED: Color = 0xfff44336;

/**
 * Shows one of three states, and their order matters. A load empties the lists at its start but
 * leaves the previous result in place until the answer is in, so isLoading has to be tested first:
 * otherwise a reload would show a carousel without cards, and a retry would keep the old error on
 * screen.
 */
const BalanceArea = observer(function BalanceArea({
  controller,
}: {
  readonly controller: LeaveManagementController;
}) {
  if (controller.isLoading) {
    return (
      <div className="kolv-leave-balance-loading">
        <LoaderWidget size={50} caption={"Please Wait...\nWe're loading your leave balance..."} />
      </div>
    );
  }
  // The loader replaces the carousel during a load, so the carousel mounts anew afterwards and
  // takes its starting position from currentBalanceIndex. That is how the kept card is centred
  // again after a reload. A successful answer without cards also ends here, not in the error.
  if (controller.result.success === true) return <LeaveBalanceWidget controller={controller} />;
  // Retrying sets isLoading at once, which swaps this message for the loader and takes the retry
  // action away while the load runs.
  return (
    <ErrorDataLoadingWidget
      message={controller.result.message}
      onRetry={() => runDetached(controller.loadLeaveBalance())}
    />
  );
});

/**
 * The default of iconColor reads color, and destructuring defaults are evaluated from left to
 * right, so color has to stay ahead of it in the list.
 */
const Tile = observer(function Tile({
  title,
  color,
  iconColor = color,
  icon,
  onTap,
}: {
  readonly title: string;
  readonly color: Color;
  readonly iconColor?: Color;
  readonly icon: string;
  /**
   * Returns nothing, so a caller whose action is a promise wraps it in runDetached itself.
   */
  readonly onTap: () => void;
}) {
  return (
    <DashboardItemWidget
      leading={
        <IonIcon icon={icon} style={{ fontSize: 48, color: cssColor(iconColor) }} aria-hidden="true" />
      }
      color={color}
      title={title}
      onTap={onTap}
      textAlign="center"
      crossAxisAlignment="center"
    />
  );
});

/**
 * Only BalanceArea follows the load; the four tiles are there from the start and are not disabled.
 * The controller decides what a tap on a submit tile does while loading or with nothing to offer.
 * Those two taps give promises that stay pending while their form is open, hence runDetached,
 * whereas the history tiles push their screen and are done.
 */
const LeaveManagementView = observer(function LeaveManagementView({
  controller,
  route,
}: ScreenProps<LeaveManagementController>) {
  return (
    <CollapsingHeaderScreen
      route={route}
      title="Leave Management"
      subtitle="Track and Apply for Your Leaves"
      icon={time}
      iconColor={ThemeColors.getColorByIndex(controller.colorIndex)}
      heroTag="leaves_logo"
      fitTitle
      className="kolv-leave-home"
    >
      <div className="kolv-leave-home-column">
        <h2 className="kolv-leave-section">Leave Balance:</h2>
        <BalanceArea controller={controller} />
        <h2 className="kolv-leave-section">Short Permissions:</h2>
        <div className="kolv-leave-tiles">
          <Tile
            title="Submit Short Permission"
            color={ThemeColors.green_light}
            icon={createOutline}
            onTap={() => runDetached(controller.openShortPermission())}
          />
          <Tile
            title="View Short Leave History"
            color={ThemeColors.blue}
            icon={listCircleOutline}
            onTap={() => controller.openHistory(LeaveApplicationHistoryType.ShortPermissions)}
          />
        </div>
        <h2 className="kolv-leave-section">Leave Applications:</h2>
        <div className="kolv-leave-tiles">
          <Tile
            title="Submit Leave Request"
            color={ThemeColors.yellow}
            icon={createOutline}
            onTap={() => runDetached(controller.openLeaveRequest())}
          />
          <Tile
            title="Leave Application History"
            color={HISTORY_RED}
            iconColor={ThemeColors.red}
            icon={listCircleOutline}
            onTap={() => controller.openHistory(LeaveApplicationHistoryType.Leaves)}
          />
        </div>
      </div>
    </CollapsingHeaderScreen>
  );
});

/** Opened from the dashboard's "Leave Management" tile, with the tile's colour index for the emblem. */
export const LeaveManagementViewRoute = defineScreen({
  name: '/LeaveManagementView',
  controller: LeaveManagementController,
  // The index is required here, so the constructor's default of 3 does not come into play for a
  // screen opened through this route.
  create: (colorIndex: number) => new LeaveManagementController(colorIndex),
  transitionMs: 1500,
  view: LeaveManagementView,
});
