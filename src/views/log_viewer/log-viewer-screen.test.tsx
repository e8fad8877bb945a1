/*
 * Renders the log viewer's route with a real controller over a fake file store and checks what
 * reaches the page. The log is written before the route is pushed, because the controller lists
 * the folder once, at its start.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import { FakeFiles } from '../../platform/files/fake';
import { installFakes } from '../../platform/registry';
import { advance, useFixedClock } from '../../test/timers';
import { LogViewerScreenRoute } from './log-viewer-screen';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

beforeEach(() => {
  useFixedClock('2025-01-06T10:00:00');
  locator.reset();
  nav.clear();
});
afterEach(() => {
  locator.reset();
  nav.clear();
  vi.useRealTimers();
});

describe('LogViewerScreen', () => {
  it('shows the day, its size and the log strictly as text', async () => {
    const files = new FakeFiles();
    installFakes({ files });
    await files.writeText('data', 'Logs/06012025.txt', '<img src=x onerror="alert(1)"> answer body');
    nav.push({ name: '/LoginView', render: () => null });
    const { handle } = nav.push(LogViewerScreenRoute());
    const { container } = render(<>{handle.spec.render(handle as RouteHandle<unknown>)}</>);
    // Lets the controller's file calls finish under the fake clock; act flushes the renders they
    // cause before the page is queried.
    await act(() => advance(20));
    expect(screen.getByRole('heading', { name: 'Log Viewer' })).toBeTruthy();
    expect(container.querySelector('.kolv-log-viewer-subtitle')?.textContent).toMatch(
      /^Mon, Jan 6th 2025 {4}\(\d+\.00 B\)$/,
    );
    expect(container.querySelector('pre')?.textContent).toBe('<img src=x onerror="alert(1)"> answer body');
    // Were the log inserted as markup, an img element would exist and the tag would be gone from
    // the text of the pre.
    expect(container.querySelector('img')).toBeNull();
  });
});
