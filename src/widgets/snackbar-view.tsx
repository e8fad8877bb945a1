// The snackbar as it is drawn: the message on its kind's colour, with the kind's icon.
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { SnackbarMessage } from '../utilities/overlays';
import { cssColor } from '../utilities/theme';
import { NeutralFaceIcon, VerySatisfiedFaceIcon } from './icons';
import { notificationKind, type SnackbarIcon } from './notification-kinds';

/**
 * SnackbarHost keys this by message id, so a new message mounts afresh. It also supplies the live
 * region, which is why no role is set here.
 */
export const SnackbarView = observer(function SnackbarView({ shown }: { shown: SnackbarMessage }) {
  // A type outside the table gets the Notification look, so there is a kind to draw either way.
  const kind = notificationKind(shown.type);
  return (
    <div className="kolv-snackbar-area">
      <div className="kolv-snackbar" style={{ background: cssColor(kind.snackbarBackground) }}>
        <span className="kolv-snackbar-icon" style={{ color: cssColor(0x15000000) }} aria-hidden="true">
          <SnackbarGlyph icon={kind.snackbarIcon} />
        </span>
        <span className="kolv-snackbar-text">{shown.message}</span>
      </div>
    </div>
  );
});

const SnackbarGlyph = observer(function SnackbarGlyph({ icon }: { icon: SnackbarIcon }) {
  switch (icon) {
    case 'errorOutline':
      return <IonIcon icon={alertCircleOutline} style={{ fontSize: 120 }} aria-hidden="true" />;
    case 'neutralFace':
      return <NeutralFaceIcon size={120} />;
    // Covers 'verySatisfiedFace'. A name added to SnackbarIcon without its own case would also
    // land here, with no type error.
    default:
      return <VerySatisfiedFaceIcon size={120} />;
  }
});
