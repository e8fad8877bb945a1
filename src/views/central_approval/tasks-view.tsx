// A system's task list: its logo, name and statistic strip in a collapsing app bar, then its pending tasks;
// a task opens its page, and a page that ends with a result reloads the list and the systems.
import { IonIcon } from '@ionic/react';
import { list } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { RouteHandle } from '../../framework/navigator';
import { openFrom } from '../../framework/open-from';
import { useOwnRoute } from '../../framework/own-route';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import type { CentralApprovalTaskStatisticsModel } from '../../models/central-delegation-systems-model';
import { GlobalEvent } from '../../models/global-event-model';
import type { Task } from '../../models/pending-task-response';
import { Globals } from '../../utilities/globals';
import { ThemeColors, withOpacity } from '../../utilities/theme';
import { ButtonClipper } from '../../widgets/button-clipper';
import { CollapsingAppBarPage } from '../../widgets/collapsing-app-bar';
import { HtmlText } from '../../widgets/html-text';
import { ArrowForwardIcon, CalendarIcon } from '../../widgets/icons';
import { NoDataWidget } from '../../widgets/no-data-widget';
import { AppBarButton } from '../../widgets/page-app-bar';
import { FittedText } from '../../widgets/fitted-text';
import { ScrollingTitle } from '../../widgets/scrolling-title';
import { TitleWidget } from '../../widgets/title-widget';
import { RELOAD_TASK_LIST } from './central-approvals-controller';
import { loadState, RefreshButton } from './approvals-parts';
import './central-approvals.css';
import { subSystemsScreen, taskDetailScreen } from './screens';
import { SystemLogo } from './system-logo';
import { statisticCards, stripScrolls, taskDateText } from './task-statistics';
import { TASK_CATEGORY_CHANGE, TasksController } from './tasks-controller';

export const LOADING_TASKS = 'Please Wait...\nwe are loading task list...';
export const NO_TASKS = '\nTask list is empty.\nNothing pending for now!';

/**
 * The heading shows one of three things: the loading text, the statistic strip after a success, or
 * nothing below the name after a failure. Loading is tested first, so a reload hides the old
 * strip, and since isLoading stays true until the statistics refresh has ended, the strip returns
 * with whatever counts that refresh left.
 */
const TasksView = observer(function TasksView({ controller, route }: ScreenProps<TasksController>) {
  // Each load may set another system on the controller; reading it during render lets this
  // observer follow the change.
  const system = controller.system;
  return (
    <CollapsingAppBarPage
      route={route}
      className="kolv-tasks"
      title={(collapsed) => (
        <div className="kolv-tasks-heading" data-collapsed={collapsed}>
          <SystemLogo system={system} size={60} className="kolv-tasks-logo" />
          <h1 className="kolv-tasks-name">
            <FittedText text={system.systemName} />
          </h1>
          {controller.isLoading ? (
            <div className="kolv-tasks-loading-statistics">Loading statistical data...</div>
          ) : (
            controller.isSuccess && (
              <div className="kolv-tasks-strip-place">
                <CentralApprovalTaskStatisticsWidget statistics={system.pendingCount} />
              </div>
            )
          )}
        </div>
      )}
      actions={
        <>
          {system.subSystems !== '' && !controller.isLoading && (
            <AppBarButton
              label="Integrated services"
              onTap={() =>
                runDetached(
                  openFrom(route, async () =>
                    (await subSystemsScreen.route())(system.systemName, system.subSystems),
                  ),
                )
              }
            >
              <IonIcon icon={list} style={{ fontSize: 24 }} aria-hidden="true" />
            </AppBarButton>
          )}
          <RefreshButton
            loading={controller.isLoading}
            onTap={() => runDetached(controller.loadTasks(system))}
          />
        </>
      }
    >
      <TasksBody controller={controller} route={route} />
    </CollapsingAppBarPage>
  );
});

/**
 * Chooses between the loading or error state and the list. The controller starts with isLoading
 * true and isSuccess false, so the flags, not the still empty task list, must decide what appears
 * first.
 */
const TasksBody = observer(function TasksBody({ controller, route }: ScreenProps<TasksController>) {
  // The retry reads controller.system when it is called, so it loads the system shown at that
  // moment.
  const state = loadState(controller.isLoading, LOADING_TASKS, !controller.isSuccess, () =>
    controller.loadTasks(controller.system),
  );
  // New tasks are stored before the statistics are requested; returning the state here keeps the
  // list back until both steps have ended.
  if (state) return state;
  return <TaskListWidget controller={controller} route={route} />;
});

/** The tasks in answer order, or the empty state. */
export const TaskListWidget = observer(function TaskListWidget({
  controller,
  route,
}: ScreenProps<TasksController>) {
  // The response is observed by reference: a load replaces it as a whole, and that replacement is
  // what renders the list again. Changing its array in place would go unnoticed.
  const tasks = controller.tasks.data;
  // TasksBody lets only a successful load through to this point, so an empty list means that
  // nothing is pending, not that the load failed.
  if (tasks.length === 0) {
    return (
      <div className="kolv-approvals-state">
        <NoDataWidget message={NO_TASKS} showGoBack fontSize={16} route={route} />
      </div>
    );
  }
  // The answer's order is kept, and each card starts 150 ms after the one before it: the third, at
  // index 2, waits 300 ms. Task IDs serve as keys and therefore need to be unique within a list.
  return (
    <ul className="kolv-task-list">
      {tasks.map((task, index) => (
        <li key={task.taskID} className="kolv-task-item" style={{ animationDelay: `${index * 150}ms` }}>
          <PendingTaskListItemWidget
            task={task}
            apiEndpoint={controller.system.apiEndpoint}
            id={controller.system.id}
          />
        </li>
      ))}
    </ul>
  );
});

