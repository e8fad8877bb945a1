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
});

afterEach(() => {
  cleanup();
});
