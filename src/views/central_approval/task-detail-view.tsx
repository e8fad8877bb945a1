// A task's page on its back-office system, embedded under an app bar with the task's title.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import type { Task } from '../../models/pending-task-response';
import { PageAppBar } from '../../widgets/page-app-bar';
import { EmbeddedPageBody } from './embedded-page-body';
import { TaskDetailController } from './task-detail-controller';

const TaskDetailView = observer(function TaskDetailView({
  controller,
  route,
}: ScreenProps<TaskDetailController>) {
  return (
    <IonPage>
      <PageAppBar
        route={route}
        title={controller.task.taskTitle}
        heroTag={`task_${controller.task.taskID}`}
      />
      <EmbeddedPageBody
        page={controller.webController}
        route={route}
        preparing={controller.isPreparing && controller.isPageLoading}
        title={controller.task.taskTitle}
        className="kolv-task-page-body"
      />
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
