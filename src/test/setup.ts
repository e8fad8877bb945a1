import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: false });

class NoIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoIntersectionObserver as unknown as typeof IntersectionObserver;

// The screens that services and utilities open by name, registered as the entry point registers them. Loaded
// once the test file is, so the file's own module mocks (the crash client's) apply to the screens' imports too.
beforeAll(async () => {
  await import('../views/shared-screen-routes');
  // What the app loads on demand for its dialogs and snackbars, here at once, so they draw as they open.
  const [{ dialogRoutes }, { snackbarView }] = await Promise.all([
    import('../framework/outlet'),
    import('../widgets/overlay-hosts'),
  ]);
  await Promise.all([dialogRoutes.get(), snackbarView.get()]);
});

afterEach(() => {
  cleanup();
});
