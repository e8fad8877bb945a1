// One attached file, shown by the organisation's file-viewer page under an app bar with the file's name.
// Any screen may open it with a file address and a display name: `nav.push(TaskFileViewerRoute(url, name))`.
import { IonIcon, IonPage } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { AppBarButton, PageAppBar } from '../../widgets/page-app-bar';
import { EmbeddedPageBody } from './embedded-page-body';
import { TaskFileViewController } from './task-file-view-controller';

const TaskFileViewer = observer(function TaskFileViewer({
  controller,
  route,
}: ScreenProps<TaskFileViewController>) {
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
      <EmbeddedPageBody
        page={controller.webController}
        route={route}
        preparing={controller.isPreparing}
        title={controller.displayName}
      />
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
