// PLACEHOLDER: the in-app browser screen is built by its own issue. This stand-in only gives the route its
// name and signature, so that the push-message alert can open it; it shows the title and the address.
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { nav } from '../../framework/navigator';
import { defineScreen, type ScreenProps } from '../../framework/screen';

export class WebBrowserController implements Controller {
  readonly life = new Lifetime();

  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    makeAutoObservable(this, { life: false });
  }
}

const WebBrowserView = observer(function WebBrowserView({
  controller,
  route,
}: ScreenProps<WebBrowserController>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => nav.close(route)}>Back</IonButton>
          </IonButtons>
          <IonTitle>{controller.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{controller.url}</IonContent>
    </IonPage>
  );
});

/** Each opening gets its own controller. */
export const WebBrowserViewRoute = defineScreen({
  name: '/WebBrowserView',
  controller: WebBrowserController,
  registration: 'fresh',
  transition: 'dialog',
  create: (title: string, url: string) => new WebBrowserController(title, url),
  view: WebBrowserView,
});
