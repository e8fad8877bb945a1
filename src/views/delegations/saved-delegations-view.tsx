// One list of saved delegations (given or received, active or over): the cards, or the empty view, or the
// failure with Try Again. A card opens the delegation's details; a revocation there reloads the list.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import { NotificationType, type DelegationViewType } from '../../models/enums';
import { cssColor, ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { LoaderWidget } from '../../widgets/loader-widget';
import { NoDataWidget } from '../../widgets/no-data-widget';
import { NotificationAnimationWidget } from '../../widgets/notification-animation-widget';
import { RotatingIcon } from '../../widgets/rotating-icon';
import { goBackFrom } from '../../widgets/titled-app-bar';
import { AppBarButton } from '../../widgets/page-app-bar';
import { DelegationAppBar } from './delegation-app-bar';
import { SaveDelegationListTileWidget } from './save-delegation-list-tile-widget';
import { SavedDelegationsController } from './saved-delegations-controller';
import './delegations.css';

/**
 * The frame around the list: the app bar stays while ListBody changes between its states. The
 * refresh button turns its icon while a load runs, and a tap during that time does nothing,
 * because the controller's refresh checks isLoading as well.
 */
const SavedDelegationsView = observer(function SavedDelegationsView({
  controller,
  route,
}: ScreenProps<SavedDelegationsController>) {
  return (
    <IonPage className="kolv-delegations">
      <DelegationAppBar
        onBack={() => goBackFrom(route)}
        title={controller.title}
        subtitle={controller.subtitle}
        actions={
          <AppBarButton label="Refresh" busy={controller.isLoading} onTap={() => controller.refresh()}>
            {controller.isLoading ? (
              <RotatingIcon icon={refresh} size={24} color={ThemeColors.white} />
            ) : (
              <IonIcon
                icon={refresh}
                style={{ fontSize: 24, color: cssColor(ThemeColors.white) }}
                aria-hidden="true"
              />
            )}
          </AppBarButton>
        }
      />
      <IonContent className="kolv-delegations-content">
        <ListBody controller={controller} />
      </IonContent>
    </IonPage>
  );
});

/**
 * Picks one of four states, and the order of the checks matters: loading, then a list with cards,
 * then an empty success, and whatever is left is a failure.
 */
const ListBody = observer(function ListBody({
  controller,
}: {
  readonly controller: SavedDelegationsController;
}) {
  // Has to come first. A new load empties delegations at once but leaves the previous result in
  // place, so without this check a reload after a success would show "No Delegations Found!" and
  // one after a failure would keep the old error until the answer came.
  if (controller.isLoading) {
    return (
      <div className="kolv-delegations-state">
        <LoaderWidget size={50} caption={'Please Wait...\nwe are loading your data...'} />
      </div>
    );
  }
  // The delegation's id is the key of its card, so ids must not repeat within a list.
  if (controller.result.success === true && controller.delegations.length > 0) {
    return (
      <ul className="kolv-delegations-list">
        {controller.delegations.map((delegation) => (
          <li key={delegation.id}>
            <SaveDelegationListTileWidget
              delegation={delegation}
              viewType={controller.viewType}
              controller={controller}
            />
          </li>
        ))}
      </ul>
    );
  }
  // Reached only with an empty list, as the check above has taken the others.
  if (controller.result.success === true) {
    return (
      <div className="kolv-delegations-state">
        <NoDataWidget message="No Delegations Found!" showGoBack fontSize={16} />
      </div>
    );
  }
  // The message is the server's own or the general failure text. The controller's first result is
  // a failure as well, but it is not seen here because isLoading starts as true. Try Again sets
  // isLoading at once, so the loader takes the button's place.
  return (
    <div className="kolv-delegations-state" role="alert">
      <NotificationAnimationWidget type={NotificationType.Error} height={150} />
      <p className="kolv-delegations-error">{controller.result.message}</p>
      <BubbleButton title="Try Again" onTap={() => runDetached(controller.loadData(controller.viewType))} />
    </div>
  );
});

/** Every opening puts its own controller in place of any earlier one: the details find the newest list. */
export const SavedDelegationsViewRoute = defineScreen({
  name: '/SavedDelegationsView',
  controller: SavedDelegationsController,
  registration: 'replace',
  transition: 'slide',
  // The view chosen by the caller of the route goes straight to the constructor, which sends no
  // request; the load begins in the controller's onInit.
  create: (viewType: DelegationViewType) => new SavedDelegationsController(viewType),
  view: SavedDelegationsView,
});
