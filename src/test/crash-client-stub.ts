// The crash client for tests, which must never reach the crash-report SDK:
//   vi.mock('<path>/platform/crash-client', () => import('<path>/test/crash-client-stub'));
import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { vi } from 'vitest';

interface FallbackProps {
  readonly error: unknown;
  readonly resetError: () => void;
}

interface BoundaryProps {
  readonly fallback: ComponentType<FallbackProps>;
  readonly children?: ReactNode;
}

/**
 * The root wrapper as the SDK's behaves: it learns of a render failure after the failed render (so the
 * fallback mounts afresh for each failure) and shows the fallback, as a component, until it is reset.
 */
class ErrorBoundary extends Component<BoundaryProps, { failure: { error: unknown } | null }> {
  override state = { failure: null as { error: unknown } | null };

  override componentDidCatch(error: unknown): void {
    this.setState({ failure: { error } });
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return createElement(this.props.fallback, {
      error: failure.error,
      resetError: () => this.setState({ failure: null }),
    });
  }
}

export const crashClient = {
  init: vi.fn(async () => {}),
  setUser: vi.fn(),
  captureException: vi.fn(async () => {}),
  captureMessage: vi.fn(async () => {}),
  ErrorBoundary,
};
