// The self-service letters: one tile per report kind the HR portal produces; a tile opens its request sheet.
import { IonIcon } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { Notifications } from '../../utilities/notifications';
import { cssColor, ThemeColors } from '../../utilities/theme';
import { CollapsingHeaderScreen } from '../../widgets/collapsing-header';
import { DashboardItemWidget } from '../../widgets/dashboard-item-widget';
import { LoaderWidget } from '../../widgets/loader-widget';
import { CertificateRequestSheet } from './certificate-request-sheet';
import { EmployeeCertificateController } from './employee-certificate-controller';
import './employee-certificates.css';

/**
 * The tile's place in the colour cycle: the tiles take the colours at 1, 2, 3, 4, 0 and on round, as the
 * screen's counter steps once per tile before it is used.
 */
export function tileColorIndex(index: number, colors: number): number {
  // The number of colours must be above zero, since a remainder by 0 is NaN and would find no
  // colour. With five colours, index 4 gives 0 and index 5 gives 1.
  return (index + 1) % colors;
}

/**
 * Shows the loader until the controller has finished loading, then a tile for each report kind.
 * When loading fails the controller itself closes the screen and shows the alert, so no error
 * state is drawn here.
 */
const EmployeeCertificateView = observer(function EmployeeCertificateView({
  controller,
  route,
}: ScreenProps<EmployeeCertificateController>) {
  // The builder receives the new sheet's handle and passes it on as the route, which lets a
  // successful request close that sheet. The controller is shared by the sheets, so the picked
  // month carries over from one to the next.
  const openSheet = (report: (typeof controller.reportCodes)[number]) =>
    Notifications.ShowBottomSheet(
      (sheet) => <CertificateRequestSheet controller={controller} report={report} route={sheet} />,
      { label: report.value },
    );
  // The controller fills reportCodes in place and MobX tracks it by reference only, so adding
  // entries does not cause a render. The tiles appear because isLoading turns false afterwards;
  // that order has to be kept.
  return (
    <CollapsingHeaderScreen
      route={route}
      title="Employee Self Service Letters"
      subtitle="Quick Access To Your Certificates"
      icon={documentText}
      iconColor={ThemeColors.getColorByIndex(controller.colorIndex)}
      heroTag="certificate_logo"
      fitTitle
      bodyLift={30}
      className="kolv-certificates"
    >
      {controller.isLoading ? (
        <div className="kolv-certificates-loading">
          <LoaderWidget size={50} caption={'Please Wait...\nwe are loading your data...'} />
        </div>
      ) : (
        <ul className="kolv-certificates-grid">
          {controller.reportCodes.map((report, index) => {
            const color = controller.tileColors[tileColorIndex(index, controller.tileColors.length)];
            // The index is part of the key so that two reports with the same code remain distinct
            // to React. It also staggers the entrance: the first tile starts after 100 ms, the
            // third after 300 ms.
            return (
              <li
                key={`${report.key}-${index}`}
                className="kolv-certificates-tile"
                style={{ animationDelay: `${(index + 1) * 100}ms` }}
              >
                <DashboardItemWidget
                  leading={
                    <IonIcon
                      icon={documentText}
                      style={{ fontSize: 48, color: cssColor(color) }}
                      aria-hidden="true"
                    />
                  }
                  color={color}
                  title={report.value}
                  subtitle=""
                  titleStyle={{ fontSize: '0.875rem', fontWeight: 700 }}
                  textAlign="center"
                  crossAxisAlignment="center"
                  onTap={() => openSheet(report)}
                />
              </li>
            );
          })}
        </ul>
      )}
    </CollapsingHeaderScreen>
  );
});

/** Opened from the dashboard's "Self Service Letters" tile, with the tile's colour index for the emblem. */
export const EmployeeCertificateViewRoute = defineScreen({
  name: '/EmployeeCertificateView',
  controller: EmployeeCertificateController,
  // Passes the colour index alone, so today defaults to the moment of opening. The last month is
  // fixed from then on, even if the screen stays open past midnight.
  create: (colorIndex: number) => new EmployeeCertificateController(colorIndex),
  // Gives the controller the screen's route, which it needs to close the screen when the report
  // kinds cannot be loaded.
  attach: (controller, route) => controller.attach(route),
  transitionMs: 1500,
  view: EmployeeCertificateView,
});
