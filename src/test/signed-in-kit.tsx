// What the tests of a signed-in screen share: fake platform capabilities with a signed-in employee whose
// requests carry real tokens, one page on the stack for messages to open over, and ways to look at and
// press what is on top of it. The caller mocks the crash client:
//   vi.mock('<path>/platform/crash-client', () => import('<path>/test/crash-client-stub'));
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { locator } from '../framework/locator';
import { nav, type RouteHandle } from '../framework/navigator';
import { UserConfig, UserDto } from '../models/user-dto';
import { FakeFiles } from '../platform/files/fake';
import { FakeHttp, type FakeHttpAnswer } from '../platform/http/fake';
import { FakeKeyValueFile } from '../platform/key-value-file/fake';
import { FakePicker } from '../platform/picker/fake';
import { installFakes } from '../platform/registry';
import { DatabaseService } from '../services/local/database-service';
import { LoggerService } from '../services/local/logger-service';
import { Crypto } from '../utilities/crypto';
import { LoadingOverlay, Snackbar } from '../utilities/overlays';
import { SessionManager } from '../utilities/session';
import type { AlertSheetProps } from '../widgets/alert-sheet';
import { flush, useFixedClock } from './timers';

export interface SignedInFakes {
  readonly http: FakeHttp;
  readonly files: FakeFiles;
  readonly picker: FakePicker;
  /** the page below everything the test opens */
  readonly home: RouteHandle<unknown>;
}

/** A gateway envelope as a fake answer. */
export function envelope(data: unknown, message = 'Success', success = true): FakeHttpAnswer {
  return { body: JSON.stringify({ success, message, data }) };
}

/** Fakes, the log service, a signed-in employee and a page to open over. Call after the clock is set. */
export async function signedIn(user: Partial<UserDto> = {}): Promise<SignedInFakes> {
  const http = new FakeHttp();
  const files = new FakeFiles();
  const picker = new FakePicker();
  installFakes({ http, files, picker, keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
  locator.reset();
  nav.clear();
  locator.put(LoggerService, () => new LoggerService());
  DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials('omar.haddad', 'Pellin@2025'));
  const signedInUser = Object.assign(new UserDto(), { displayName: 'Omar Haddad', ...user });
  signedInUser.userConfig ??= new UserConfig();
  runInAction(() => (SessionManager.instance.user = signedInUser));
  const home = nav.push({ name: '/HomeView', render: () => null }).handle;
  await flush();
  return { http, files, picker, home };
}

export function signOut(): void {
  nav.clear();
  locator.reset();
  LoadingOverlay.dismiss();
  runInAction(() => {
    Snackbar.current = null;
    SessionManager.instance.user = null;
  });
}

/**
 * Each test of the file starts signed in at a fixed clock (fake timers) and ends signed out:
 * `const world = signedInEachTest('2025-03-05T08:00:00+04:00');` then `world().http` inside a test.
 */
export function signedInEachTest(clock: string, user: Partial<UserDto> = {}): () => SignedInFakes {
  let fakes: SignedInFakes | undefined;
  beforeEach(async () => {
    useFixedClock(clock);
    fakes = await signedIn(user);
  });
  afterEach(() => {
    signOut();
    vi.useRealTimers();
  });
  return () => {
    if (!fakes) throw new Error('Not signed in yet');
    return fakes;
  };
}

/** The top route's content, drawn as the outlet would draw it inside its sheet or page. */
export function renderTop() {
  const route = nav.current as RouteHandle<unknown>;
  return { route, ...render(<>{route.spec.render(route)}</>) };
}

/** The alert on top of the stack, as it was asked for; fails when the top is no alert. */
export function alertOnTop(): AlertSheetProps {
  const route = nav.current as RouteHandle<unknown>;
  expect(route?.name).toBe('/AlertView');
  return (route.spec.render(route) as ReactElement<AlertSheetProps>).props;
}

/** Presses a button of the alert on top by its caption. */
export function pressAlertButton(caption: string): void {
  const { unmount } = renderTop();
  fireEvent.click(within(document.body).getByRole('button', { name: caption }));
  unmount();
}

/** The snackbar's text, or null. */
export function snackbarText(): string | null {
  return Snackbar.current?.message ?? null;
}

export { screen };
