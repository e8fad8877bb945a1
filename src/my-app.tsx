import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appRoot } from './framework/app-root';
import { NavOutlet } from './framework/outlet';

/** The application root; a restart re-mounts it under a new key. */
export const MyApp = observer(function MyApp() {
  const key = appRoot.key;
  useEffect(() => appRoot.openFirstRoute(), [key]);
  return (
    <IonApp key={key}>
      <NavOutlet />
    </IonApp>
  );
});
