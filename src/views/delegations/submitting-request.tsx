/*
 * Shows how the sending of a delegation stands, as one panel picked by the controller's
 * submitStatus. It keeps no state of its own: as a MobX observer it renders again when an
 * observable it has read changes. Control goes back through the buttons, to previousStep() after a
 * refusal and to close() after a success.
 */
import { observer } from 'mobx-react-lite';
import { NotificationType } from '../../models/enums';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { HtmlText } from '../../widgets/html-text';
import { LoaderWidget } from '../../widgets/loader-widget';
import { NotificationAnimationWidget } from '../../widgets/notification-animation-widget';
import type { AssignDelegationController } from './assign-delegation-controller';

export const SUBMITTED_TEXT =
  'Your Delegations has been set, We will send you Email Notifications as Confirmation for the same';

/** The assignment's last step: the request on its way, its refusal with Go Back, or its success. */
export const SubmittingRequest = observer(function SubmittingRequest({
  controller,
}: {
  readonly controller: AssignDelegationController;
}) {
  // The cases exclude each other, so a button is on screen only once the request has been
  // answered; while it is on its way nothing here can be tapped.
  switch (controller.submitStatus) {
    case 'submitting':
      return (
        <div className="kolv-delegation-submit">
          <LoaderWidget size={50} caption={'Please Wait...\nwe are submitting your request...'} />
        </div>
      );
    // submitResult is read in this case alone, so its message has to be set by the time the status
    // turns to 'error'. The alert role makes screen readers announce the refusal at once, while
    // the success panel's status role waits its turn.
    case 'error':
      return (
        <div className="kolv-delegation-submit" role="alert">
          <NotificationAnimationWidget type={NotificationType.Error} height={150} />
          <HtmlText
            html={`<body>${controller.submitResult.message}</body>`}
            className="kolv-delegation-submit-error"
          />
          <BubbleButton
            title={'Go Back\nReview application form'}
            colors={[ThemeColors.red, ThemeColors.red_light]}
            onTap={() => controller.previousStep()}
          />
        </div>
      );
    case 'success':
      return (
        <div className="kolv-delegation-submit" role="status">
          <NotificationAnimationWidget type={NotificationType.Success} height={150} />
          <p className="kolv-delegation-submit-done">{SUBMITTED_TEXT}</p>
          <BubbleButton
            title={'Close\nGo back to Home'}
            colors={[ThemeColors.green, ThemeColors.green_light]}
            onTap={() => controller.close()}
          />
        </div>
      );
    // Any other status draws nothing, so the step stays blank until a submission has begun.
    default:
      return null;
  }
});
