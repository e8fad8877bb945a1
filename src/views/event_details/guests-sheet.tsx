// The sheet that asks how many guests come (the employee included) before presence is registered.
import { people } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nav, type RouteHandle } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { NotificationType } from '../../models/enums';
import { Notifications } from '../../utilities/notifications';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { CustomInputWidget } from '../../widgets/custom-input-widget';
import { isGuestCount, PresenceTexts, type EventDetailsController } from './event-details-controller';

const GuestsSheet = observer(function GuestsSheet({
  controller,
  sheet,
}: {
  readonly controller: EventDetailsController;
  readonly sheet: RouteHandle<unknown>;
}) {
  const submit = () => {
    if (controller.guests === '') {
      Notifications.ShowSnackbarMessage(NotificationType.Error, PresenceTexts.guestsMissing);
      return;
    }
    // The field shows why while its text is no count; the sheet stays.
    if (!isGuestCount(controller.guests)) return;
    // A second tap finds the sheet already closing: one request.
    if (!nav.close(sheet)) return;
    runDetached(controller.markEventAttendance());
  };
  return (
    <div className="kolv-guests-sheet" style={{ paddingBottom: 20 + controller.keyboardInset }}>
      <h2 className="kolv-guests-title">{PresenceTexts.guestsTitle}</h2>
      <p className="kolv-guests-hint">{PresenceTexts.guestsHint}</p>
      <CustomInputWidget
        icon={people}
        initialText="0"
        keyboard="number"
        errorMessage={PresenceTexts.guestsError}
        isValid={isGuestCount}
        label={PresenceTexts.guestsLabel}
        onChange={(text) => controller.setGuests(text)}
      />
      <BubbleButton
        title={PresenceTexts.submit}
        colors={[ThemeColors.green, ThemeColors.green_light]}
        hasShadow
        onTap={submit}
      />
    </div>
  );
});

/** Opens the guests sheet, which a tap outside does not close; the guests start over at each opening. */
export function showGuestsInputSheet(controller: EventDetailsController): void {
  controller.resetGuests();
  Notifications.ShowBottomSheet((sheet) => <GuestsSheet controller={controller} sheet={sheet} />, {
    isDismissible: false,
    label: PresenceTexts.guestsTitle,
  });
}
