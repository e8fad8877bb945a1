// The services a back-office system integrates, numbered.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { PageAppBar } from '../../widgets/page-app-bar';
import './central-approvals.css';
import { SubSystemsController } from './tasks-controller';

/**
 * Draws what the controller has already prepared: the system's name as title, the subtitle with
 * the count and one card per service.
 */
const SubSystemsView = observer(function SubSystemsView({
  controller,
  route,
}: ScreenProps<SubSystemsController>) {
  // The key joins position and name, so a service listed twice still gets two distinct keys. The
  // visible number is hidden from assistive technology because the ordered list already conveys
  // the position.
  return (
    <IonPage className="kolv-sub-systems">
      <PageAppBar route={route} title={controller.systemName} />
      <IonContent className="kolv-sub-systems-scroll">
        <p className="kolv-sub-systems-subtitle">{controller.subTitle}</p>
        <ol className="kolv-sub-systems-list">
          {controller.services.map((service, index) => (
            <li key={`${index}-${service}`} className="kolv-sub-systems-card">
              <span className="kolv-sub-systems-number" aria-hidden="true">
                {index + 1}
              </span>
              <span className="kolv-sub-systems-name">{service}</span>
            </li>
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
});

/** Each opening parses the services afresh. */
export const SubSystemsViewRoute = defineScreen({
  name: '/SubSystemsView',
  controller: SubSystemsController,
  registration: 'fresh',
  // Takes the services as one comma-separated string, as the system model holds it; "Payables,
  // ,Budgets" ends up as two cards.
  create: (systemName: string, subSystems: string) => new SubSystemsController(systemName, subSystems),
  view: SubSystemsView,
});
