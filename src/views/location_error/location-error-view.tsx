// The location-error screen. A placeholder route so far; the screen's feature builds its content.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import type { LOCATION_ERROR_TYPE } from '../../models/enums';
import { LocationErrorController } from './location-error-controller';

const LocationErrorView = observer(function LocationErrorView(_props: ScreenProps<LocationErrorController>) {
  return <IonPage />;
});

/** Opens the screen for one cause; it refuses every back request. */
export const LocationErrorViewRoute = defineScreen({
  name: '/LocationErrorView',
  controller: LocationErrorController,
  create: (type: LOCATION_ERROR_TYPE) => new LocationErrorController(type),
  view: LocationErrorView,
  acceptsBack: false,
});
