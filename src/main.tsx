import { setupIonicReact } from '@ionic/react';
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { nav } from './framework/navigator';
import { runDetached } from './framework/uncaught';
import { MyApp, RootBoundary } from './my-app';
import { installDefaultPlatform } from './platform';
import { platform } from './platform/registry';
import { backgroundHandler, handleFrameworkError, installGuardedZone } from './services/local/app-start';
import { initCrashReporting } from './services/remote/crash-reporting';
import { PushNotificationService } from './services/remote/push-notification-service';
import './theme/global.css';
// The screens that services open by name, and the splash screen, which declares itself the first screen.
import './views/shared-screen-routes';
import './views/splash/splash-view';

async function main(): Promise<void> {
  // The guarded zone comes first, so nothing that fails from here on goes unhandled.
  installGuardedZone();
  await installDefaultPlatform();
  await initCrashReporting();

  // The application start, once the crash client is ready.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  PushNotificationService.onBackgroundMessage(backgroundHandler);
  // Android's back button (the browser's back on the web) asks the top route; at the root the app exits.
  platform.appState.onBackButton(() => nav.back());
  nav.onExitRequest = () => platform.appState.exit();
  // Server certificates: the web view and the native HTTP validate them by the platform's standard rules, and
  // nothing in the app relaxes them, so there are no process-wide HTTP settings to install.
  const onError = (error: unknown, info: ErrorInfo) =>
    handleFrameworkError(error, info.componentStack ?? undefined);
  createRoot(document.getElementById('root') as HTMLElement, {
    onCaughtError: onError,
    onUncaughtError: onError,
    onRecoverableError: onError,
  }).render(
    <RootBoundary>
      <MyApp />
    </RootBoundary>,
  );
}

runDetached(main);
