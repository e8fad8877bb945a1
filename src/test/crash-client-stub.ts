// The crash client for tests, which must never reach the crash-report SDK:
//   vi.mock('<path>/platform/crash-client', () => import('<path>/test/crash-client-stub'));
import { vi } from 'vitest';

export const crashClient = {
  init: vi.fn(async () => {}),
  ready: true,
  setUser: vi.fn(),
  captureException: vi.fn(async () => {}),
  captureUncaught: vi.fn(),
  captureRenderFailure: vi.fn(async () => {}),
  captureMessage: vi.fn(async () => {}),
};