/** One task: its title, its description (the system's HTML), the day it was created and its reference. */
export const PendingTaskListItemWidget = observer(function PendingTaskListItemWidget({
  task,
  apiEndpoint,
  id,
}: {
  readonly task: Task;
  readonly apiEndpoint: string;
  readonly id: number;
}) {
  // The card is given no route as a property, so it takes its own from the hook and hands it to
  // openTask as the place to open from; openTask accepts undefined too.
  const route = useOwnRoute();
  // Clicks anywhere in the card bubble up to this one handler, including those of the title
  // button, which has none of its own; giving it one would open the task twice. Searching with
  // closest also finds the link when the click lands on an element inside it, such as bold text.
  const open = (event: MouseEvent) => {
    // A link in the description opens by itself.
    if ((event.target as Element).closest?.('a')) return;
    runDetached(openTask(route, task, apiEndpoint, id));
  };
  return (
    // The whole card takes taps; its title is the button for keyboards and screen readers, and the
    // description's links stay links of their own.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article className="kolv-task-card" onClick={open}>
      <div className="kolv-task-title">
        <button type="button" className="kolv-task-title-button" data-hero-tag={`task_${task.taskID}`}>
          {task.taskTitle}
        </button>
      </div>
      <HtmlText html={task.taskDescription} className="kolv-task-description" />
      <div className="kolv-task-date">
        <CalendarIcon size={16} />
        <span>{taskDateText(task.createdOn)}</span>
      </div>
      <ButtonClipper className="kolv-task-band">
        <div className="kolv-task-reference">
          <TitleWidget text={task.taskID} color={ThemeColors.blue} fontSize={14} />
          <span className="kolv-task-reference-label">Reference No</span>
        </div>
        <ArrowForwardIcon size={20} className="kolv-task-arrow" />
      </ButtonClipper>
    </article>
  );
});

/** Opens the task's page; a page that ends with true reloads the lists. */
async function openTask(
  from: RouteHandle<unknown> | undefined,
  task: Task,
  apiEndpoint: string,
  id: number,
): Promise<void> {
  // Waits for the value the task's page ends with, so the code after it runs once that page is
  // done.
  const result = await openFrom(from, async () => (await taskDetailScreen.route())(task, apiEndpoint, id));
  // Only the exact value true counts; leaving the page without a result reloads nothing. The event
  // reaches the list through the bus, where TasksController reloads its current system, or refuses
  // with a snackbar if a load is already running.
  if (result === true) Globals.instance.eventBus.fire(new GlobalEvent(RELOAD_TASK_LIST));
}

/** The strip of statistic cards; a card announces its category. */
export const CentralApprovalTaskStatisticsWidget = observer(function CentralApprovalTaskStatisticsWidget({
  statistics,
}: {
  readonly statistics: CentralApprovalTaskStatisticsModel;
}) {
  // The cards are derived anew on each render, so a replaced statistics record needs no further
  // step to change their order or colours.
  const cards = statisticCards(statistics);
  // Hidden cards count towards the width because they keep their place. Four cards need 4 × 84 +
  // 110 = 446, so a screen 430 wide scrolls with four cards but not with three, which need 362.
  const scrolls = stripScrolls(cards.length, window.innerWidth);
  // The index is part of the key because two items may share a reference. A hidden card uses
  // visibility, which keeps its space in the row while taking it out of reach of taps. A tap sends
  // the label exactly as the system words it, untrimmed, and the controller records it as the
  // selected category.
  return (
    <div className="kolv-task-strip" data-scrolls={scrolls}>
      {cards.map((card, index) => (
        <button
          key={`${card.reference}-${index}`}
          type="button"
          className="kolv-statistic-card"
          data-urgent={card.urgent}
          style={card.hidden ? { visibility: 'hidden' } : undefined}
          onClick={() => Globals.instance.eventBus.fire(new GlobalEvent(TASK_CATEGORY_CHANGE, card.label))}
        >
          <span className="kolv-statistic-value">{card.value}</span>
          <ScrollingTitle
            text={card.label}
            color={card.urgent ? ThemeColors.red : withOpacity(ThemeColors.white, 0.6)}
            fontSize={8}
          />
        </button>
      ))}
    </div>
  );
});

export const TasksViewRoute = defineScreen({
  name: '/TasksView',
  controller: TasksController,
  transitionMs: 1500,
  // The parameter borrows its type from the controller's field, so the two cannot drift apart. The
  // object is passed on as it is, because refreshed statistics are written into it and must reach
  // others who hold the same system.
  create: (system: TasksController['system']) => new TasksController(system),
  view: TasksView,
});
