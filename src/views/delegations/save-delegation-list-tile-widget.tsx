/*
 * Draws one saved delegation as a tappable card: the system, its status, the other party, the
 * dates, the time between them and the ID. The sentence about the other party is built once by
 * partyLine and used twice, with the name in bold on the card and as plain text for the subtitle
 * of the details screen. A tap opens the details from the card's own route and waits for that
 * screen's result. Only a result of true makes the list's controller load again.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, calendarOutline, personOutline, pricetagOutline, timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useOwnRoute } from '../../framework/own-route';
import { openFrom } from '../../framework/open-from';
import { runDetached } from '../../framework/uncaught';
import type { DelegationViewType } from '../../models/enums';
import type { SavedDelegationModel } from '../../models/saved-delegation-model';
import { Helper } from '../../utilities/helper';
import { escapeHtml } from '../../utilities/html';
import { cssColor } from '../../utilities/theme';
import { ButtonClipper } from '../../widgets/button-clipper';
import { HtmlText } from '../../widgets/html-text';
import { Tappable } from '../../widgets/tappable';
import { cardColor, cardLabel, isAssignedView } from './delegation-status';
import { savedDelegationDetailsRoute } from './saved-delegation-details';
import type { SavedDelegationsController } from './saved-delegations-controller';
import { SystemLogo } from './system-logo';

/** Who gave whom: "Assigned to " + name + " by You", or "Assigned by " + name + " to You". */
export function partyLine(delegation: SavedDelegationModel, viewType: DelegationViewType) {
  // In an assigned view the user is the giver, so the other party is toUser; in a received view it
  // is fromUser. The spaces before "by You" and after "Assigned to" are part of the text, because
  // openDetails joins the three parts with nothing in between.
  return isAssignedView(viewType)
    ? { prefix: 'Assigned to ', party: delegation.toUser, suffix: ' by You' }
    : { prefix: 'Assigned by ', party: delegation.fromUser, suffix: ' to You' };
}

/**
 * 5 March 2025 reads "Wed, 05-Mar-25".
 */
const cardDay = (date: Date) => format(date, 'EEE, dd-MMM-yy');

/** The card of one saved delegation; a tap opens its details, and a revocation there reloads the list. */
export const SaveDelegationListTileWidget = observer(function SaveDelegationListTileWidget({
  delegation,
  viewType,
  controller,
}: {
  readonly delegation: SavedDelegationModel;
  readonly viewType: DelegationViewType;
  readonly controller: SavedDelegationsController;
}) {
  // Taken while rendering, since a hook cannot be called from the tap handler that needs the
  // route.
  const list = useOwnRoute();
  const color = cssColor(cardColor(delegation));
  const { prefix, party, suffix } = partyLine(delegation, viewType);
  const dates = ` <b>${cardDay(delegation.fromDate)}</b> to <b>${cardDay(delegation.toDate)}</b>`;

  const openDetails = async () => {
    const changed = await openFrom(list, () =>
      savedDelegationDetailsRoute(delegation, prefix + party + suffix, viewType, delegation.technicalTeam),
    );
    // Closing the details without a revocation gives no true, so the list stays as it is. This
    // calls loadData and not refresh, because refresh would return without doing anything if a
    // load were already running.
    if (changed === true) await controller.loadData(viewType);
  };

  // The party's name is escaped because it is put into markup, while the system name and the label
  // are plain children that React escapes itself.
  return (
    <Tappable onTap={() => runDetached(openDetails())} className="kolv-delegation-card">
      <div className="kolv-delegation-card-head">
        <SystemLogo logo={delegation.logo} frameColor={cardColor(delegation)} size={44} />
        <span className="kolv-delegation-card-system">{delegation.systemName}</span>
        <span className="kolv-delegation-card-label" style={{ color }}>
          {cardLabel(delegation)}
        </span>
      </div>
      <div className="kolv-delegation-card-line">
        <IonIcon icon={personOutline} aria-hidden="true" />
        <HtmlText
          html={`<body>${prefix} <b>${escapeHtml(party)}</b></body>`}
          className="kolv-delegation-card-html"
        />
      </div>
      <div className="kolv-delegation-card-line">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <HtmlText html={`<body>${dates}</body>`} className="kolv-delegation-card-html" />
      </div>
      <div className="kolv-delegation-card-line">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span>{Helper.calculateDateDifference(delegation.fromDate, delegation.toDate)}</span>
      </div>
      <div className="kolv-delegation-card-line">
        <IonIcon icon={pricetagOutline} aria-hidden="true" />
        <span>{`ID: ${delegation.id}`}</span>
      </div>
      <ButtonClipper className="kolv-delegation-card-band">
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </ButtonClipper>
    </Tappable>
  );
});
