import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { appRoot } from './framework/app-root';
import { afterFirstPaint, holdUntilFirstPaint, whenSettled } from './framework/idle';
import { setupIonic } from './framework/ionic-root';
import { nav } from './framework/navigator';
import { runDetached } from './framework/uncaught';
import { MyApp, RootBoundary } from './my-app';
import { platform } from './platform/registry';
import { handleFrameworkError, installGuardedZone } from './services/local/app-start';
import './theme/global.css';
// The splash screen declares itself the first screen.
import './views/splash/splash-view';

/** The crash-report SDK starts once the main thread has been idle this long, and this long after the start at most. */
const CRASH_SDK_QUIET_MS = 1000;
const CRASH_SDK_LIMIT_MS = 10_000;

/**
 * The first screen paints from the smallest entry: React, MobX, the framework and the splash screen. What
 * the splash's work needs (the device's platform, then the start sequence's own modules) loads once it has
 * painted; what nothing needs yet (the crash-report SDK, the push handler) waits for an idle moment.
 */
function main(): void {
  // The guarded zone comes first, so nothing that fails from here on goes unhandled. Until the crash
  // client's SDK is ready, the zone keeps what it hears for it.
  installGuardedZone();

  setupIonic({ mode: 'md', hardwareBackButton: false });
  const onError = (error: unknown, info: ErrorInfo) =>
    handleFrameworkError(error, info.componentStack ?? undefined);
  holdUntilFirstPaint();
  // The first screen is on the stack before the first render, so that render draws it at once.
  appRoot.openFirstRoute();
  createRoot(document.getElementById('root') as HTMLElement, {
    onCaughtError: onError,
    onUncaughtError: onError,
    onRecoverableError: onError,
  }).render(
    <RootBoundary>
      <MyApp />
    </RootBoundary>,
  );

  runDetached(async () => {
    await afterFirstPaint();
    const { installDefaultPlatform } = await import('./platform');
    await installDefaultPlatform();
    // Android's back button (the browser's back on the web) asks the top route; at the root the app exits.
    platform.appState.onBackButton(() => nav.back());
    nav.onExitRequest = () => platform.appState.exit();
    // Server certificates: the web view and the native HTTP validate them by the platform's standard rules,
    // and nothing in the app relaxes them, so there are no process-wide HTTP settings to install.
    // Nothing on screen needs these: they wait until the start has settled (the crash client keeps what is
    // reported meanwhile, and sends it once its SDK is ready).
    await whenSettled(CRASH_SDK_QUIET_MS, CRASH_SDK_LIMIT_MS);
    const [{ initCrashReporting }, { PushNotificationService }, { backgroundHandler }] = await Promise.all([
      import('./services/remote/crash-reporting'),
      import('./services/remote/push-notification-service'),
      import('./services/local/background-handler'),
    ]);
    PushNotificationService.onBackgroundMessage(backgroundHandler);
    await initCrashReporting();
  });
}

main();
