// A home tab whose screen the app does not have yet: its name over the empty state.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { NoDataWidget } from '../../widgets/no-data-widget';
import './home.css';

export const TabPlaceholder = observer(function TabPlaceholder({ title }: { readonly title: string }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kolv-tab-placeholder-bar">
          <IonTitle className="kolv-tab-placeholder-title" role="heading" aria-level={1}>
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolv-tab-placeholder">
        <div className="kolv-tab-placeholder-body">
          <NoDataWidget message="" />
        </div>
      </IonContent>
    </IonPage>
  );
});
