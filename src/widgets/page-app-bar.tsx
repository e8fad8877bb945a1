import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RouteHandle } from '../framework/navigator';
import { ThemeColors } from '../utilities/theme';
import { ScrollingTitle } from './scrolling-title';
import './page-app-bar.css';
import { goBackFrom } from './titled-app-bar';

export interface PageAppBarProps {
  /** The screen's route: Back closes it by handle. */
  readonly route: RouteHandle<unknown>;
  /** White, 20, centred; a title too long for the bar scrolls to and fro. */
  readonly title: string;
  /** Shared with the element of the screen it opened from, which flies into it. */
  readonly heroTag?: string;
  /** Buttons at the bar's end. */
  readonly actions?: ReactNode;
}

/** The blue app bar of a screen that shows one thing (a page, a file): Back, the title and its actions. */
export const PageAppBar = observer(function PageAppBar({ route, title, heroTag, actions }: PageAppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="kolv-page-app-bar">
        <div className="kolv-page-app-bar-row">
          <AppBarButton label="Back" onTap={() => goBackFrom(route)}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </AppBarButton>
          <div className="kolv-page-app-bar-title" data-hero-tag={heroTag}>
            <ScrollingTitle text={title} color={ThemeColors.white} fontSize={20} heading />
          </div>
          <div className="kolv-page-app-bar-actions">{actions}</div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

export interface AppBarButtonProps {
  /** The button's name, for those who cannot see its icon. */
  readonly label: string;
  readonly onTap: () => void;
  /** A refresh that is running. */
  readonly busy?: boolean;
  /** A tooltip. */
  readonly title?: string;
  /** Where a bar of its own places the button. */
  readonly className?: string;
  readonly children: ReactNode;
}

/** An icon button of an app bar, white on the bar's colour. */
export const AppBarButton = observer(function AppBarButton({
  label,
  onTap,
  busy,
  title,
  className,
  children,
}: AppBarButtonProps) {
  return (
    <button
      type="button"
      className={className ? `kolv-app-bar-button ${className}` : 'kolv-app-bar-button'}
      aria-label={label}
      aria-busy={busy}
      title={title}
      onClick={onTap}
    >
      {children}
    </button>
  );
});
