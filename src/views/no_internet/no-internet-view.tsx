// The no-internet screen: held over everything while the device is offline; one re-check, no way back.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { LoaderWidget } from '../../widgets/loader-widget';
import { TitleWidget } from '../../widgets/title-widget';
import { defineBlockingScreen } from './blocking-screen';
import './blocking-screen.css';
import { NoInternetArt } from './no-internet-art';
import { NoInternetController } from './no-internet-controller';

/**
 * Being an observer, the view redraws when `controller.checking` changes, which swaps the button
 * for the loader and back. It never closes the screen itself: that is left to the controller,
 * which holds the route's handle through its BlockingScreen.
 */
const NoInternetView = observer(function NoInternetView({ controller }: ScreenProps<NoInternetController>) {
  // A tap sets `checking`, so the loader replaces the button and no second tap can land. Once the
  // probe has answered, the loader stays for at least another 1000 ms. If neither the probe nor
  // the list says online, the button returns; otherwise the route closes. The tap handler doesn't
  // wait for the re-check, so its promise goes to runDetached.
  return (
    <IonPage>
      <IonContent className="kolv-blocking-content">
        <div className="kolv-blocking">
          <NoInternetArt />
          <TitleWidget text="No Internet" fontSize={28} color={ThemeColors.black} textAlign="left" heading />
          <TitleWidget text="You're offline. Check your internet connect" isBold={false} fontSize={16} />
          <div className="kolv-blocking-actions">
            {controller.checking ? (
              <LoaderWidget size={50} />
            ) : (
              <BubbleButton
                title="Recheck Connection"
                colors={[ThemeColors.red_light, ThemeColors.red]}
                onTap={() => runDetached(controller._recheck_connection())}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The no-internet screen; it refuses every back request and closes only itself. */
export const NoInternetViewRoute = defineBlockingScreen(
  () => ({ name: '/NoInternetView', controller: NoInternetController, view: NoInternetView }),
  () => new NoInternetController(),
);
