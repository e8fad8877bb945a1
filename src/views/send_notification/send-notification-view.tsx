// Sending a push notification: to whom (all users, a mail group or one employee from the directory), its
// title and message, and an optional link with its button's caption.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import type { RouteHandle } from '../../framework/navigator';
import { openFrom } from '../../framework/open-from';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import { BubbleButton } from '../../widgets/bubble-button';
import { ChoiceField, TapField, TextField } from '../../widgets/form/form-fields';
import { FormModel } from '../../widgets/form/form-model';
import { closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { LoaderWidget } from '../../widgets/loader-widget';
import { TitledAppBar } from '../../widgets/titled-app-bar';
import { EmployeeDirectoryViewRoute } from '../employee_directory/employee-directory-view';
import { BY_GROUP, INDIVIDUAL, SendNotificationController } from './send-notification-controller';
import './send-notification.css';

const NO_HELP = '';

/** What each part of the form works with: the screen's controller, its form and its route. */
interface FormPartProps {
  readonly controller: SendNotificationController;
  readonly form: FormModel;
  readonly route: RouteHandle<unknown>;
}

/** The "Individual" field: the picked employee's name; a tap opens the directory to pick one. */
const IndividualField = observer(function IndividualField({ controller, form, route }: FormPartProps) {
  const email = controller.individualEmail;
  // The field holds the address the notification would go to, so Send marks it until there is one.
  useLayoutEffect(() => form.setValue('notification_receiver', email || undefined), [form, email]);
  return (
    <TapField
      form={form}
      tag="notification_receiver"
      title="Select Individual:"
      hint=""
      help="Tap to select Employee"
      message="Select Notification Receiver"
      required
      text={controller.selectedEmployee?.displayName ?? ''}
      onTap={() =>
        runDetached(
          openFrom(route, () => EmployeeDirectoryViewRoute(true)).then((employee) =>
            controller.pickEmployee(employee),
          ),
        )
      }
    />
  );
});

const NotificationForm = observer(function NotificationForm({ controller, form, route }: FormPartProps) {
  const kind = Number(controller.receiverType);
  return (
    <>
      <ChoiceField
        form={form}
        tag="receiverType"
        title="Select Receiver:"
        hint=""
        help={NO_HELP}
        message=""
        required
        startsOn="flagged"
        items={controller.receiverKinds}
        onChange={(id) => controller.chooseReceiverType(id)}
      />
      {kind === BY_GROUP && (
        <ChoiceField
          form={form}
          tag="groupSelection"
          title="Select Group:"
          hint=""
          help={NO_HELP}
          message=""
          required
          startsOn="flagged"
          items={controller.groupChoices}
          onChange={(id) => controller.chooseGroup(id)}
        />
      )}
      {kind === INDIVIDUAL && <IndividualField controller={controller} form={form} route={route} />}
      <TextField
        form={form}
        tag="title"
        title="Notification Title:"
        hint="Enter the notification title"
        help={NO_HELP}
        message="Notification title is required"
        required
      />
      <TextField
        form={form}
        tag="message"
        title="Notification Message:"
        hint="Enter the notification message..."
        help={NO_HELP}
        message="Notification message is required"
        required
        multiline
      />
      <ChoiceField
        form={form}
        tag="send_link"
        title="Website Link Handling Preference:"
        hint=""
        help={NO_HELP}
        message=""
        required
        startsOn="flagged"
        items={controller.linkOptions}
        onChange={(id) => controller.chooseLinkOption(id)}
      />
      {controller.showLink && (
        <>
          <TextField
            form={form}
            tag="url"
            title="URL:"
            hint="Enter URL"
            help={NO_HELP}
            message="URL is required"
            required
          />
          <TextField
            form={form}
            tag="buttonTitle"
            title="Button Title:"
            hint="Enter Button Title"
            help={NO_HELP}
            message="Button Title is required"
            required
          />
        </>
      )}
    </>
  );
});

const SendNotificationView = observer(function SendNotificationView({
  controller,
  route,
}: ScreenProps<SendNotificationController>) {
  const [form] = useState(() => new FormModel());
  return (
    <IonPage className="kolv-send-notification">
      <TitledAppBar title="Send Push Notification" route={route} />
      <IonContent className="kolv-send-notification-content">
        {controller.isLoading ? (
          <div className="kolv-centred">
            <LoaderWidget size={50} caption={'Please Wait...\nPreparing Active Directory Data...'} />
          </div>
        ) : (
          <div className="kolv-send-notification-column" onPointerDown={closeKeyboardOutsideFields}>
            <div className="kolv-send-notification-panel">
              <NotificationForm controller={controller} form={form} route={route} />
            </div>
            <BubbleButton title="Send Notification" onTap={() => runDetached(controller.submitForm(form))} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

/** Every opening fetches the groups again and starts from an empty form; it slides in from the right. */
export const SendNotificationViewRoute = defineScreen({
  name: '/SendNotificationView',
  controller: SendNotificationController,
  create: () => new SendNotificationController(),
  attach: (controller, route) => controller.attach(route),
  transition: 'slide',
  acceptsBack: (controller) => !controller.isSending,
  view: SendNotificationView,
});
