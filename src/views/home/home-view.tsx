// The home screen: five tabs behind the bottom bar, opening on attendance; push messages that arrive while
// it lives; the greeting on the employee's joining day.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { SessionManager } from '../../utilities/session';
import { CelebrationWidget } from '../../widgets/celebration-widget';
import { LoaderWidget } from '../../widgets/loader-widget';
import { anniversaryBanner, HomeController } from './home-controller';
import { HomeNavigationBar } from './home-navigation-bar';
import { HomeTabInSight } from './home-tab-in-sight';
import { HOME_TABS } from './home-tabs';
import './home.css';

const HomeView = observer(function HomeView({ controller }: ScreenProps<HomeController>) {
  const banner = anniversaryBanner(SessionManager.instance.user);
  return (
    <IonPage className="kolv-home">
      <div className="kolv-home-tabs">
        {HOME_TABS.map((tab, index) => {
          // Every tab stays built, so each keeps its state (and its scroll) while another one shows.
          const shown = index === controller.tabIndex;
          const Screen = tab.screen;
          return (
            // Not a landmark of its own: each tab's screen brings its own header and main content.
            <div
              key={tab.label}
              className="kolv-home-tab"
              data-tab={tab.label}
              data-shown={shown}
              aria-hidden={!shown}
              inert={!shown}
            >
              <HomeTabInSight.Provider value={shown}>
                <Suspense fallback={<LoaderWidget size={50} />}>
                  <Screen />
                </Suspense>
              </HomeTabInSight.Provider>
            </div>
          );
        })}
      </div>
      <HomeNavigationBar controller={controller} />
      {banner && (
        // The confetti lies over everything and lets every touch through.
        <div className="kolv-home-celebration">
          <CelebrationWidget message={banner.message} title={banner.title} isDelayed />
        </div>
      )}
    </IonPage>
  );
});

/** The home screen, in place of the whole stack after a sign-in. */
export const HomeViewRoute = defineScreen({
  name: '/HomeView',
  controller: HomeController,
  create: () => new HomeController(),
  view: HomeView,
  // After a sign-in: the sign-in screen's avatar flies into the centre icon while home comes in.
  transitionMs: 2000,
});
