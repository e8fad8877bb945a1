// The short-permission form: the quota, the type (from a selection sheet) and its sub type, the day, the
// start and end times and a comment.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, timeOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { nav, type RouteHandle } from '../../framework/navigator';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import { Notifications } from '../../utilities/notifications';
import { cssColor, ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { ErrorDataLoadingWidget } from '../../widgets/error-data-loading-widget';
import { ChoiceField, DateField, TapField, TextField, TimeField } from '../../widgets/form/form-fields';
import { FormModel } from '../../widgets/form/form-model';
import { closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { LoaderWidget } from '../../widgets/loader-widget';
import { TitledAppBar } from '../../widgets/titled-app-bar';
import { SubmitShortPermissionController } from './submit-short-permission-controller';
import './leave.css';

/** The selection sheet: the types with an id of 1 or more; a tap chooses one and closes the sheet. */
const PermissionTypeSheet = observer(function PermissionTypeSheet({
  controller,
  route,
}: {
  /**
   * The sheet and the form share this controller. The tap writes the choice into it, and the form
   * behind re-renders from there, so nothing has to be passed back through the route.
   */
  readonly controller: SubmitShortPermissionController;
  readonly route: RouteHandle<unknown>;
}) {
  return (
    <section className="kolv-choice-sheet" aria-labelledby="kolv-permission-sheet-title">
      <h2 id="kolv-permission-sheet-title" className="kolv-sheet-title">
        Select Permission Type
      </h2>
      <hr className="kolv-sheet-divider" />
      <ul className="kolv-choice-list">
        {controller.selectableTypes.map((type) => {
          // The comparison is by id, not by object, so the mark stays right even if the selected
          // type is another instance than the list entry. When no listed id matches the selection,
          // all rows show the empty circle.
          const chosen = type.id === controller.selectedPermissionType.id;
          return (
            <li key={type.id}>
              <button
                type="button"
                className="kolv-choice-row"
                aria-pressed={chosen}
                onClick={() => {
                  // The choice is stored before the sheet closes. Closing the sheet in any way
                  // other than a row tap does not reach this line, so the former type stays
                  // selected.
                  controller.selectPermissionType(type);
                  nav.close(route);
                }}
              >
                <IonIcon
                  icon={chosen ? checkmarkCircle : ellipseOutline}
                  style={{ color: cssColor(chosen ? ThemeColors.blue : ThemeColors.grey) }}
                  aria-hidden="true"
                />
                <span>{type.name}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
});

/**
 * The type field displays text that comes from the controller, while the model receives the same
 * text through the layout effect below; the other fields work on the form model through their
 * tags. Because this is an observer, choosing a type in the sheet re-renders it, and the sub type
 * field comes or goes with the length of the controller's sub type list.
 */
const PermissionForm = observer(function PermissionForm({
  controller,
  form,
}: {
  readonly controller: SubmitShortPermissionController;
  readonly form: FormModel;
}) {
  // Reading the name during render is what makes the observer follow the selection. It also serves
  // as the effect's dependency: a change from one type to another re-runs setValue, while a
  // re-render with the same name leaves the form value alone.
  const typeName = controller.selectedPermissionType.name;
  // The field holds the chosen type's name, so an empty one fails validation.
  useLayoutEffect(() => form.setValue('permission_type', typeName), [form, typeName]);
  return (
    <>
      <TapField
        form={form}
        tag="permission_type"
        title="Permission Type"
        hint="Select a Permission Type"
        help="Please choose the appropriate permission type from the list."
        message="You must select a permission type."
        required
        text={typeName}
        onTap={() =>
          Notifications.ShowBottomSheet(
            (route) => <PermissionTypeSheet controller={controller} route={route} />,
            { label: 'Select Permission Type' },
          )
        }
      />
      {controller.permissionSubTypes.length > 0 && (
        <ChoiceField
          form={form}
          tag="permission_sub_type"
          title="Permission Sub Type"
          hint="Select a Sub Type"
          help="Select a reason or sub type related to your permission request."
          message="You must select a permission sub type."
          required
          items={controller.permissionSubTypes.slice()}
        />
      )}
      <DateField
        form={form}
        tag="short_permission_date"
        title="Short Permission Date"
        hint="Select a date"
        help="Choose the date on which you need the short permission."
        message="Please provide a valid date for the permission."
        required
      />
      <TimeField
        form={form}
        tag="start_time"
        title="Start Time"
        hint="Select start time"
        help="Specify the time when your short permission will begin."
        message="Start time is required."
        required
        icon={timeOutline}
      />
      <TimeField
        form={form}
        tag="end_time"
        title="End Time"
        hint="Select end time"
        help="Specify the time when your short permission will end."
        message="End time is required."
        required
        icon={timerOutline}
      />
      <TextField
        form={form}
        tag="comments"
        title="Comments"
        hint="Enter your comments here"
        help="Provide any additional information or details regarding your permission request."
        message="Please provide comments explaining the need for this permission."
        required
        multiline
        maxLength={1000}
      />
    </>
  );
});

/**
 * Three bodies exclude one another, tested in this order: loading, failed configuration, form.
 * Loading comes first, so a result left from an earlier attempt is not shown while isLoading is
 * true.
 */
const SubmitShortPermissionView = observer(function SubmitShortPermissionView({
  controller,
  route,
}: ScreenProps<SubmitShortPermissionController>) {
  // The initializer function makes one model for the life of the mounted screen; a plain new
  // FormModel() argument would build a discarded one on each render. It is held here rather than
  // in PermissionForm, so the same model remains when the body switches to the loader and back.
  const [form] = useState(() => new FormModel());
  let body;
  if (controller.isLoading) {
    body = (
      <div className="kolv-leave-centred">
        <LoaderWidget size={50} caption={"Please wait...\nWe're loading short permission form data..."} />
      </div>
    );
  } else if (controller.configsResult.success !== true) {
    // Anything other than a literal true counts as failure, so an undefined or null success also
    // leads to the error body. Retry calls the load again, and the view then follows the
    // controller's state to the loader, the error or the form.
    body = (
      <div className="kolv-leave-centred">
        <ErrorDataLoadingWidget
          message={controller.configsResult.message}
          onRetry={() => runDetached(controller.loadPermissionConfigurations())}
        />
      </div>
    );
  } else {
    // A pointer press anywhere in this column goes through closeKeyboardOutsideFields. The submit
    // button hands over the same model that the fields write to; the promise goes to runDetached
    // because a tap handler has nobody to await it.
    body = (
      <div className="kolv-leave-form-column" onPointerDown={closeKeyboardOutsideFields}>
        <div className="kolv-leave-header-row">
          <span className="kolv-leave-header-title">Available Personal Quota</span>
          <span className="kolv-leave-header-value">{controller.quota}</span>
        </div>
        <div className="kolv-leave-card">
          <PermissionForm controller={controller} form={form} />
        </div>
        <BubbleButton title="Submit Request" onTap={() => runDetached(controller.submitForm(form))} />
      </div>
    );
  }
  return (
    <IonPage className="kolv-leave-form-page">
      <TitledAppBar title="Submit Short Permission" route={route} />
      <IonContent className="kolv-leave-content">{body}</IonContent>
    </IonPage>
  );
});

/** The form with the quota text the leave home passed; it closes with true after a submission. */
export const SubmitShortPermissionViewRoute = defineScreen({
  name: '/SubmitShortPermissionView',
  controller: SubmitShortPermissionController,
  // The quota arrives as finished text and is shown as the controller holds it. The callback is
  // optional, so the screen can also be opened by a caller that needs no word of a new request.
  create: (quota: string, onRequestCreated?: () => void) =>
    new SubmitShortPermissionController(quota, onRequestCreated),
  // The controller is created before it knows its route, so the route is handed over here as a
  // separate step.
  attach: (controller, route) => controller.attach(route),
  transition: 'slide',
  // Back requests are refused for as long as isSubmitting is true. If that flag were not reset
  // after a failed submission, the user could not go back from the screen.
  acceptsBack: (controller) => !controller.isSubmitting,
  view: SubmitShortPermissionView,
});
