// One attached file, shown by the organisation's file-viewer page under an app bar with the file's name.
// Any screen may open it with a file address and a display name: `nav.push(TaskFileViewerRoute(url, name))`.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { WebPageHost } from '../../platform/web-page/host';
import { LoaderWidget } from '../../widgets/loader-widget';
import { AppBarButton, PageAppBar } from '../../widgets/page-app-bar';
import './embedded-pages.css';
import { TaskFileViewController } from './task-file-view-controller';

const TaskFileViewer = observer(function TaskFileViewer({
  controller,
  route,
}: ScreenProps<TaskFileViewController>) {
  const page = controller.webController;
  return (
    <IonPage>
      <PageAppBar
        route={route}
        title={controller.displayName}
        actions={
          <AppBarButton label="Refresh" onTap={() => controller.refresh()}>
            <IonIcon icon={refresh} style={{ fontSize: 24 }} aria-hidden="true" />
          </AppBarButton>
        }
      />
      <IonContent scrollY={false} className="kolv-embedded-page">
        <div className="kolv-embedded-page-body">
          {page && (
            <WebPageHost
              page={page}
              route={route}
              hidden={controller.isPreparing}
              title={controller.displayName}
            />
          )}
          {controller.isPreparing && (
            <div className="kolv-embedded-page-loader">
              <LoaderWidget size={50} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/** Each opening gets its own controller and page; leaving gives no result. */
export const TaskFileViewerRoute = defineScreen({
  name: '/TaskFileViewer',
  controller: TaskFileViewController,
  registration: 'fresh',
  create: (fileUrl: string, displayName: string) => new TaskFileViewController(fileUrl, displayName),
  view: TaskFileViewer,
});
