import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { NotificationType } from '../models/enums';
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

/** The loader, inside a live region that stays mounted, so its message is read out when it appears. */
const LoaderOverlayHost = observer(function LoaderOverlayHost() {
  return (
    <div role="status" className="kolv-live-region">
      {LoadingOverlay.shown && <LoaderOverlay />}
    </div>
  );
});

const LoaderOverlay = observer(function LoaderOverlay() {
  const { message, progress } = LoadingOverlay;
  return (
    <div className="kolv-loading-overlay">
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

/**
 * The snackbar, inside one of two live regions that stay mounted: errors interrupt (`alert`), every other
 * kind waits its turn (`status`).
 */
const SnackbarHost = observer(function SnackbarHost() {
  const shown = Snackbar.current;
  const isError = shown?.type === NotificationType.Error;
  return (
    <>
      <div role="status" className="kolv-live-region">
        {shown && !isError && <SnackbarView key={shown.id} shown={shown} />}
      </div>
      <div role="alert" className="kolv-live-region">
        {shown && isError && <SnackbarView key={shown.id} shown={shown} />}
      </div>
    </>
  );
});

const SnackbarView = observer(function SnackbarView({ shown }: { shown: SnackbarMessage }) {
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
    default:
      return <VerySatisfiedFaceIcon size={120} />;
  }
});
