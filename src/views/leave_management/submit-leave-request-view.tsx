// The leave form: type, reason, dates, comment and attachments, then "Submit Request".
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import type { LeaveBalanceModel } from '../../models/leave-balance-model';
import { BubbleButton } from '../../widgets/bubble-button';
import { ChoiceField, DateField, TextField } from '../../widgets/form/form-fields';
import { FormModel } from '../../widgets/form/form-model';
import { closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { LoaderWidget } from '../../widgets/loader-widget';
import { TitledAppBar } from '../../widgets/titled-app-bar';
import { AttachmentsSection } from './attachments-section';
import { SubmitLeaveRequestController } from './submit-leave-request-controller';
import './leave.css';

/**
 * Each field stores its value in the shared `form` under its `tag`, and the parent hands that same
 * `form` to the controller on submit, so a changed tag has to be changed wherever it is read as
 * well. Being an observer, the form renders again when `submission` or `leaveReasons` changes in
 * the controller.
 */
const LeaveForm = observer(function LeaveForm({
  controller,
  form,
}: {
  readonly controller: SubmitLeaveRequestController;
  /**
   * Owned by the parent view, so the model outlives this component when the loader takes its
   * place.
   */
  readonly form: FormModel;
}) {
  // The initialiser runs once per mount, so the choice field gets the same array on every render.
  // A later change of `typeChoices` shows up only after the form has been mounted again.
  const [types] = useState(() => controller.typeChoices);
  // Once the request exists, what it asked for cannot change.
  const readOnly = controller.submission !== null;
  // The reason field exists only while there are reasons to choose from; with an empty list it
  // leaves the form altogether. `slice()` hands the field a copy, so it cannot alter the
  // controller's own list.
  return (
    <>
      <ChoiceField
        form={form}
        tag="leave_type"
        title="Leave Type:"
        hint="Select Leave Type"
        help="Tap to select Select Leave Type"
        message="Select Leave Type"
        items={types}
        readOnly={readOnly}
        onChange={(id) => controller.changeLeaveType(id)}
      />
      {controller.leaveReasons.length > 0 && (
        <ChoiceField
          form={form}
          tag="leave_reason"
          title="Leave Reason:"
          hint="Select Leave Reason"
          help="Tap to select Select Leave Reason"
          message="Select Leave Reason"
          items={controller.leaveReasons.slice()}
          readOnly={readOnly}
        />
      )}
      <DateField
        form={form}
        tag="start_date"
        title="Start Date:"
        hint="select start date"
        help="Tap to select date"
        message="Valid Start date is required!"
        required
        readOnly={readOnly}
      />
      <DateField
        form={form}
        tag="end_date"
        title="End Date:"
        hint="select end date"
        help="Tap to select date"
        message="Valid End date is required!"
        required
        readOnly={readOnly}
      />
      <TextField
        form={form}
        tag="comments"
        title="Comments:"
        hint="Please write your comments about this leave"
        help="Please write comments"
        message="Comments are required"
        required
        multiline
        maxLength={1000}
        readOnly={readOnly}
      />
    </>
  );
});

/**
 * While `isLoading` is true the loader replaces the whole column, which unmounts the fields, the
 * attachments and the submit button; they mount afresh once loading ends.
 */
const SubmitLeaveRequestView = observer(function SubmitLeaveRequestView({
  controller,
  route,
}: ScreenProps<SubmitLeaveRequestController>) {
  // Held here, above the loading branch, so that one model serves the whole life of the screen.
  // Creating it inside the branch or on each render would give the fields an empty model and lose
  // what was entered.
  const [form] = useState(() => new FormModel());
  // An empty `balanceText` hides the balance row, title included. The pointer handler sits on the
  // column, so touches on the app bar do not pass through it. The tap handler does not await the
  // submission; `runDetached` takes the promise instead.
  return (
    <IonPage className="kolv-leave-form-page">
      <TitledAppBar title="Submit Leave Request" route={route} />
      <IonContent className="kolv-leave-content">
        {controller.isLoading ? (
          <div className="kolv-leave-centred">
            <LoaderWidget size={50} caption={'Please Wait...\nConnecting to Ordena...'} />
          </div>
        ) : (
          <div className="kolv-leave-form-column" onPointerDown={closeKeyboardOutsideFields}>
            {controller.balanceText !== '' && (
              <div className="kolv-leave-header-row">
                <span className="kolv-leave-header-title">{controller.balanceTitle}</span>
                <span className="kolv-leave-header-value">{controller.balanceText}</span>
              </div>
            )}
            <div className="kolv-leave-card">
              <LeaveForm controller={controller} form={form} />
              <AttachmentsSection controller={controller} />
            </div>
            <BubbleButton title="Submit Request" onTap={() => runDetached(controller.submitForm(form))} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * The form for the leave types the leave home offers; it closes with true after a submission. While a
 * submission or an upload runs, a back request waits.
 */
export const SubmitLeaveRequestViewRoute = defineScreen({
  name: '/SubmitLeaveRequestView',
  controller: SubmitLeaveRequestController,
  // `onRequestCreated` may be left out, in which case the controller receives `undefined` for it.
  create: (leaveTypes: readonly LeaveBalanceModel[], onRequestCreated?: () => void) =>
    new SubmitLeaveRequestController(leaveTypes, onRequestCreated),
  attach: (controller, route) => controller.attach(route),
  transition: 'slide',
  // Judged by `busy` rather than `isLoading`, so the loader on the page does not by itself hold
  // back a back request.
  acceptsBack: (controller) => !controller.busy,
  view: SubmitLeaveRequestView,
});
