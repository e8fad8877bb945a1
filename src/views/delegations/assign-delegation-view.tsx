// Assigning a delegation in three steps: the form, the review of each system's permissions, and the
// submission. The steps' contents all stay alive, so the form and the cards keep what was chosen.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { LoaderWidget } from '../../widgets/loader-widget';
import { AssignDelegationController, ASSIGN_STEPS } from './assign-delegation-controller';
import { AssignDelegationForm } from './assign-delegation-form';
import { goBackFrom } from '../../widgets/titled-app-bar';
import { DelegationAppBar } from './delegation-app-bar';
import { ReviewInformation } from './review-information';
import { SubmittingRequest } from './submitting-request';
import './delegations.css';

/**
 * While `isLoading` is true the loader stands in for the stepper, so the form first mounts once
 * the load is over. A load that ends with the screen closed leaves the flag alone.
 */
const AssignDelegationView = observer(function AssignDelegationView({
  controller,
  route,
}: ScreenProps<AssignDelegationController>) {
  return (
    <IonPage className="kolv-delegations">
      <DelegationAppBar onBack={() => goBackFrom(route)} title="Assign Delegation" />
      <IonContent className="kolv-delegations-content">
        <div className="kolv-delegation-assign" onPointerDown={closeKeyboardOutsideFields}>
          {controller.isLoading ? (
            <div className="kolv-delegation-step-state">
              <LoaderWidget size={50} />
            </div>
          ) : (
            <Stepper controller={controller} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The three steps in a row; only the current one is shown, and only the review has the two controls. */
const Stepper = observer(function Stepper({
  controller,
}: {
  readonly controller: AssignDelegationController;
}) {
  // The numbers 0, 1 and 2 are positions in `ASSIGN_STEPS`, and the controller tests the same
  // ones: `nextToSystemPermissions` works from 0 and `nextStep` submits from 1. Reordering the
  // names means changing both places.
  const current = controller.currentStep;
  // For 1000 ms after "Continue" the review is visible while `isPreparing` is still true; a tap on
  // "Back" or "Submit" in that time does nothing, because `previousStep` and `nextStep` return at
  // once.
  return (
    <>
      <ol className="kolv-delegation-stepper">
        {ASSIGN_STEPS.map((name, index) => (
          <li
            key={name}
            className="kolv-delegation-stepper-step"
            data-active={index === current}
            aria-current={index === current ? 'step' : undefined}
          >
            <span className="kolv-delegation-stepper-number" aria-hidden="true">
              {index + 1}
            </span>
            <span className="kolv-delegation-stepper-name">{name}</span>
          </li>
        ))}
      </ol>
      <div hidden={current !== 0}>
        <AssignDelegationForm controller={controller} />
      </div>
      <div hidden={current !== 1}>
        <ReviewInformation controller={controller} />
        <div className="kolv-delegation-controls">
          <BubbleButton
            title="Back"
            colors={[ThemeColors.red, ThemeColors.red_light]}
            onTap={() => controller.previousStep()}
          />
          <BubbleButton
            title="Submit"
            colors={[ThemeColors.green, ThemeColors.green_light]}
            onTap={() => runDetached(controller.nextStep())}
          />
        </div>
      </div>
      <div hidden={current !== 2}>
        <SubmittingRequest controller={controller} />
      </div>
    </>
  );
});

/** Every opening registers its own controller; the screen refuses a back request while it submits. */
export const AssignDelegationViewRoute = defineScreen({
  name: '/AssignDelegationView',
  controller: AssignDelegationController,
  registration: 'replace',
  transition: 'slide',
  // The constructor takes the sender's user id from the session at this moment; without one the
  // load fails and the screen closes.
  create: () => new AssignDelegationController(),
  // Has to happen before the init hook starts the load: `failLoad` closes the screen through this
  // route, and with none set it would show the alert and leave the screen open.
  attach: (controller, route) => {
    controller.route = route as typeof controller.route;
  },
  // False while `submitStatus` is `submitting`. Were the screen closed then, `nextStep` would find
  // its lifetime ended and drop the answer, so the user would not learn how the request went.
  // Going back works again after success and after an error alike.
  acceptsBack: (controller) => controller.acceptsBack,
  view: AssignDelegationView,
});
