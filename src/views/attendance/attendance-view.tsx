// The attendance tab of the home screen: the app bar, the live map with today's card over it, and the
// Time In / Time Out button.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useRegisteredController } from '../../framework/registered-controller';
import { AttendanceCardWidget } from './attendance-card-widget';
import { AttendanceController } from './attendance-controller';
import { useChildHeightVariable } from './attendance-hooks';
import { AttendanceMapWidgetView } from './attendance-map/attendance-map-widget-view';
import { CustomAppBarWidget } from './custom-app-bar-widget';
import { CustomBottomBar } from './custom-bottom-bar';
import './attendance.css';

export const AttendanceView = observer(function AttendanceView() {
  // Registered before the parts below are built: each of them finds it by its type.
  const attendance = useRegisteredController(AttendanceController, () => new AttendanceController());
  // The map's controls stay below the card, which grows with large text.
  const body = useRef<HTMLElement>(null);
  useChildHeightVariable(body, '.kolv-attendance-card', '--kolv-attendance-card-height');
  return (
    <div className="kolv-attendance">
      <CustomAppBarWidget />
      <main ref={body} className="kolv-attendance-body">
        <div className="kolv-attendance-band" />
        <div className="kolv-attendance-map">
          <AttendanceMapWidgetView />
        </div>
        <AttendanceCardWidget />
      </main>
      {!attendance.isAttendanceInProcess && <CustomBottomBar />}
    </div>
  );
});
