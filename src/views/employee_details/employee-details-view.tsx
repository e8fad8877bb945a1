// A colleague picked in the staff directory: the header with the photo, the name, the job title and the
// contact buttons, and two tabs, the details and the digital business card. On the joining day a
// celebration plays over the screen.
import { IonIcon, IonPage } from '@ionic/react';
import {
  arrowBack,
  business,
  calendar,
  call,
  chatbubbles,
  hourglass,
  location,
  mail,
  phonePortrait,
  chatbubbleEllipses,
  videocam,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import chatVendorLogo from '../../assets/images/chat-vendor-logo.svg';
import { nav, type RouteHandle } from '../../framework/navigator';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import type { EmployeeData } from '../../models/employee-model';
import { Helper } from '../../utilities/helper';
import { Notifications } from '../../utilities/notifications';
import { SessionManager } from '../../utilities/session';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { BusinessCardQr } from '../../widgets/business-card-qr';
import { CelebrationWidget } from '../../widgets/celebration-widget';
import { employeeHeroTag } from '../../widgets/employee-card-widget';
import { ScrollingTitle } from '../../widgets/scrolling-title';
import { SnakeWidget } from '../../widgets/snake-widget';
import { TabBar, tabIds } from '../../widgets/tab-bar';
import { UserAvatarWidget } from '../../widgets/user-avatar-widget';
import { EmployeeDetailsController } from './employee-details-controller';
import {
  ContactTexts,
  contactOptions,
  displayNameOf,
  emailUrl,
  employeeDetailItems,
  videoCallUrl,
  type ContactKind,
  type DetailRowKind,
} from './employee-details-facts';
import { RoundIconButton } from '../../widgets/round-icon-button';
import './employee-details.css';

/**
 * Typing this as a full Record means that a new row kind does not compile until it has an icon
 * here.
 */
const ROW_ICONS: Record<DetailRowKind, string> = {
  email: mail,
  mobile: phonePortrait,
  extension: call,
  office: location,
  department: business,
  joined: calendar,
  duration: hourglass,
};

/**
 * Staggers the entrances: the contact buttons pass a value computed from their position, the
 * detail rows pass their own delayMs.
 */
const delay = (ms: number): CSSProperties => ({ animationDelay: `${ms}ms` });

/** The call or message options: the chat vendor, and the phone when the record has a number to dial. */
const ContactSheet = observer(function ContactSheet({
  controller,
  kind,
  sheet,
}: {
  /**
   * Belongs to the details screen below the sheet; the sheet only reads its employee and launches
   * links through it.
   */
  readonly controller: EmployeeDetailsController;
  /**
   * Picks the title, the labels and the phone icon, and whether the phone link is a tel or an sms
   * one.
   */
  readonly kind: ContactKind;
  /**
   * The handle of this sheet, not of the details screen. It goes along with the launch so that
   * exactly this sheet is closed afterwards, whatever is on top by then.
   */
  readonly sheet: RouteHandle<unknown>;
}) {
  // Either link can be null, and its button is then left out. The row of contact buttons opens
  // this sheet only when there is an address or a dialable number, so it is not expected to come
  // up without options.
  const { vendor, phone } = contactOptions(controller.employee, kind);
  // A click handler cannot await the launch, so it runs detached. A failed launch is already
  // caught and logged inside openContact, which also closes the sheet in that case.
  const open = (url: string) => runDetached(controller.openContact(url, sheet));
  return (
    <div className="kolv-contact-sheet">
      <h2 className="kolv-contact-sheet-title">
        {kind === 'call' ? ContactTexts.callTitle : ContactTexts.chatTitle}
      </h2>
      {vendor.url && (
        <BubbleButton
          title={vendor.label}
          icon={<img src={chatVendorLogo} alt="" className="kolv-contact-vendor-logo" />}
          onTap={() => open(vendor.url as string)}
        />
      )}
      {phone.url && (
        <BubbleButton
          title={phone.label}
          colors={[ThemeColors.green, ThemeColors.green_light]}
          icon={<IonIcon icon={kind === 'call' ? call : chatbubbleEllipses} aria-hidden="true" />}
          onTap={() => open(phone.url as string)}
        />
      )}
    </div>
  );
});

interface ContactButton {
  /**
   * Serves as the accessible name and as the React key, so it has to be unique within the row.
   */
  readonly label: string;
  readonly icon: string;
  /**
   * The snackbar text used in place of the action when the record is the signed-in user's own.
   */
  readonly refusal: string;
  /** what a tap does on another employee's record; undefined: nothing to reach them by */
  readonly act: (() => void) | undefined;
}

/** The four round contact buttons; on one's own record each only says why not. */
const CommunicationOptionsRow = observer(function CommunicationOptionsRow({
  controller,
  route,
}: {
  readonly controller: EmployeeDetailsController;
  /**
   * The details screen's own route, compared with the top of the stack on each tap.
   */
  readonly route: RouteHandle<unknown>;
}) {
  const employee = controller.employee;
  // One sheet, one link: a tap counts only while this screen is on top.
  const whenOnTop = (act: () => void) => () => {
    // The check runs at the moment of the tap, not while drawing. After a first tap on Call the
    // sheet is nav.current, so a quick second tap does nothing.
    if (nav.current === route) act();
  };
  // Returns a handler and opens nothing yet. The builder receives the handle of the new sheet,
  // which is how the sheet's buttons can close it later.
  const sheet = (kind: ContactKind) =>
    whenOnTop(() =>
      Notifications.ShowBottomSheet(
        (handle) => <ContactSheet controller={controller} kind={kind} sheet={handle} />,
        { label: kind === 'call' ? ContactTexts.callTitle : ContactTexts.chatTitle },
      ),
    );
  // These links launch straight from the screen, so no sheet handle is passed and nothing is
  // closed. A null link gives no handler, which disables the button.
  const link = (url: string | null) =>
    url ? whenOnTop(() => runDetached(controller.openContact(url))) : undefined;
  const hasMail = emailUrl(employee) !== null;
  // Asks for the finished link rather than the number: a text such as 'ask reception' is not
  // empty, yet nothing can be dialled from it.
  const hasNumber = contactOptions(employee, 'call').phone.url !== null;
  // Call and Message need only one of the two ways, while Video call and Email depend on the
  // address alone. A record with an office line but no e-mail therefore has the first kind enabled
  // and the second disabled.
  const buttons: ContactButton[] = [
    {
      label: 'Call',
      icon: call,
      refusal: ContactTexts.selfCall,
      act: hasMail || hasNumber ? sheet('call') : undefined,
    },
    {
      label: 'Video call',
      icon: videocam,
      refusal: ContactTexts.selfVideo,
      act: link(videoCallUrl(employee)),
    },
    {
      label: 'Message',
      icon: chatbubbles,
      refusal: ContactTexts.selfChat,
      act: hasMail || hasNumber ? sheet('chat') : undefined,
    },
    { label: 'Email', icon: mail, refusal: ContactTexts.selfEmail, act: link(emailUrl(employee)) },
  ];
  return (
    <div className="kolv-contact-row">
      {buttons.map((button, index) => {
        const oneself = controller.isOneself;
        // On one's own record a handler exists in every case, so even a button with nothing to
        // reach stays enabled and can explain itself. The refusal skips the on-top check because
        // it opens no route.
        const act = oneself ? () => controller.refuseOneself(button.refusal) : button.act;
        // The position sets the entrance delay: 300 ms for the first button, then 400, 500 and
        // 600.
        return (
          <button
            key={button.label}
            type="button"
            className="kolv-contact-button kolv-rise-in"
            style={delay(300 + index * 100)}
            aria-label={button.label}
            disabled={act === undefined}
            onClick={act}
          >
            <IonIcon icon={button.icon} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
});

/**
 * Rows without a value are already filtered out, so the list may be empty. Each delay belongs to
 * its row and not to its position: with the mobile row hidden, the e-mail still enters at 500 ms
 * and the extension at 700. The kind is a stable key because it occurs once per list.
 */
const DetailsTab = observer(function DetailsTab({ employee }: { readonly employee: EmployeeData }) {
  return (
    <ul className="kolv-details-rows">
      {employeeDetailItems(employee).map((row) => (
        <li key={row.kind} className="kolv-details-row kolv-enter-right" style={delay(row.delayMs)}>
          <span className="kolv-details-row-icon" aria-hidden="true">
            <IonIcon icon={ROW_ICONS[row.kind]} />
          </span>
          <span className="kolv-details-row-text">
            <span className="kolv-details-row-value">{row.value}</span>
            <span className="kolv-details-row-label">{row.label}</span>
          </span>
        </li>
      ))}
    </ul>
  );
});

const BusinessCardTab = observer(function BusinessCardTab({
  controller,
}: {
  /**
   * The whole controller is passed, not just the logo, because the logo is read in this
   * component's own render. It starts as null and loads in the background; reading it here makes
   * the observer redraw the code when it arrives.
   */
  readonly controller: EmployeeDetailsController;
}) {
  return (
    <div className="kolv-details-card kolv-scale-in">
      <SnakeWidget
        child={
          <BusinessCardQr
            text={Helper.createVCardString(controller.employee)}
            logo={controller.logo}
            margin={10}
          />
        }
        duration={2500}
        snakeColor={0x1a000000}
        borderColor={ThemeColors.blue}
        borderWidth={3}
        width={200}
        height={200}
      />
    </div>
  );
});

/**
 * Redraws when the controller's tab selection changes. The employee and the celebration are
 * excluded from MobX tracking and stay the same for the controller's life, so another colleague
 * needs a new route.
 */
const EmployeeDetailsView = observer(function EmployeeDetailsView({
  controller,
  route,
}: ScreenProps<EmployeeDetailsController>) {
  const employee = controller.employee;
  // Comes from the same helper module as the directory card, so that both ends of the photo's
  // flight can agree on the tag. Without a tag the attribute is left off.
  const heroTag = employeeHeroTag(employee);
  // Settled when the controller was built, so a screen left open past midnight neither gains nor
  // loses it.
  const { celebration } = controller;
  // The tab bar and the panel must use the same 'kolv-details' prefix, since the panel's id and
  // its label refer to ids derived from it. Only the selected tab's content is mounted, so
  // returning to the details builds its rows anew and their entrances play again. Back closes this
  // route by its handle rather than whatever is on top.
  return (
    <IonPage className="kolv-details">
      <header className="kolv-details-header">
        <div className="kolv-details-toolbar">
          <RoundIconButton
            label="Back"
            icon={arrowBack}
            className="kolv-details-back"
            onTap={() => nav.close(route)}
          />
        </div>
        <div className="kolv-details-avatar" data-hero-tag={heroTag ?? undefined}>
          <UserAvatarWidget loginId={employee.loginID} />
        </div>
        <h1 className="kolv-details-name">
          <ScrollingTitle
            text={displayNameOf(employee, SessionManager.instance.user)}
            color={ThemeColors.white}
            fontSize={20}
          />
        </h1>
        <p className="kolv-details-title">{employee.title ?? ''}</p>
        <CommunicationOptionsRow controller={controller} route={route} />
        <TabBar
          tabs={controller.tabs}
          selected={controller.selectedTab}
          onSelect={(index) => controller.selectTab(index)}
          idPrefix="kolv-details"
          className="kolv-details-tabs"
        />
      </header>
      <div
        className="kolv-details-panel"
        role="tabpanel"
        id={tabIds('kolv-details', controller.selectedTab).panel}
        aria-labelledby={tabIds('kolv-details', controller.selectedTab).tab}
      >
        {controller.selectedTab === 0 ? (
          <DetailsTab employee={employee} />
        ) : (
          <BusinessCardTab controller={controller} />
        )}
      </div>
      {celebration && (
        <div className="kolv-details-celebration">
          <CelebrationWidget message={celebration.message} title={celebration.title} isDelayed={false} />
        </div>
      )}
    </IonPage>
  );
});

/** A colleague's details, opened from the directory; the card's photo flies into the header. */
export const EmployeeDetailsViewRoute = defineScreen({
  name: '/EmployeeDetailsView',
  controller: EmployeeDetailsController,
  // The record handed to the route goes straight to the constructor, so the screen works from what
  // the directory already holds and does not fetch the employee again.
  create: (employee: EmployeeData) => new EmployeeDetailsController(employee),
  view: EmployeeDetailsView,
  transitionMs: 1500,
});
