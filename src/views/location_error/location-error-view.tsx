// The location-error screen: held over everything while the location service is off or the permission is
// missing. It explains why, re-checks, opens the settings or lets the user leave; there is no way back.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import type { LOCATION_ERROR_TYPE } from '../../models/enums';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { LoaderWidget } from '../../widgets/loader-widget';
import { TitleWidget } from '../../widgets/title-widget';
import { defineBlockingScreen } from '../no_internet/blocking-screen';
import '../no_internet/blocking-screen.css';
import { LocationErrorArt } from './location-error-art';
import { LocationErrorController } from './location-error-controller';

/**
 * The title, the message and the button text are read from the controller instead of from the
 * table of causes, because a refused permission request replaces the title and the message while
 * the screen is open.
 */
const LocationErrorView = observer(function LocationErrorView({
  controller,
}: ScreenProps<LocationErrorController>) {
  // While a check runs, the loader takes the place of all three buttons, so neither a second check
  // nor an exit can be tapped. With settingsOnly set, only the re-check button goes. For example,
  // after a request answered with "deniedForever" the user sees the settings and exit buttons;
  // granting the permission in the settings and returning to the app triggers the controller's
  // foreground re-check, which can then close the screen.
  return (
    <IonPage>
      <IonContent className="kolv-blocking-content">
        <div className="kolv-blocking">
          <LocationErrorArt />
          <TitleWidget
            text={controller.title}
            fontSize={28}
            color={ThemeColors.black}
            textAlign="center"
            heading
          />
          <TitleWidget text={controller.message} isBold={false} fontSize={16} textAlign="center" />
          <div className="kolv-blocking-actions">
            {controller.checking ? (
              <LoaderWidget size={50} />
            ) : (
              <>
                {!controller.settingsOnly && (
                  <BubbleButton
                    title={controller.buttonTitle}
                    colors={[ThemeColors.green, ThemeColors.green_light]}
                    onTap={() => runDetached(controller.recheckPermissions())}
                  />
                )}
                <BubbleButton
                  title="Open Settings"
                  colors={[ThemeColors.blue, ThemeColors.blue_light]}
                  onTap={() => runDetached(controller.openSettings())}
                />
                <BubbleButton
                  title="I don't want to share my location"
                  colors={[ThemeColors.red_light, ThemeColors.red]}
                  onTap={() => controller.exitApp()}
                />
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/** Opens the screen for one cause; it refuses every back request and closes only itself. */
export const LocationErrorViewRoute = defineBlockingScreen(
  () => ({ name: '/LocationErrorView', controller: LocationErrorController, view: LocationErrorView }),
  (type: LOCATION_ERROR_TYPE) => new LocationErrorController(type),
);
