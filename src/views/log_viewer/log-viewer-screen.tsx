/*
 * Shows one day's log as plain text under a bar with back, share and day buttons. The controller
 * loads the latest day at the start; the view observes its subtitle and content and so follows
 * each later load. Choosing a day goes through the controller to the calendar sheet and back, and
 * sharing acts on the path of the file last asked for.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, calendarOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nav } from '../../framework/navigator';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import { pickLogDate } from './log-date-picker';
import { LogViewerController } from './log-viewer-controller';
import './log-viewer.css';

const LogViewerScreen = observer(function LogViewerScreen({
  controller,
  route,
}: ScreenProps<LogViewerController>) {
  // The share and day buttons stay enabled during loading. That is harmless to the state:
  // selectDate returns at once until both the first and the last day are known, and shareLog
  // without a path ends in the failure message.
  return (
    <IonPage className="kolv-log-viewer">
      <IonHeader>
        <IonToolbar className="kolv-log-viewer-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.close(route)}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div className="kolv-log-viewer-heading">
            <h1 className="kolv-log-viewer-title">Log Viewer</h1>
            <div className="kolv-log-viewer-subtitle">{controller.subtitle}</div>
          </div>
          <IonButtons slot="end">
            <IonButton aria-label="Share log" onClick={() => runDetached(controller.shareLog())}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Choose day" onClick={() => runDetached(controller.selectDate())}>
              <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolv-log-viewer-body">
        {/* The log is shown strictly as text: whatever a logged answer held, nothing in it is markup. */}
        <pre className="kolv-log-viewer-content">{controller.content}</pre>
      </IonContent>
    </IonPage>
  );
});

/** The log viewer, reached through the hidden taps on the sign-in screen's avatar. */
export const LogViewerScreenRoute = defineScreen({
  name: '/LogViewerScreen',
  controller: LogViewerController,
  // The calendar is given to the controller as a function, so the controller itself knows nothing
  // of sheets. It awaits the result, and null leaves the shown day unchanged.
  create: () => new LogViewerController(pickLogDate),
  view: LogViewerScreen,
});
