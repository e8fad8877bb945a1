// A saved delegation's details and the steps of its synchronisation, in two tabs, with the one action the
// employee's own active delegations offer: mailing the system's support team after a failed
// synchronisation, or revoking the delegation.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  alertCircle,
  checkmarkCircle,
  closeCircle,
  informationCircle,
  personOutline,
  shieldCheckmarkOutline,
  sync,
  syncOutline,
  timerOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { createElement, useId, useState, type ReactNode } from 'react';
import { locator } from '../../framework/locator';
import type { RouteHandle, RouteSpec } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { NotificationType, type DelegationViewType } from '../../models/enums';
import type { DelegationHistoryModel, SavedDelegationModel } from '../../models/saved-delegation-model';
import { Configs } from '../../utilities/configs';
import { Helper, UrlLaunchError } from '../../utilities/helper';
import { decodeHtmlReferences } from '../../utilities/html';
import { Notifications } from '../../utilities/notifications';
import { cssColor, ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { HtmlText } from '../../widgets/html-text';
import { ScrollingTitle } from '../../widgets/scrolling-title';
import { goBackFrom } from '../../widgets/titled-app-bar';
import { DelegationAppBar } from './delegation-app-bar';
import {
  ACTION_TITLES,
  chooseDelegationAction,
  detailsColor,
  historyStep,
  isAssignedView,
  type HistoryStepKind,
} from './delegation-status';
import { SavedDelegationsController } from './saved-delegations-controller';
import {
  generateMailtoLink,
  generatePlainTextForDelegationHistory,
  STEP_TIME_PATTERN,
  supportRecipients,
} from './support-mail';
import './delegations.css';

/**
 * Shown by contactSupport when opening the mail link ends in a UrlLaunchError.
 */
export const MAIL_APP_MISSING = 'Unable to open the mail application.';

/**
 * What savedDelegationDetailsRoute collects for the screen. All of it is fixed when the route is
 * built, except the handle, which arrives when the route is rendered.
 */
interface DetailsProps {
  readonly delegation: SavedDelegationModel;
  readonly subtitle: string;
  readonly viewType: DelegationViewType;
  /**
   * The text from which supportRecipients works out whom to write to; only the support action uses
   * it.
   */
  readonly technicalTeam: string;
  /**
   * Must be the same instance whose isRevoking the route's acceptsBack reads. With another one, a
   * revocation started here would not hold back a back request.
   */
  readonly list: SavedDelegationsController;
  /**
   * Handed to deactivateDelegation, which closes it with true once the success alert is left by
   * "Go Back". The card that opened the screen waits for that value.
   */
  readonly route: RouteHandle<boolean>;
}

/**
 * These names also go into the ids that tie each tab button to its panel.
 */
type Tab = 'details' | 'history';

/**
 * Both panels stay mounted and the one not chosen is merely hidden, so aria-controls points to an
 * existing element for either tab and switching does not build a panel anew.
 */
const SavedDelegationDetails = observer(function SavedDelegationDetails(props: DetailsProps) {
  const { delegation, subtitle, viewType, list, route } = props;
  const [tab, setTab] = useState<Tab>('details');
  // Measured once, by the state's initialiser, and kept while the screen is mounted. A name that
  // fits gets a still heading and a longer one a scrolling title; later renders, such as those
  // from switching tabs, do not measure again.
  const [fits] = useState(() => !Helper.isTextTruncated(delegation.systemName));
  // Worked out anew on each render from the delegation and the view. When there is no action, the
  // button below is left out altogether.
  const action = chooseDelegationAction(delegation, viewType);
  // A prefix of this screen's own, so the tab and panel ids stay unique in the document even if
  // another instance is mounted. The details tab, for example, has the prefix followed by
  // "-details", and its panel adds "-panel" to that.
  const tabsId = useId();

  // Both actions run detached because the button does not wait for them. A second tap on revoke is
  // harmless: deactivateDelegation returns at once while isRevoking is set.
  const act = () => {
    if (action === 'support') runDetached(contactSupport(delegation, props.technicalTeam));
    else if (action === 'revoke_delegation') runDetached(list.deactivateDelegation(delegation.id, route));
  };

  return (
    <IonPage className="kolv-delegations">
      <DelegationAppBar
        onBack={() => goBackFrom(route)}
        title={
          fits ? (
            <h1 className="kolv-delegation-details-title">{delegation.systemName}</h1>
          ) : (
            <div className="kolv-delegation-details-scrolling">
              <ScrollingTitle text={delegation.systemName} color={ThemeColors.white} fontSize={22} heading />
            </div>
          )
        }
        subtitle={subtitle}
        bottom={
          <div className="kolv-delegation-tabs" role="tablist">
            {(['details', 'history'] as const).map((name) => (
              <button
                key={name}
                type="button"
                role="tab"
                id={`${tabsId}-${name}`}
                aria-selected={tab === name}
                aria-controls={`${tabsId}-${name}-panel`}
                className="kolv-delegation-tab"
                onClick={() => setTab(name)}
              >
                {name === 'details' ? 'Delegation Detail' : 'History'}
              </button>
            ))}
          </div>
        }
      />
      <IonContent className="kolv-delegations-content">
        <div
          role="tabpanel"
          id={`${tabsId}-details-panel`}
          aria-labelledby={`${tabsId}-details`}
          hidden={tab !== 'details'}
        >
          <DetailsTab delegation={delegation} viewType={viewType} />
        </div>
        <div
          role="tabpanel"
          id={`${tabsId}-history-panel`}
          aria-labelledby={`${tabsId}-history`}
          hidden={tab !== 'history'}
        >
          <HistoryTab history={delegation.history} />
        </div>
      </IonContent>
      {action && (
        <div className="kolv-delegation-action">
          <BubbleButton
            title={ACTION_TITLES[action]}
            colors={[ThemeColors.red, ThemeColors.red_light]}
            onTap={act}
          />
        </div>
      )}
    </IonPage>
  );
});

/** Opens a mail to the system's support team about the failed step; a phone without mail says so. */
async function contactSupport(delegation: SavedDelegationModel, technicalTeam: string): Promise<void> {
  // The mail is about the latest history entry, so with no history there is nothing to report and
  // the tap has no effect.
  const last = delegation.lastHistoryEntry;
  if (!last) return;
  const recipients = supportRecipients(technicalTeam, Configs.SUPPORT_MAIL_DOMAIN);
  // The mail's text is built from that one entry together with the delegation, not from the whole
  // history.
  const link = generateMailtoLink(recipients, generatePlainTextForDelegationHistory(last, delegation));
  try {
    await Helper.openUrl(link);
  } catch (error) {
    // Only a failed launch becomes a message to the user. Any other error is thrown on to the
    // runDetached call in act, so that it is not mistaken for a phone without a mail application.
    if (!(error instanceof UrlLaunchError)) throw error;
    Notifications.ShowSnackbarMessage(NotificationType.Error, MAIL_APP_MISSING);
  }
}

/**
 * One line of the details card, an icon beside two texts. Most rows put the value on top and its
 * caption below; the permissions row turns this round, with the caption as title and the longer
 * content under it. The icon is hidden from screen readers because the texts already say what the
 * row holds.
 */
const DetailRow = observer(function DetailRow({
  icon,
  title,
  subtitle,
}: {
  readonly icon: string;
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
}) {
  return (
    <div className="kolv-delegation-detail-row">
      <span className="kolv-delegation-detail-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <div className="kolv-delegation-detail-texts">
        <div className="kolv-delegation-detail-title">{title}</div>
        <div className="kolv-delegation-detail-subtitle">{subtitle}</div>
      </div>
    </div>
  );
});

/**
 * The rows shown for a delegation. Only the first depends on the view: it names the receiver in an
 * assigned view and the giver in a received one, as partyLine does on the card.
 */
const DetailsTab = observer(function DetailsTab({
  delegation,
  viewType,
}: {
  readonly delegation: SavedDelegationModel;
  readonly viewType: DelegationViewType;
}) {
  const assigned = isAssignedView(viewType);
  // References are decoded before convertToList, so that it works on the characters themselves,
  // for instance "&" and not "&amp;".
  const permissions = Helper.convertToList(decodeHtmlReferences(delegation.permissions));
  return (
    <div className="kolv-delegation-detail-card">
      <DetailRow
        icon={personOutline}
        title={<b>{assigned ? delegation.toUser : delegation.fromUser}</b>}
        subtitle={`Delegation ${assigned ? 'Assigned to ' : 'Assigned by '}`}
      />
      <DetailRow
        icon={sync}
        title={<b style={{ color: cssColor(detailsColor(delegation)) }}>{delegation.syncStatus}</b>}
        subtitle="Synchronization Status"
      />
      <DetailRow
        icon={timerOutline}
        title={`${format(delegation.fromDate, 'dd-MMM-yy')} To ${format(delegation.toDate, 'dd-MMM-yy')}`}
        subtitle="Delegation Dates"
      />
      <DetailRow
        icon={timerOutline}
        title={Helper.calculateDateDifference(delegation.fromDate, delegation.toDate)}
        subtitle="Delegation Duration"
      />
      <DetailRow
        icon={shieldCheckmarkOutline}
        title="Permissions"
        subtitle={<HtmlText html={`<body>${permissions}</body>`} className="kolv-delegation-permissions" />}
      />
    </div>
  );
});

/**
 * The Record type makes the compiler ask for an icon whenever a kind is added to HistoryStepKind.
 * HistoryTab still falls back to alertCircle if a kind without an entry turns up at run time.
 */
const STEP_ICONS: Record<HistoryStepKind, string> = {
  done: checkmarkCircle,
  syncing: syncOutline,
  failed: closeCircle,
  info: informationCircle,
};

/** The synchronisation steps as a timeline, each dot joined to its neighbours in its own colour. */
const HistoryTab = observer(function HistoryTab({
  history,
}: {
  /**
   * Drawn from top to bottom in the order given; nothing is sorted here.
   */
  readonly history: readonly DelegationHistoryModel[];
}) {
  // Each step has a line above and below its dot, and the outer ends are transparent rather than
  // left out, so they remain in the layout. With three entries, index 0 hides its upper line,
  // index 1 shows both, and index 2 hides its lower one because 2 < 2 is false. A single entry
  // shows neither, and an empty history gives an empty list.
  return (
    <ol className="kolv-delegation-timeline">
      {history.map((entry, index) => {
        // The status ID decides the icon and the colour, while the title shows the entry's own
        // status text.
        const { kind, color } = historyStep(entry.syncStatusID);
        const css = cssColor(color);
        // The index is part of the key so that two entries with the same id still get different
        // keys. The sync log's block is left out when the log is an empty string.
        return (
          <li key={`${entry.id}-${index}`} className="kolv-delegation-step">
            <div className="kolv-delegation-step-track" aria-hidden="true">
              <span
                className="kolv-delegation-step-line"
                style={{ background: index > 0 ? css : 'transparent' }}
              />
              <span className="kolv-delegation-step-dot" style={{ color: css }}>
                <IonIcon icon={STEP_ICONS[kind] ?? alertCircle} />
              </span>
              <span
                className="kolv-delegation-step-line"
                style={{ background: index < history.length - 1 ? css : 'transparent' }}
              />
            </div>
            <div className="kolv-delegation-step-card">
              <div className="kolv-delegation-step-title" style={{ color: css }}>
                {entry.syncStatus}
              </div>
              <div className="kolv-delegation-step-label">Action Timestamp :</div>
              <div className="kolv-delegation-step-time">{format(entry.createdOn, STEP_TIME_PATTERN)}</div>
              <div>
                <span className="kolv-delegation-step-label">Delegation ID :</span> {entry.delegationId}
              </div>
              <div>
                <span className="kolv-delegation-step-label">Request ID :</span> {entry.requestId}
              </div>
              {entry.syncLog !== '' && (
                <>
                  <div className="kolv-delegation-step-label">Sync Log :</div>
                  <div className="kolv-delegation-step-log">{entry.syncLog}</div>
                </>
              )}
            </div>
          </li>
        );
      })}
    </ol>
  );
});

/**
 * The details of a list's delegation; the screen reads it once. It works through the list screen's
 * controller, and refuses a back request while a revocation runs. It closes with true after a revocation.
 */
export const savedDelegationDetailsRoute = (
  delegation: SavedDelegationModel,
  subtitle: string,
  viewType: DelegationViewType,
  technicalTeam: string,
): RouteSpec<boolean> => {
  // Looked up when the route is built, not when it is drawn, so a list controller must be
  // registered by then. The screen keeps this instance even if a later list replaces it in the
  // locator.
  const list = locator.find(SavedDelegationsController);
  return {
    name: '/SavedDelegationDetails',
    transition: 'slide',
    // A function, so each back request reads the current isRevoking. The controller clears that
    // flag before it shows its alert, so by then back requests are accepted again.
    acceptsBack: () => !list.isRevoking,
    render: (route) =>
      createElement(SavedDelegationDetails, { delegation, subtitle, viewType, technicalTeam, list, route }),
  };
};
