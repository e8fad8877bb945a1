import { observer } from 'mobx-react-lite';
import logo from '../../assets/images/kolv-logo-white.svg';
import background from '../../assets/images/splash-background.svg';
import { appRoot } from '../../framework/app-root';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { Globals } from '../../utilities/globals';
import { ThemeTextStyles } from '../../utilities/theme';
import { LoaderWidget } from '../../widgets/loader-widget';
import { SplashController } from './splash-controller';
import './splash.css';

const VersionLine = observer(function VersionLine({ controller }: { controller: SplashController }) {
  // The package info is read only once the services are ready; until then an empty element with
  // the same class stands in its place.
  if (!controller.servicesReady) return <div className="kolv-splash-version" />;
  const { version, buildNumber } = Globals.instance.packageInfo;
  return <div className="kolv-splash-version">{`Version : ${version} (${buildNumber})`}</div>;
});

const SplashView = observer(function SplashView({ controller }: ScreenProps<SplashController>) {
  return (
    // An Ionic page, drawn without Ionic's React bindings (see framework/ionic-root.tsx).
    <div className="ion-page kolv-splash" style={{ backgroundImage: `url(${JSON.stringify(background)})` }}>
      <h1 className="kolv-splash-heading">
        <img className="kolv-splash-logo" src={logo} alt="KOLV" />
      </h1>
      <div className="kolv-splash-middle">
        <LoaderWidget size={50} />
        <div className="kolv-splash-status" style={ThemeTextStyles.smallheadingStyle} role="status">
          {controller.statusText}
        </div>
      </div>
      <VersionLine controller={controller} />
    </div>
  );
});

/** The first screen, at every start and after every restart. */
export const SplashViewRoute = defineScreen({
  name: '/SplashView',
  controller: SplashController,
  // Makes a new controller, since one whose `life` has ended stops at its first check.
  create: () => new SplashController(),
  view: SplashView,
});

// The splash screen is the app's first screen: the root opens it on mount and after every restart.
appRoot.setFirstRoute(() => SplashViewRoute());
