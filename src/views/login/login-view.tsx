/*
 * Draws the sign-in screen from a LoginController: avatar, greeting card, credentials form,
 * biometric row and version footer. The components keep almost no state of their own; they read
 * the controller while rendering, and as observers they render again when observable values they
 * read change. Taps go back to the controller, with its asynchronous work passed through
 * runDetached since no event handler awaits it. Whether a last user exists decides on the QR
 * button and the greeting, and showBiometricLogin decides on the biometric row and the avatar's
 * size.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type PointerEvent } from 'react';
import passwordIcon from '../../assets/lordicons/password_white.json';
import userIcon from '../../assets/lordicons/user_white.json';
import backgroundPhoto from '../../assets/images/login-background.svg';
import { lazyModule } from '../../framework/lazy-screen';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import { Globals } from '../../utilities/globals';
import { BubbleButton } from '../../widgets/bubble-button';
import { InputFieldArea } from '../../widgets/input-field-area';
import { LottieAnimation } from '../../widgets/lottie-animation';
import type { FlipCardHandle } from '../../widgets/flip-card';
import { LoginController } from './login-controller';
import { getBiomatricAnimationFile, getBiomatricTypeName, getProfessionalGreeting } from './login-texts';
import { usePressHandlers } from '../../widgets/press-handlers';
import { ReplayableAnimation } from './replayable-animation';
import './login.css';

/** The contact card's QR code, with its encoder, loads on the tap that asks for it. */
const qrCode = lazyModule(() => import('./my-qr-code'));

