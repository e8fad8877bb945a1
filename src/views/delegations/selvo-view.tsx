// The delegation platform's home: under the collapsing header with the platform's logo (which flies in from
// the dashboard's tile), the tile that starts a new delegation and the four lists of delegations given and
// received.
import { IonIcon } from '@ionic/react';
import { checkmarkDoneCircle, hourglass, personAdd } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createElement, useId } from 'react';
import selvoLogo from '../../assets/images/selvo-logo.svg';
import type { RouteHandle, RouteSpec } from '../../framework/navigator';
import { openFrom } from '../../framework/open-from';
import { runDetached } from '../../framework/uncaught';
import { DelegationViewType } from '../../models/enums';
import { cssColor, ThemeColors, type Color } from '../../utilities/theme';
import { DashboardItemWidget } from '../../widgets/dashboard-item-widget';
import { CollapsingHeaderScreen } from '../../widgets/collapsing-header';
import { AssignDelegationViewRoute } from './assign-delegation-view';
import { SavedDelegationsViewRoute } from './saved-delegations-view';
import './delegations.css';

/** A tile's icon in its colour. */
function tileIcon(icon: string, color: Color, size = 48) {
  return <IonIcon icon={icon} style={{ fontSize: size, color: cssColor(color) }} aria-hidden="true" />;
}

const SelvoView = observer(function SelvoView({ route }: { readonly route: RouteHandle<unknown> }) {
  const open = (spec: () => RouteSpec<unknown>) => () => runDetached(openFrom(route, spec));
  return (
    <CollapsingHeaderScreen
      route={route}
      title="Selvo"
      subtitle="Central Delegation Platform"
      picture={<img src={selvoLogo} alt="" className="kolv-profile-picture-image" />}
      heroTag="selvo_logo"
      className="kolv-selvo"
    >
      <div className="kolv-selvo-body">
        <div className="kolv-selvo-wide-tile">
          <DashboardItemWidget
            leading={tileIcon(personAdd, ThemeColors.green)}
            color={ThemeColors.green}
            title="Activate New Delegation"
            subtitle="Tap here to Delegate your responsibilities"
            onTap={open(() => AssignDelegationViewRoute())}
          />
        </div>
        <DelegationGroup
          heading="Assigned Delegations:"
          active={DelegationViewType.AssignedActive}
          expired={DelegationViewType.AssignedExpired}
          open={(viewType) => open(() => SavedDelegationsViewRoute(viewType))}
        />
        <DelegationGroup
          heading="Received Delegations:"
          active={DelegationViewType.ReceivedActive}
          expired={DelegationViewType.ReceivedExpired}
          open={(viewType) => open(() => SavedDelegationsViewRoute(viewType))}
        />
      </div>
    </CollapsingHeaderScreen>
  );
});

/** A heading and its two lists side by side; the pair is named by the heading, so each tile is told apart. */
const DelegationGroup = observer(function DelegationGroup({
  heading,
  active,
  expired,
  open,
}: {
  readonly heading: string;
  readonly active: DelegationViewType;
  readonly expired: DelegationViewType;
  readonly open: (viewType: DelegationViewType) => () => void;
}) {
  const id = useId();
  return (
    <section className="kolv-selvo-group" aria-labelledby={id}>
      <h2 id={id} className="kolv-selvo-heading">
        {heading}
      </h2>
      <div className="kolv-selvo-pair">
        <DashboardItemWidget
          leading={tileIcon(hourglass, ThemeColors.blue)}
          color={ThemeColors.blue}
          title="Ongoing Delegations"
          onTap={open(active)}
        />
        <DashboardItemWidget
          leading={tileIcon(checkmarkDoneCircle, ThemeColors.red)}
          color={ThemeColors.red}
          title="Expired Delegations"
          onTap={open(expired)}
        />
      </div>
    </section>
  );
});

/** The platform's home, opened by the dashboard's tile; its logo flies in from the tile's. */
export const selvoViewRoute = (): RouteSpec<unknown> => {
  return {
    name: '/SelvoView',
    transitionMs: 1500,
    render: (route) => createElement(SelvoView, { route }),
  };
};
