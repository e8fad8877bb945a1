// The central-approvals screens, each loaded on the tap that first opens it.
import { lazyScreen } from '../../framework/lazy-screen';

export const centralApprovalsScreen = lazyScreen(() =>
  import('./central-approvals-view').then((module) => module.CentralApprovalsViewRoute),
);

export const tasksScreen = lazyScreen(() => import('./tasks-view').then((module) => module.TasksViewRoute));

export const subSystemsScreen = lazyScreen(() =>
  import('./sub-systems-view').then((module) => module.SubSystemsViewRoute),
);

export const taskDetailScreen = lazyScreen(() =>
  import('./task-detail-view').then((module) => module.TaskDetailViewRoute),
);

/** The file viewer; the assistant opens it too (docs/approvals.md). */
export const taskFileViewerScreen = lazyScreen(() =>
  import('./task-file-viewer').then((module) => module.TaskFileViewerRoute),
);
