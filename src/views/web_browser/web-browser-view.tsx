// The in-app browser: one web page under an app bar with its title and a refresh button. Push messages and
// received notifications open their links here when they ask for it.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { close, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { nav } from '../../framework/navigator';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { WebPageHost } from '../../platform/web-page/host';
import { cssColor, ThemeColors } from '../../utilities/theme';
import { LoaderWidget } from '../../widgets/loader-widget';
import { RotatingIcon } from '../../widgets/rotating-icon';
import { ScrollingTitle } from '../../widgets/scrolling-title';
import { WebBrowserController } from './web-browser-controller';
import './web-browser.css';

export { WebBrowserController } from './web-browser-controller';

const WebBrowserView = observer(function WebBrowserView({
  controller,
  route,
}: ScreenProps<WebBrowserController>) {
  const page = controller.webController;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="kolv-web-browser-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => nav.close(route)}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <ScrollingTitle text={controller.title} color={ThemeColors.white} fontSize={20} heading />
          <IonButtons slot="end">
            <IonButton
              aria-label="Refresh"
              aria-busy={controller.loading ? 'true' : 'false'}
              onClick={() => controller.refresh()}
            >
              {controller.loading ? (
                <RotatingIcon icon={refresh} size={24} color={ThemeColors.white} />
              ) : (
                <IonIcon
                  icon={refresh}
                  style={{ fontSize: 24, color: cssColor(ThemeColors.white) }}
                  aria-hidden="true"
                />
              )}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        scrollY={false}
        style={{ '--background': cssColor(ThemeColors.background) } as CSSProperties}
      >
        <div className="kolv-web-browser-body">
          {page && (
            <WebPageHost
              page={page}
              route={route}
              hidden={controller.initialising}
              title={controller.title}
            />
          )}
          {controller.initialising && (
            <div className="kolv-web-browser-loader">
              <LoaderWidget size={50} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/** Each opening gets its own controller and its own page. */
export const WebBrowserViewRoute = defineScreen({
  name: '/WebBrowserView',
  controller: WebBrowserController,
  registration: 'fresh',
  transition: 'dialog',
  // Both arguments are strings, so swapping title and address would still compile. A new
  // controller also takes a new `cacheValue`, which is what makes one opening's address differ
  // from the next.
  create: (title: string, url: string) => new WebBrowserController(title, url),
  view: WebBrowserView,
});
