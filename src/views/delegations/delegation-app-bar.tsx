import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppBarButton } from '../../widgets/page-app-bar';

export interface DelegationAppBarProps {
  /** The back arrow: typically `goBackFrom(route)`. */
  readonly onBack: () => void;
  /** The screen's heading: a text, or a component that is the heading itself. */
  readonly title: ReactNode;
  /** white at 54 %, under the title */
  readonly subtitle?: string;
  /** buttons at the bar's end */
  readonly actions?: ReactNode;
  /** under the bar, inside it (the details' tabs) */
  readonly bottom?: ReactNode;
}

/**
 * The blue app bar of the delegation platform's screens: the page bar's back arrow and buttons, with the
 * title centred over a subtitle and, below them, the screen's tabs.
 */
export const DelegationAppBar = observer(function DelegationAppBar({
  onBack,
  title,
  subtitle,
  actions,
  bottom,
}: DelegationAppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="kolv-page-app-bar">
        <div className="kolv-page-app-bar-row">
          <AppBarButton label="Back" onTap={onBack}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </AppBarButton>
          <div className="kolv-delegation-bar-titles">
            {typeof title === 'string' ? <h1 className="kolv-delegation-bar-title">{title}</h1> : title}
            {subtitle !== undefined && <p className="kolv-delegation-bar-subtitle">{subtitle}</p>}
          </div>
          <div className="kolv-page-app-bar-actions">{actions}</div>
        </div>
        {bottom}
      </IonToolbar>
    </IonHeader>
  );
});
