import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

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

/** The blue app bar of the delegation platform's screens: back arrow, centred titles and actions. */
export const DelegationAppBar = observer(function DelegationAppBar({
  onBack,
  title,
  subtitle,
  actions,
  bottom,
}: DelegationAppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="kolv-delegation-bar">
        <div className="kolv-delegation-bar-row">
          <AppBarIconButton label="Back" onTap={onBack}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </AppBarIconButton>
          <div className="kolv-delegation-bar-titles">
            {typeof title === 'string' ? <h1 className="kolv-delegation-bar-title">{title}</h1> : title}
            {subtitle !== undefined && <p className="kolv-delegation-bar-subtitle">{subtitle}</p>}
          </div>
          <div className="kolv-delegation-bar-actions">{actions}</div>
        </div>
        {bottom}
      </IonToolbar>
    </IonHeader>
  );
});

/** An icon button of the bar, white, named for those who cannot see its icon. */
export const AppBarIconButton = observer(function AppBarIconButton({
  label,
  onTap,
  title,
  busy,
  children,
}: {
  readonly label: string;
  readonly onTap: () => void;
  /** a tooltip */
  readonly title?: string;
  readonly busy?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="kolv-delegation-bar-button"
      aria-label={label}
      aria-busy={busy}
      title={title}
      onClick={onTap}
    >
      {children}
    </button>
  );
});
