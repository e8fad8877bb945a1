// The signed-in employee's profile: photo and name in a collapsing header, the facts, the business card as
// a QR code (tap: full screen; long press: share the logs) and the version line. The home screen's fifth
// tab, and a screen of its own from the attendance app bar.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type UIEvent } from 'react';
import { nav } from '../../framework/navigator';
import { useOwnRoute } from '../../framework/own-route';
import { useRegisteredController } from '../../framework/registered-controller';
import { defineScreen } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import type { UserDto } from '../../models/user-dto';
import { Globals } from '../../utilities/globals';
import { Helper } from '../../utilities/helper';
import { Notifications } from '../../utilities/notifications';
import { SessionManager } from '../../utilities/session';
import { ThemeColors } from '../../utilities/theme';
import { HeaderArtwork, HeaderBackButton } from '../../widgets/artwork-header';
import { ProfilePictureWidget } from '../../widgets/profile-picture-widget';
import { SnakeWidget } from '../../widgets/snake-widget';
import { usePressHandlers } from '../../widgets/press-handlers';
import { BUSINESS_CARD, BusinessCardQr } from '../../widgets/business-card-qr';
import { MyProfiileController } from './my-profile-controller';
import './my-profile.css';
import { formatJoiningDate, profileFacts } from './profile-facts';
import { ScrollingTitle } from '../../widgets/scrolling-title';

/**
 * Used both to register the route and to recognise it while drawing, so the back button depends on
 * the two staying equal.
 */
const ROUTE_NAME = '/MyProfileView';
/**
 * With a toolbar of 56 the header can shrink by 250 - 56 = 194 pixels.
 */
const HEADER_HEIGHT = 250;
const TOOLBAR_HEIGHT = 56;
/** Scrolled this far, the header has shrunk to the toolbar: the photo goes. */
const COLLAPSED_AT = HEADER_HEIGHT - TOOLBAR_HEIGHT;

/**
 * The user only decides whether there is a card at all; the helper takes no argument. Signed out,
 * the QR code is given an empty text.
 */
function vCardOf(user: UserDto | null): string {
  return user ? Helper.createMyVCardString() : '';
}

export const MyProfileView = observer(function MyProfileView() {
  const controller = useRegisteredController(MyProfiileController, () => new MyProfiileController());
  const user = SessionManager.instance.user;
  // The joining date is fixed when the screen starts; everything else follows the session's user record.
  const [joiningDate] = useState(() => formatJoiningDate(user));
  const [collapsed, setCollapsed] = useState(false);
  const route = useOwnRoute();
  const ownScreen = route?.name === ROUTE_NAME;
  const vCard = vCardOf(user);

  const card = usePressHandlers(
    () =>
      Notifications.ShowFullScreenModal(<BusinessCardQr text={vCard} logo={controller.logo} margin={5} />, {
        label: BUSINESS_CARD,
      }),
    () => runDetached(controller.shareLogFiles()),
  );

  const onScroll = (event: UIEvent<HTMLDivElement>) =>
    setCollapsed(event.currentTarget.scrollTop >= COLLAPSED_AT);

  return (
    <IonPage className="kolv-profile">
      <div className="kolv-profile-scroll" onScroll={onScroll}>
        <header className="kolv-profile-header" style={{ top: -COLLAPSED_AT }}>
          <HeaderArtwork />
          <div
            className="kolv-header-emblem kolv-profile-photo"
            data-hidden={collapsed}
            data-hero-tag="my_profile_screen"
          >
            <ProfilePictureWidget />
          </div>
          <div className="kolv-profile-toolbar">
            <h1 className="kolv-profile-name">
              <ScrollingTitle
                text={(user?.displayName ?? '').trim()}
                color={ThemeColors.white}
                fontSize={20}
              />
            </h1>
          </div>
        </header>
        <div className="kolv-profile-body">
          {user && (
            <dl className="kolv-profile-facts">
              {profileFacts(user, joiningDate).map((fact) => (
                <div key={fact.label} className="kolv-profile-fact">
                  <dt>{fact.label}:</dt>
                  <dd>
                    {fact.lines.map((line, index) => (
                      <span key={index} className="kolv-profile-fact-line">
                        <BreakableText text={line} />
                      </span>
                    ))}
                  </dd>
                </div>
              ))}
            </dl>
          )}
          <div className="kolv-profile-card">
            <div
              className="kolv-profile-card-target"
              role="button"
              tabIndex={0}
              aria-label={BUSINESS_CARD}
              {...card}
            >
              <SnakeWidget
                child={<BusinessCardQr text={vCard} logo={controller.logo} margin={6} />}
                duration={2500}
                snakeColor={0x1a000000}
                borderColor={ThemeColors.blue}
                borderWidth={5}
                width={200}
                height={200}
              />
            </div>
            <div className="kolv-profile-card-caption">{BUSINESS_CARD}</div>
          </div>
          <VersionFooter />
        </div>
      </div>
      {/* Outside the scrolling page: top-left over the header, and inside the bar once it has collapsed. */}
      {ownScreen && route && (
        <HeaderBackButton className="kolv-profile-back" onTap={() => nav.close(route)} />
      )}
    </IonPage>
  );
});

/** A value that may wrap after an at sign (an address breaks between its two halves, not mid-word). */
const BreakableText = observer(function BreakableText({ text }: { readonly text: string }) {
  // Splits at the first at sign and keeps it with the first half, so "a@b" becomes "a@" and "b".
  // The wbr element between them permits a break without adding a character, so copied text is
  // unchanged. A text with no at sign is returned whole.
  const at = text.indexOf('@');
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at + 1)}
      <wbr />
      {text.slice(at + 1)}
    </>
  );
});

/**
 * Version 3.2.1 with build 412 reads "Version : 3.2.1 (412)", with the device id on the next line,
 * or nothing there while it is null.
 */
const VersionFooter = observer(function VersionFooter() {
  const { version, buildNumber } = Globals.instance.packageInfo;
  return (
    <footer className="kolv-profile-footer">
      {`Version : ${version} (${buildNumber})`}
      <br />
      {Globals.instance.userDevice.deviceId ?? ''}
    </footer>
  );
});

/** The page the attendance screen's app bar opens; it shares the controller of the profile tab. */
const MyProfilePage = observer(function MyProfilePage() {
  // The controller that the route hands over is not passed on, since the view finds it by class.
  // This wrapper lets the view stay free of props for its use as a tab.
  return <MyProfileView />;
});

/**
 * The controller class given here must be the one the view asks for; with a different class the
 * page and the tab would no longer share one.
 */
export const MyProfileViewRoute = defineScreen({
  name: ROUTE_NAME,
  controller: MyProfiileController,
  create: () => new MyProfiileController(),
  view: MyProfilePage,
});
