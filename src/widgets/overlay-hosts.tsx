import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { lazyModule, useLazyModule } from '../framework/lazy-screen';
import { NotificationType } from '../models/enums';
import { Motion } from '../utilities/motion';
import { LoadingOverlay, Snackbar } from '../utilities/overlays';
import { ThemeColors } from '../utilities/theme';
import { CircularProgress } from './circular-progress';

/** The snackbar's look (its icons come with Ionic's): loaded with the first message, or ahead of need. */
export const snackbarView = lazyModule(() => import('./snackbar-view'));

/** The root's overlays: the one loader and the one snackbar. Mounted once, inside the app, after the routes. */
export const OverlayHosts = observer(function OverlayHosts() {
  // Without motion (the end-to-end build, or the user's reduced-motion setting) the style sheets stop every
  // CSS animation under a class on <html>.
  useEffect(() => Motion.applyToDocument(), []);
  useEffect(() => snackbarView.preload(), []);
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
  const SnackbarView = useLazyModule(snackbarView, shown !== null)?.SnackbarView;
  return (
    <>
      <div role="status" className="kolv-live-region">
        {shown && !isError && SnackbarView && <SnackbarView key={shown.id} shown={shown} />}
      </div>
      <div role="alert" className="kolv-live-region">
        {shown && isError && SnackbarView && <SnackbarView key={shown.id} shown={shown} />}
      </div>
    </>
  );
});
