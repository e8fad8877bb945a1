import { observer } from 'mobx-react-lite';
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { appRoot } from './framework/app-root';
import { IonicApp } from './framework/ionic-root';
import { NavOutlet } from './framework/outlet';
import { crashClient } from './platform/crash-client';
import { Globals } from './utilities/globals';
import { OverlayHosts } from './widgets/overlay-hosts';
import { RenderFailureScreen } from './widgets/render-failure-screen';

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
    <IonicApp key={key}>
      <NavOutlet />
      <OverlayHosts />
    </IonicApp>
  );
});

/** Automatic restarts after render failures: at most three a minute, and 3 s apart. */
const RESTARTS_PER_WINDOW = 3;
const RESTART_WINDOW_MS = 60_000;
const RESTART_SPACING_MS = 3000;
/** When the app restarted after a render failure; it outlives the restarts (the boundary is above the root). */
const restartTimes: number[] = [];

/**
 * How long to wait before restarting by itself, or null when the app has restarted three times within the
 * last minute: a failure that keeps coming back then waits for the user instead of restarting for ever.
 */
function automaticRestartDelay(now: number): number | null {
  const recent = restartTimes.filter((time) => now - time < RESTART_WINDOW_MS);
  if (recent.length >= RESTARTS_PER_WINDOW) return null;
  const last = recent.at(-1);
  return last === undefined ? 0 : Math.max(0, last + RESTART_SPACING_MS - now);
}

function restartAfterFailure(resetError: () => void): void {
  restartTimes.push(Date.now());
  appRoot.restart();
  resetError();
}

const AfterRenderFailure = observer(function AfterRenderFailure({
  resetError,
}: {
  readonly resetError: () => void;
}) {
  const [delay] = useState(() => automaticRestartDelay(Date.now()));
  useEffect(() => {
    if (delay === null) return;
    const id = setTimeout(() => restartAfterFailure(resetError), delay);
    return () => clearTimeout(id);
  }, [delay, resetError]);
  return delay === null ? <RenderFailureScreen onRestart={() => restartAfterFailure(resetError)} /> : null;
});

/**
 * The crash client's root wrapper: a failed render is reported with the components it failed in, and the
 * fallback (a restart, within limits) mounts afresh for each failure until it resets the boundary.
 */
// An error boundary can only be a class (which the observer wrapper does not take); it reads no observable.
// eslint-disable-next-line mobx/missing-observer
class CrashBoundary extends Component<
  { readonly children: ReactNode; readonly fallback: (resetError: () => void) => ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void crashClient.captureRenderFailure(error, info.componentStack ?? '');
  }

  private readonly resetError = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.resetError) : this.props.children;
  }
}

/** The crash client's root wrapper: render failures are reported, then the app starts again (within limits). */
export const RootBoundary = observer(function RootBoundary({ children }: { readonly children: ReactNode }) {
  return (
    <CrashBoundary fallback={(resetError) => <AfterRenderFailure resetError={resetError} />}>
      {children}
    </CrashBoundary>
  );
});
