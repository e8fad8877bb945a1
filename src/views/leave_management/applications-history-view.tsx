// The history of leave requests or short permissions, loading further pages as the list nears its end.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import { NotificationType, type LeaveApplicationHistoryType } from '../../models/enums';
import { cssColor, ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { LoaderWidget } from '../../widgets/loader-widget';
import { NoDataWidget } from '../../widgets/no-data-widget';
import { NotificationAnimationWidget } from '../../widgets/notification-animation-widget';
import { TitledAppBar } from '../../widgets/titled-app-bar';
import { ApplicationsHistoryController, historyTitle } from './applications-history-controller';
import { LeaveRecordItemWidget } from './leave-record-item-widget';
import './leave.css';

/** Within this distance of its end, the list asks for the next page. */
const NEAR_END = 100;

/**
 * Asks for further pages in two ways: on scrolling, and after a change in the number of records.
 * Both may fire freely, since `onNearEnd` ignores calls while a page loads and requests nothing
 * once no more records are expected.
 */
const RecordList = observer(function RecordList({
  controller,
}: {
  readonly controller: ApplicationsHistoryController;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The difference is the height still hidden below the visible part. With 1500 of content, a
  // region 500 high and a scroll position of 900, 100 is left and the next page is requested; at
  // 899 it is not yet.
  const checkEnd = () => {
    const element = scroller.current;
    if (element && element.scrollHeight - element.scrollTop - element.clientHeight <= NEAR_END)
      controller.onNearEnd();
  };
  // A page too short to scroll still reaches its end.
  const count = controller.records.length;
  // No scroll event comes from a list that fits its region, so the height is measured after each
  // change of `count`. In a region 600 high, 10 records taking 650 are within 700 and bring the
  // next page; 20 taking 1300 leave the rest to scrolling.
  useEffect(() => {
    const element = scroller.current;
    if (element && element.scrollHeight <= element.clientHeight + NEAR_END) controller.onNearEnd();
  }, [controller, count]);
  return (
    // A scrolling region takes the focus so that a keyboard can scroll a list without buttons.
    <div
      className="kolv-history-scroll"
      ref={scroller}
      onScroll={checkEnd}
      role="region"
      aria-label={historyTitle(controller.type)}
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region
      tabIndex={0}
    >
      <ul className="kolv-history-list">
        {controller.records.map((record, index) => (
          <LeaveRecordItemWidget
            key={`${record.requestId ?? 'none'}-${index}`}
            record={record}
            type={controller.type}
            controller={controller}
          />
        ))}
      </ul>
      {controller.isLoadingMore && (
        <div className="kolv-history-more">
          <LoaderWidget size={50} />
        </div>
      )}
    </div>
  );
});

const ApplicationsHistoryView = observer(function ApplicationsHistoryView({
  controller,
  route,
}: ScreenProps<ApplicationsHistoryController>) {
  const title = historyTitle(controller.type);
  let body;
  // Has to be tested first: `result` starts out as a failure and keeps its old value during a
  // fresh load, so the error would otherwise show while page 1 is on its way.
  if (controller.isLoading) {
    body = (
      <div className="kolv-leave-centred">
        <LoaderWidget size={50} caption={'Please Wait...\nwe are loading your data...'} />
      </div>
    );
  } else if (controller.result.success === true && controller.records.length === 0) {
    body = (
      <div className="kolv-leave-centred">
        <NoDataWidget message={`No ${title} Record Found!`} fontSize={16} />
      </div>
    );
  } else if (controller.result.success === true) {
    // A fresh load puts the loader in this place, so the list is mounted anew afterwards and
    // starts at its top.
    body = <RecordList controller={controller} />;
  } else {
    // A further page that fails also ends up here, because `result` holds the outcome of the
    // latest answer. "Try Again" then clears the records and starts from page 1.
    body = (
      <div className="kolv-leave-centred kolv-history-error">
        <NotificationAnimationWidget type={NotificationType.Error} height={150} />
        <p className="kolv-history-error-text" style={{ color: cssColor(ThemeColors.red) }}>
          {controller.result.message}
        </p>
        <BubbleButton title="Try Again" onTap={() => runDetached(controller.loadData(controller.type))} />
      </div>
    );
  }
  return (
    <IonPage className="kolv-leave-form-page">
      <TitledAppBar title={title} route={route} />
      <div className="kolv-history-body">{body}</div>
    </IonPage>
  );
});

export const ApplicationsHistoryViewRoute = defineScreen({
  name: '/ApplicationsHistoryView',
  controller: ApplicationsHistoryController,
  // The type passed when the screen is opened stays with the controller and decides the title, the
  // request and whether records can be withdrawn.
  create: (type: LeaveApplicationHistoryType) => new ApplicationsHistoryController(type),
  // Without this handle, OK after a withdrawal would close the alert but leave the history screen
  // open.
  attach: (controller, route) => controller.attach(route),
  transition: 'slide',
  view: ApplicationsHistoryView,
});
