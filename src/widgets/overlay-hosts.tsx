import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Motion } from '../utilities/motion';
import { LoadingOverlay, Snackbar, type SnackbarMessage } from '../utilities/overlays';
import { cssColor, ThemeColors } from '../utilities/theme';
import { CircularProgress } from './circular-progress';
import { NeutralFaceIcon, VerySatisfiedFaceIcon } from './icons';
import { notificationKind, type SnackbarIcon } from './notification-kinds';

/** The root's overlays: the one loader and the one snackbar. Mounted once, inside the app, after the routes. */
export const OverlayHosts = observer(function OverlayHosts() {
  // Without motion (the end-to-end build, or the user's reduced-motion setting) the style sheets stop every
  // CSS animation under a class on <html>.
  useEffect(() => Motion.applyToDocument(), []);
  return (
    <>
      <LoaderOverlayHost />
      <SnackbarHost />
    </>
  );
});

const LoaderOverlayHost = observer(function LoaderOverlayHost() {
  if (!LoadingOverlay.shown) return null;
  const { message, progress } = LoadingOverlay;
  return (
    <div className="kolv-loading-overlay" role="status" aria-live="polite" aria-busy="true">
      <div className="kolv-loading-box">
        <CircularProgress
          size={40}
          strokeWidth={4}
          color={ThemeColors.blue}
          trackColor={progress === null ? ThemeColors.transparent : 0x1f000000}
          value={progress ?? undefined}
        />
        {message !== '' && <div className="kolv-loading-message">{message}</div>}
      </div>
    </div>
  );
});

const SnackbarHost = observer(function SnackbarHost() {
  const shown = Snackbar.current;
  if (!shown) return null;
  return <SnackbarView key={shown.id} shown={shown} />;
});

const SnackbarView = observer(function SnackbarView({ shown }: { shown: SnackbarMessage }) {
  const kind = notificationKind(shown.type);
  return (
    <div className="kolv-snackbar-area">
      <div
        className="kolv-snackbar"
        role="status"
        aria-live="polite"
        style={{ background: cssColor(kind.snackbarBackground) }}
      >
        <span className="kolv-snackbar-icon" style={{ color: cssColor(0x15000000) }}>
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
    default:
      return <VerySatisfiedFaceIcon size={120} />;
  }
});
