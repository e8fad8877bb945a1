// The parts every tall artwork header is made of: the picture behind it and the round Back button at its
// start. Its emblem takes the class kolv-header-emblem: the picture inside fills it, and it fades out while
// data-hidden is true.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import './artwork-header.css';
import { AppBarButton } from './page-app-bar';

/** The profile artwork darkened by half, filling the header behind everything it holds. */
export const HeaderArtwork = observer(function HeaderArtwork() {
  return <div className="kolv-header-art" aria-hidden="true" />;
});

/** The app bars' Back button, its icon kept at 24 whatever the text size; `className` places it. */
export const HeaderBackButton = observer(function HeaderBackButton({
  className,
  onTap,
}: {
  readonly className: string;
  readonly onTap: () => void;
}) {
  return (
    <AppBarButton label="Back" className={`kolv-header-back ${className}`} onTap={onTap}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </AppBarButton>
  );
});
