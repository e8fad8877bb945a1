import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { appRoot } from './framework/app-root';
import { NavOutlet } from './framework/outlet';
import { crashClient } from './platform/crash-client';
import { Globals } from './utilities/globals';
import { OverlayHosts } from './widgets/overlay-hosts';

export const APP_TITLE = 'Kolv Pellin';

/**
 * The application root; a restart re-mounts it under a new key and the first screen opens again.
 * The first screen is declared with `appRoot.setFirstRoute` by the module that defines it.
 */
export const MyApp = observer(function MyApp() {
  const key = appRoot.key;
  // The handle through which the app restarts, refreshed on every build.
  Globals.instance.appBuildContext = appRoot;
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => appRoot.openFirstRoute(), [key]);
  return (
    <IonApp key={key}>
      <NavOutlet />
      <OverlayHosts />
    </IonApp>
  );
});

/** A tree that failed to render is restarted, at most once every few seconds. */
const RESTART_SPACING_MS = 3000;
let lastRestart = 0;

const RestartAfterRenderFailure = observer(function RestartAfterRenderFailure({
  resetError,
}: {
  readonly resetError: () => void;
}) {
  useEffect(() => {
    const wait = Math.max(0, lastRestart + RESTART_SPACING_MS - Date.now());
    const id = setTimeout(() => {
      lastRestart = Date.now();
      appRoot.restart();
      resetError();
    }, wait);
    return () => clearTimeout(id);
  }, [resetError]);
  return null;
});

/** The crash client's root wrapper: render failures are reported, then the app starts again. */
export const RootBoundary = observer(function RootBoundary({ children }: { readonly children: ReactNode }) {
  return (
    <crashClient.ErrorBoundary
      fallback={({ resetError }) => <RestartAfterRenderFailure resetError={resetError} />}
    >
      {children}
    </crashClient.ErrorBoundary>
  );
});
