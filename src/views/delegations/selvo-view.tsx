// The delegation platform's home: a header that collapses to its bar as the page scrolls, with the
// platform's logo (which flies in from the dashboard's tile), the tile that starts a new delegation, and
// the four lists of delegations given and received.
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, checkmarkDoneCircle, hourglass, personAdd } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createElement, useId, useRef, useState, type UIEvent } from 'react';
import selvoLogo from '../../assets/images/selvo-logo.svg';
import type { RouteHandle, RouteSpec } from '../../framework/navigator';
import { openFrom } from '../../framework/open-from';
import { runDetached } from '../../framework/uncaught';
import { DelegationViewType } from '../../models/enums';
import { cssColor, ThemeColors, type Color } from '../../utilities/theme';
import { DashboardItemWidget } from '../../widgets/dashboard-item-widget';
import { ProfilePictureWidget } from '../../widgets/profile-picture-widget';
import { useElementSize } from '../../widgets/use-element-size';
import { AssignDelegationViewRoute } from './assign-delegation-view';
import { goBackFrom } from './delegation-app-bar';
import { SavedDelegationsViewRoute } from './saved-delegations-view';
import './delegations.css';

const HEADER_HEIGHT = 250;
const BAR_HEIGHT = 56;

/** A tile's icon in its colour. */
function tileIcon(icon: string, color: Color, size = 48) {
  return <IonIcon icon={icon} style={{ fontSize: size, color: cssColor(color) }} aria-hidden="true" />;
}

const SelvoView = observer(function SelvoView({ route }: { readonly route: RouteHandle<unknown> }) {
  const [scrolled, setScrolled] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  // Large text makes the bar taller: the header then stops collapsing where the whole bar still shows.
  const barHeight = Math.max(BAR_HEIGHT, useElementSize(bar)?.height ?? BAR_HEIGHT);
  const collapsedAt = Math.max(0, HEADER_HEIGHT - barHeight);
  const collapsed = scrolled >= collapsedAt;
  const onScroll = (event: UIEvent<HTMLDivElement>) => setScrolled(event.currentTarget.scrollTop);
  const open = (spec: () => RouteSpec<unknown>) => () => runDetached(openFrom(route, spec));

  return (
    <IonPage className="kolv-selvo">
      <div className="kolv-selvo-scroll" onScroll={onScroll}>
        <header className="kolv-selvo-header" style={{ top: -collapsedAt }}>
          <div className="kolv-selvo-header-art" aria-hidden="true" />
          <div className="kolv-selvo-logo" data-hidden={collapsed} data-hero-tag="selvo_logo">
            <ProfilePictureWidget
              image={<img src={selvoLogo} alt="" className="kolv-profile-picture-image" />}
              borderColor={ThemeColors.white}
              borderWidth={1}
            />
          </div>
          <div className="kolv-selvo-bar" ref={bar}>
            <h1 className="kolv-selvo-title">Selvo</h1>
            <p className="kolv-selvo-subtitle">Central Delegation Platform</p>
          </div>
        </header>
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
      </div>
      <button type="button" className="kolv-selvo-back" aria-label="Back" onClick={() => goBackFrom(route)}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
    </IonPage>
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
