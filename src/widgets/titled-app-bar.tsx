import { IonHeader } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nav, type RouteHandle } from '../framework/navigator';
import { RoundIconButton } from './round-icon-button';
import './titled-app-bar.css';

/** Closes the screen's own route, as a back request would: not while the screen refuses one. */
export function goBackFrom<R>(route: RouteHandle<R>): void {
  if (route.acceptsBack()) nav.close(route);
}

/** A screen's app bar: a back arrow that closes the screen's own route, and the centred title as its heading. */
export const TitledAppBar = observer(function TitledAppBar({
  title,
  route,
}: {
  readonly title: string;
  readonly route: RouteHandle<unknown>;
}) {
  return (
    <IonHeader className="kolv-titled-bar ion-no-border">
      <RoundIconButton
        label="Back"
        icon={arrowBack}
        className="kolv-titled-bar-back"
        onTap={() => goBackFrom(route)}
      />
      <h1 className="kolv-titled-bar-title">{title}</h1>
    </IonHeader>
  );
});