/** Takes the focus from the text field, which closes the keyboard. */
function closeKeyboard(): void {
  const focused = document.activeElement;
  // The instanceof test also covers a null activeElement. The selector limits the blur to text
  // fields, so a focused button keeps its focus.
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/** A tap anywhere but on a text field closes the keyboard. */
function closeKeyboardOutsideFields(event: PointerEvent): void {
  // closest also matches the target itself, so a press on an input finds that input and leaves the
  // keyboard open, while a press on the column's empty space finds none and closes it. A target
  // that is no Element counts as outside.
  if (!(event.target instanceof Element) || !event.target.closest('input, textarea')) closeKeyboard();
}

const Avatar = observer(function Avatar({ controller }: { controller: LoginController }) {
  // The first handler is the tap, the second the long press. Nothing here counts taps; each one is
  // simply passed on.
  const press = usePressHandlers(
    () => controller.showLoggerScreen(),
    () => runDetached(controller.shareLogFiles()),
  );
  const size = controller.showBiometricLogin ? 120 : 150;
  return (
    <div
      className="kolv-login-avatar"
      data-hero-tag="APP_LOGO"
      style={{ width: size, height: size }}
      role="button"
      tabIndex={0}
      aria-label="Profile picture"
      {...press}
    >
      <img src={controller.avatarImage} alt="" draggable={false} />
      <span className="kolv-login-avatar-shimmer" aria-hidden />
    </div>
  );
});

/** "Welcome Back" and the name on the front, the greeting on the back; it turns over on a touch. */
const GreetingCard = observer(function GreetingCard({
  card,
  displayName,
}: {
  card: FlipCardHandle;
  displayName: string;
}) {
  // The card's state belongs to the controller, not to this component, so the card has to be told
  // when it is on screen. The cleanup runs on unmount and also when another card is passed in, so
  // the old one is switched off before the new one is switched on.
  useEffect(() => {
    card.setOnScreen(true);
    return () => card.setOnScreen(false);
  }, [card]);
  // Both faces stay in the DOM and the class name decides which is turned to the front;
  // aria-hidden follows it, so a screen reader meets just the visible one. The greeting is worked
  // out again on each render, and a turn causes one: a card turned at 11:59 says "Good Morning!",
  // turned again after 12:00 it says "Good Afternoon!".
  return (
    <button
      type="button"
      className={`kolv-login-greeting${card.showingBack ? ' kolv-login-greeting-back' : ''}`}
      onClick={() => card.flip()}
    >
      <span className="kolv-login-greeting-inner">
        {/* The name is shown as text, never read as markup. */}
        <span className="kolv-login-greeting-face kolv-login-greeting-front" aria-hidden={card.showingBack}>
          Welcome Back <b>{displayName}</b>
        </span>
        <span
          className="kolv-login-greeting-face kolv-login-greeting-reverse"
          aria-hidden={!card.showingBack}
        >
          {getProfessionalGreeting()}
        </span>
      </span>
    </button>
  );
});

const BiometricRow = observer(function BiometricRow({ controller }: { controller: LoginController }) {
  // A tap signs in with the device unlock; a long press switches the automatic login instead.
  const press = usePressHandlers(
    () => {
      closeKeyboard();
      runDetached(controller.BiometricLogin());
    },
    () => controller.ToggleAutoLogin(),
  );
  const { patternMode, biometricType } = controller;
  // The label serves as both the accessible name and the visible text. Pattern mode wins over the
  // biometric kind: with patternMode true and the type 'face' it reads "Login with your phone
  // authentication", and the animation is the pincode one to match.
  const name = `Login with your ${getBiomatricTypeName(patternMode, biometricType)}`;
  return (
    <div className="kolv-login-biometric" role="button" tabIndex={0} aria-label={name} {...press}>
      <span className="kolv-login-biometric-animation">
        <LottieAnimation data={getBiomatricAnimationFile(patternMode, biometricType)} height={70} />
      </span>
      <span className="kolv-login-biometric-text">{name}</span>
    </div>
  );
});

const Footer = observer(function Footer() {
  // Read from the globals on render, for example "Version : 1.4.2 (42)" with the device id below;
  // without an id the second line stays empty.
  const { packageInfo, userDevice } = Globals.instance;
  return (
    <footer className="kolv-login-footer">
      {`Version : ${packageInfo.version} (${packageInfo.buildNumber})`}
      <br />
      {userDevice.deviceId ?? ''}
    </footer>
  );
});

const LoginView = observer(function LoginView({ controller }: ScreenProps<LoginController>) {
  // The fields' icons play once more on each tap on their field.
  const [userIconPlays, setUserIconPlays] = useState(0);
  // A counter rather than a flag, since the icon replays on a change of value: the first tap goes
  // from 0 to 1, the next from 1 to 2. At 0 the icon rests, so nothing plays when the screen
  // opens.
  const [passwordIconPlays, setPasswordIconPlays] = useState(0);
  // Shared by the form's submit, the password field's submit and the Login button, so the keyboard
  // closes before the login starts whichever way it is asked for.
  const signIn = () => {
    closeKeyboard();
    runDetached(controller.Login(false));
  };
  // Without a last user there is neither a QR button nor a greeting, and an empty block stands in
  // the card's place. A user without a display name still gets the card, with an empty name.
  const lastUser = controller.lastUser;
  return (
    <IonPage className="kolv-login">
      <div
        className="kolv-login-backdrop"
        style={{ backgroundImage: `url(${JSON.stringify(backgroundPhoto)})` }}
        aria-hidden
      />
      <IonContent className="kolv-login-content" scrollY>
        <div className="kolv-login-column" onPointerDown={closeKeyboardOutsideFields}>
          {/* The screen shows no title of its own; the app's name is its heading for screen readers. */}
          <h1 className="kolv-visually-hidden">{Globals.instance.packageInfo.appName}</h1>
          <div className="kolv-login-top">
            {lastUser && (
              <button
                type="button"
                className="kolv-login-qr"
                aria-label="My QR code"
                onClick={() => runDetached(async () => (await qrCode.get()).showMyQrCode())}
              >
                <IonIcon icon={qrCodeOutline} aria-hidden />
              </button>
            )}
          </div>
          <Avatar controller={controller} />
          {lastUser ? (
            <GreetingCard card={controller.flipCardKey} displayName={lastUser.displayName ?? ''} />
          ) : (
            <div className="kolv-login-greeting-space" />
          )}
          <form
            className="kolv-login-form"
            onSubmit={(event) => {
              // Without this the browser would carry out the form's own submission and reload the
              // page, losing the running app's state.
              event.preventDefault();
              signIn();
            }}
          >
            <InputFieldArea
              hint="Username"
              icon={<ReplayableAnimation data={userIcon} size={25} plays={userIconPlays} />}
              controller={controller.userNameField}
              autoComplete="username"
              onTap={() => setUserIconPlays((n) => n + 1)}
            />
            <InputFieldArea
              hint="Password"
              obscure
              icon={<ReplayableAnimation data={passwordIcon} size={25} plays={passwordIconPlays} />}
              controller={controller.passwordField}
              autoComplete="current-password"
              onTap={() => setPasswordIconPlays((n) => n + 1)}
              onSubmit={signIn}
            />
            <div className="kolv-login-button">
              <BubbleButton title="Login" hasShadow onTap={signIn} />
            </div>
          </form>
          {controller.showBiometricLogin && <BiometricRow controller={controller} />}
          <Footer />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The sign-in screen; the splash screen opens it in place of everything. */
export const LoginViewRoute = defineScreen({
  name: '/LoginView',
  controller: LoginController,
  // The text fields, the flip card and the last user that the view reads all hang on this one
  // instance.
  create: () => new LoginController(),
  view: LoginView,
  // From the splash screen: in from the right, fading, over a second.
  transition: 'slide',
  transitionMs: 1000,
});
