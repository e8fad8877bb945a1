// A task's page on its back-office system, embedded under an app bar with the task's title.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import type { Task } from '../../models/pending-task-response';
import { WebPageHost } from '../../platform/web-page/host';
import { LoaderWidget } from '../../widgets/loader-widget';
import { PageAppBar } from '../../widgets/page-app-bar';
import './embedded-pages.css';
import { TaskDetailController } from './task-detail-controller';

const TaskDetailView = observer(function TaskDetailView({
  controller,
  route,
}: ScreenProps<TaskDetailController>) {
  const page = controller.webController;
  const preparing = controller.isPreparing && controller.isPageLoading;
  return (
    <IonPage>
      <PageAppBar
        route={route}
        title={controller.task.taskTitle}
        heroTag={`task_${controller.task.taskID}`}
      />
      <IonContent scrollY={false} className="kolv-embedded-page">
        <div className="kolv-embedded-page-body kolv-task-page-body">
          {page && (
            <WebPageHost page={page} route={route} hidden={preparing} title={controller.task.taskTitle} />
          )}
          {preparing && (
            <div className="kolv-embedded-page-loader">
              <LoaderWidget size={50} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/** Each opening gets its own controller and page; the page's result is true when it asked to close. */
export const TaskDetailViewRoute = defineScreen({
  name: '/TaskDetailView',
  controller: TaskDetailController,
  registration: 'fresh',
  create: (task: Task, apiEndpoint: string, id: number) => new TaskDetailController(task, apiEndpoint, id),
  attach: (controller, route) => controller.attach(route),
  view: TaskDetailView,
});
