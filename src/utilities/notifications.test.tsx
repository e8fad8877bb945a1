/*
 * Checks the alerts, sheets, full-screen modal, push messages, loader and snackbars that
 * `Notifications` shows. The first four are routes on the shared `nav` stack: a test shows one,
 * typically draws its content with `renderTop` instead of a real outlet, taps its buttons and then
 * judges by the route handle and the stack. The loader and snackbars are not routes; their shared
 * state is read directly or drawn by `OverlayHosts`. Because the stack, the overlays and the
 * installed platform outlive a test, the hooks set them up before it and tidy up after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoot } from '../framework/app-root';
import { locator } from '../framework/locator';
import { nav, type RouteHandle } from '../framework/navigator';
import { NavOutlet } from '../framework/outlet';
import { NotificationType } from '../models/enums';
import { FakeWebPages } from '../platform/fakes';
import { installFakes } from '../platform/registry';
import type { PushMessage } from '../platform/types';
import { LoggerService } from '../services/local/logger-service';
import { flush } from '../test/timers';
import { BubbleButton } from '../widgets/bubble-button';
import { OverlayHosts } from '../widgets/overlay-hosts';
import { Notifications } from './notifications';
import { LoadingOverlay, Snackbar, SNACKBAR_DURATION_MS } from './overlays';

// Vitest hoists this call above the imports, so the stub is in place before the modules under test
// load the player. Its animation has just these two methods; a widget that calls another one needs
// it added here.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

const page = (name: string) => ({ name, render: () => <div>{name}</div> });

/** Draws the top route's content (what the outlet puts inside the sheet or modal). */
function renderTop() {
  // The route is picked once, at the call. What is drawn does not follow later pushes or closes,
  // so a test can still tap a button of an alert that is covered or already closed.
  const route = nav.current as RouteHandle<unknown>;
  return { route, ...render(<>{route.spec.render(route)}</>) };
}

let openExternal: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
beforeEach(() => {
  appRoot.restart();
  // A new mock for each test keeps the call counts separate. It stands for handing an address to
  // the system, which is how the push tests tell outside links from in-app ones.
  openExternal = vi.fn(async () => true);
  // The in-app browser that a push link may open loads its page into a fake.
  installFakes({ links: { openExternal }, webPage: new FakeWebPages() });
  // Alerts and sheets need a screen beneath them: on an empty stack `ShowAlert` returns undefined
  // and shows nothing.
  nav.push(page('/HomeView'));
});
afterEach(() => {
  appRoot.restart();
  // The loader's state is shared and some tests leave it showing, so it is dismissed here and
  // cannot leak into the next test.
  LoadingOverlay.dismiss();
  // The snackbar test switches to fake timers and relies on this line to switch back, even when it
  // fails halfway.
  vi.useRealTimers();
});

describe('ShowAlert', () => {
  it('shows the animation without a title, and the title instead of it with one', () => {
    Notifications.ShowAlert(NotificationType.Success, 'Saved.');
    const first = renderTop();
    expect(first.container.querySelector('.kolv-lottie')).not.toBeNull();
    // Leaves the second alert as the sole one in the document, so that the `screen` query below
    // cannot find anything of the first.
    first.unmount();

    Notifications.ShowAlert(NotificationType.Success, 'Saved.', { title: 'Done' });
    const second = renderTop();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(second.container.querySelector('.kolv-lottie')).toBeNull();
  });

  it('Close closes its own alert once, then runs the callback; a second tap closes nothing else', () => {
    // The callback pops a route itself to make the order visible: had it run before the alert
    // closed, its pop would have taken the alert and left the page below.
    const onClose = vi.fn(() => nav.pop());
    Notifications.ShowAlert(NotificationType.Error, 'Failed.', { onCloseButtonClick: onClose });
    const { route } = renderTop();
    // The number of routes under the alert. With the home page alone there it is 1, and after
    // Close and the callback's pop the stack holds 0.
    const below = nav.stack.length - 1;
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(route.isOnStack).toBe(false);
    // The callback ran after the alert had gone, so its pop left the page below as well.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(below - 1);

    // Gives a stray second close something to remove. The drawn Close button is still in the
    // document although its alert has gone, so it can be tapped again.
    nav.push(page('/Other'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.current?.name).toBe('/Other');
  });

  it('Close closes the alert it belongs to, even when another route is on top', () => {
    Notifications.ShowAlert(NotificationType.Notification, 'Lower.');
    const { route } = renderTop();
    // The upper alert is never drawn, so the one Close button in the document belongs to the lower
    // alert. Closing whatever is on top would remove the wrong one.
    const upper = Notifications.ShowAlert(NotificationType.Notification, 'Upper.');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(route.isOnStack).toBe(false);
    expect(upper?.handle.isOnStack).toBe(true);
  });

  it('gives caller buttons their alert, to close it by handle with a result', async () => {
    // The returned value can be awaited for the alert's result and also carries its `handle`. The
    // `buttons` function receives that same route as `own`, and the value given to `nav.close`
    // becomes the result.
    const alert = Notifications.ShowAlert(NotificationType.Success, 'Submitted.', {
      showCloseButton: false,
      buttons: (own) => [<BubbleButton key="ok" title="OK" onTap={() => nav.close(own, true)} />],
    });
    renderTop();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(alert).resolves.toBe(true);
  });

  it.each([
    [NotificationType.Error, 'rgba(233,30,99,1)', 'rgba(255,63,94,1)'],
    [NotificationType.Notification, 'rgba(59,115,222,1)', 'rgba(1,157,221,1)'],
    [NotificationType.Question, 'rgba(255,191,0,1)', 'rgba(239,155,12,1)'],
    [NotificationType.Success, 'rgba(26,137,23,1)', 'rgba(53,183,6,1)'],
  ])('colours a %s alert: accent %s, gradient from %s', (type, accent, start) => {
    Notifications.ShowAlert(type, 'Message', { title: 'Title' });
    renderTop();
    // The style reads back an opaque colour as `rgb` with spaces, so the expected text is
    // rewritten: 'rgba(233,30,99,1)' becomes 'rgba(233, 30, 99, 1)', then 'rgba(233, 30, 99)',
    // then 'rgb(233, 30, 99)'.
    expect(screen.getByText('Title').style.color).toBe(
      accent.replace(/,/g, ', ').replace(', 1)', ')').replace('rgba', 'rgb'),
    );
    const close = screen.getByRole('button', { name: 'Close' }) as HTMLElement;
    // Spaces are stripped from the style here, so the expected colour keeps its tight commas. Just
    // the first colour of the gradient is looked for.
    expect(close.style.background.replace(/\s/g, '')).toContain(
      start.replace('rgba', 'rgb').replace(',1)', ')'),
    );
  });

  it('paints title, message and Close in one colour when textColor is given', () => {
    Notifications.ShowAlert(NotificationType.Error, 'Limit reached', {
      title: 'Notice',
      textColor: 0xff000000,
    });
    renderTop();
    expect(screen.getByText('Notice').style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('Limit reached').style.color).toBe('rgb(0, 0, 0)');
    const gradient = (screen.getByRole('button', { name: 'Close' }) as HTMLElement).style.background;
    // Both ends of the gradient must take the given colour, hence two matches; without `textColor`
    // an alert's gradient starts from the colour of its type.
    expect(gradient.match(/rgb\(0, 0, 0\)/g)).toHaveLength(2);
  });

  it('right-aligns a right-to-left message', () => {
    Notifications.ShowAlert(NotificationType.Notification, 'تم الحفظ');
    renderTop();
    // No option asks for this: the alignment follows from the message text alone.
    expect(screen.getByText('تم الحفظ').style.textAlign).toBe('right');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with isDismissible %s, the back key leaves it open: %s', (isDismissible, staysOpen) => {
    const alert = Notifications.ShowAlert(NotificationType.Question, 'Sure?', { isDismissible });
    // The back key respects `dismissible`, unlike `nav.close` and `nav.pop`, which code uses to
    // close a route on purpose.
    nav.back();
    expect(alert?.handle.isOnStack).toBe(staysOpen);
    expect(alert?.handle.spec.dismissible).toBe(isDismissible);
    // For an alert, dragging follows `isDismissible` too. A bottom sheet differs: it can still be
    // dragged closed when it is not dismissible.
    expect(alert?.handle.spec.dragToClose).toBe(isDismissible);
  });

  it('does nothing before the first screen exists', () => {
    // Takes away the home page from the setup, leaving the state before the first screen.
    nav.clear();
    expect(Notifications.ShowAlert(NotificationType.Error, 'x')).toBeUndefined();
    expect(Notifications.ShowBottomSheet(<p>x</p>)).toBeUndefined();
    Notifications.ShowSnackbarMessage(NotificationType.Error, 'x');
    expect(nav.stack).toHaveLength(0);
    expect(Snackbar.current).toBeNull();
    // The modal has no undefined result to signal that nothing was shown; callers use its `handle`
    // without a check, so it throws instead.
    expect(() => Notifications.ShowFullScreenModal(<p>x</p>)).toThrow();
  });

  it('shows in a sheet of the real outlet', async () => {
    // Goes through the real outlet and its Ionic modal, where the other alert tests draw the
    // route's content directly.
    const outlet = render(<NavOutlet />);
    let alert: ReturnType<typeof Notifications.ShowAlert>;
    await act(async () => {
      alert = Notifications.ShowAlert(NotificationType.Notification, 'In a sheet', { title: 'Hello' });
      await flush();
    });
    expect(await screen.findByText('In a sheet')).toBeTruthy();
    expect(document.querySelector('ion-modal.kolv-sheet')).not.toBeNull();
    // Ionic keeps a presented overlay in the document until it has been dismissed: close it before the end.
    await act(async () => {
      nav.close(alert!.handle);
      // Closing takes an unknown number of turns, so it flushes until the modal is gone. The bound
      // of 20 turns a modal that never leaves into a failed expectation below rather than an
      // endless loop.
      for (let i = 0; i < 20 && document.querySelector('ion-modal'); i++) await flush();
    });
    expect(document.querySelector('ion-modal')).toBeNull();
    outlet.unmount();
  });
});

describe('the loader', () => {
  it('is one overlay: showing again only changes its text or progress, one dismissal closes it', async () => {
    render(<OverlayHosts />);
    act(() => Notifications.ShowLoader());
    expect(screen.getByText('Please wait...')).toBeTruthy();
    act(() => Notifications.ShowLoader({ message: 'Uploading Attachment\n1 of 3' }));
    expect(document.querySelectorAll('.kolv-loading-overlay')).toHaveLength(1);
    expect(screen.queryByText('Please wait...')).toBeNull();
    act(() => Notifications.ShowLoaderProgress(0.5));
    expect(document.querySelectorAll('.kolv-loading-overlay')).toHaveLength(1);
    // The progress is given as a fraction and announced as a percentage: 0.5 reads as 50.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    act(() => LoadingOverlay.dismiss());
    expect(document.querySelector('.kolv-loading-overlay')).toBeNull();
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [0.25, 0.25],
  ])('holds the progress %d to %d', (given, held) => {
    // Nothing is drawn, since the held value can be read from the overlay's state. NaN needs its
    // own rule because `Math.min` and `Math.max` pass it through: it counts as 0, while 1.7 is cut
    // to 1.
    Notifications.ShowLoaderProgress(given);
    expect(LoadingOverlay.progress).toBe(held);
  });
});

describe('snackbars', () => {
  it('shows one at a time, coloured by kind, and each leaves after its time', () => {
    vi.useFakeTimers();
    render(<OverlayHosts />);
    act(() => Notifications.ShowSnackbarMessage(NotificationType.Error, 'First'));
    expect(screen.getByText('First').parentElement?.style.background).toBe('rgb(255, 82, 82)');
    // Stops 500 ms before the first message would leave, so its timer would still be due during
    // the second message's time.
    act(() => vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 500));
    act(() =>
      Notifications.ShowSnackbarMessage(NotificationType.Success, 'Internet connection has been restored'),
    );
    expect(screen.queryByText('First')).toBeNull();
    expect(document.querySelectorAll('.kolv-snackbar')).toHaveLength(1);
    // The second message must last its full duration. If the first one's timer were still running,
    // it would fire 500 ms into this step and could take the second message away early.
    act(() => vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1));
    expect(screen.getByText('Internet connection has been restored')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector('.kolv-snackbar')).toBeNull();
  });
});

describe('sheets and the full-screen modal', () => {
  it('gives the sheet content its route, and is dismissible unless told otherwise; dragging always closes', async () => {
    // Content given as a function receives its own route, so a button inside can close exactly
    // this sheet and pass a result; the type argument is the type of that result.
    const sheet = Notifications.ShowBottomSheet<string>((own) => (
      <button type="button" onClick={() => nav.close(own, 'picked')}>
        Pick
      </button>
    ));
    expect(sheet?.handle.spec.dismissible).toBe(true);
    expect(sheet?.handle.spec.dragToClose).toBe(true);
    renderTop();
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await expect(sheet).resolves.toBe('picked');

    const fixed = Notifications.ShowBottomSheet(<p>Guests</p>, { isDismissible: false });
    expect(fixed?.handle.spec.dismissible).toBe(false);
    // Here `isDismissible` governs `dismissible` alone, so a fixed sheet can still be dragged
    // away.
    expect(fixed?.handle.spec.dragToClose).toBe(true);
  });

  it('closes the keyboard when the sheet is tapped outside the focused field', () => {
    Notifications.ShowBottomSheet(
      <div>
        <input aria-label="Reason" />
        <p>Elsewhere</p>
      </div>,
    );
    renderTop();
    const field = screen.getByLabelText('Reason');
    // `fireEvent.click` sends just the click event and does not move the focus as a real tap
    // would. The field is therefore focused by hand, and the later loss of focus must come from
    // the sheet's own handling.
    field.focus();
    // A tap on the focused field itself must not close the keyboard, or the user could not place
    // the cursor in it.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('Elsewhere'));
    expect(document.activeElement).not.toBe(field);
  });

  it('the full-screen modal shows its child and its Close closes only itself', () => {
    const modal = Notifications.ShowFullScreenModal(<svg aria-label="QR" />);
    expect(modal.handle.kind).toBe('modal');
    const { route } = renderTop();
    expect(screen.getByLabelText('QR')).toBeTruthy();
    // With another page on top, a Close that merely popped the stack would remove this page
    // instead of the modal.
    nav.push(page('/Above'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(route.isOnStack).toBe(false);
    expect(nav.current?.name).toBe('/Above');
  });
});

describe('ShowPushNotification', () => {
  const NEWS = { title: 'News', body: 'Read this' };
  // A default parameter replaces undefined but not null, so a test passes null to ask for a
  // message without a notification; `??` then turns it into the undefined that the message type
  // expects.
  const push = (data: Record<string, unknown>, notification: PushMessage['notification'] | null = NEWS) =>
    Notifications.ShowPushNotification({ notification: notification ?? undefined, data });

  function buttons(): string[] {
    return screen.getAllByRole('button').map((b) => b.textContent ?? '');
  }

  it.each<[string, Record<string, unknown>]>([
    ['no link', {}],
    ['an empty link', { public_url: '' }],
    ['a null link', { public_url: null }],
    ['a link nothing may open', { public_url: 'javascript:alert(1)' }],
  ])('with %s shows only the red Close', (_case, data) => {
    push(data);
    renderTop();
    // The whole list is compared, so an unexpected link button fails the test as well.
    expect(buttons()).toEqual(['Close']);
    const close = screen.getByRole('button', { name: 'Close' }) as HTMLElement;
    expect(close.style.background.replace(/\s/g, '')).toContain('rgb(244,67,54)');
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByText('Read this')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, 'in-app' | 'outside']>([
    ['no in-app flag', { public_url: 'https://kolv.example/a' }, 'outside'],
    ['the flag "1"', { public_url: 'https://kolv.example/a', use_in_app_browser: '1' }, 'in-app'],
    ['the flag true', { public_url: 'https://kolv.example/a', use_in_app_browser: true }, 'in-app'],
    ['the flag "TRUE"', { public_url: 'https://kolv.example/a', use_in_app_browser: 'TRUE' }, 'in-app'],
    ['the flag "false"', { public_url: 'https://kolv.example/a', use_in_app_browser: 'false' }, 'outside'],
    ['the flag "0"', { public_url: 'https://kolv.example/a', use_in_app_browser: '0' }, 'outside'],
    ['the flag "yes"', { public_url: 'https://kolv.example/a', use_in_app_browser: 'yes' }, 'outside'],
    [
      'in-app asked for a mail link',
      { public_url: 'mailto:hr@kolv.example', use_in_app_browser: '1' },
      'outside',
    ],
  ])('with %s opens the link %s, after closing the alert', async (_case, data, where) => {
    push(data);
    const { route } = renderTop();
    expect(buttons()).toEqual(['Open Link', 'Close']);
    fireEvent.click(screen.getByRole('button', { name: 'Open Link' }));
    // A second tap on the button that is still drawn must not open the link again; the counts
    // below expect exactly one opening.
    fireEvent.click(screen.getByRole('button', { name: 'Open Link' }));
    // Lets the asynchronous part of opening the link finish before anything is counted.
    await flush();
    expect(route.isOnStack).toBe(false);
    const browsers = nav.stack.filter((r) => r.name === '/WebBrowserView');
    if (where === 'in-app') {
      expect(browsers).toHaveLength(1);
      expect(openExternal).not.toHaveBeenCalled();
    } else {
      expect(browsers).toHaveLength(0);
      expect(openExternal).toHaveBeenCalledTimes(1);
      // The address goes out unchanged. A mail link takes this way too, even when the message sets
      // the in-app flag.
      expect(openExternal).toHaveBeenCalledWith(data.public_url);
    }
  });

  it("captions the link with the message's button title", () => {
    push({ public_url: 'https://kolv.example/a', public_url_button_title: 'Register' });
    renderTop();
    expect(buttons()).toEqual(['Register', 'Close']);
  });

  it.each<[string, Record<string, unknown>, PushMessage['notification'] | null]>([
    ['no notification', {}, null],
    ['no title', {}, { body: 'b' }],
    ['no body', {}, { title: 't' }],
    [
      'a null button title',
      { public_url: 'https://kolv.example', public_url_button_title: null },
      { title: 't', body: 'b' },
    ],
    [
      'a number as button title',
      { public_url: 'https://kolv.example', public_url_button_title: 5 },
      { title: 't', body: 'b' },
    ],
  ])('with %s shows nothing and writes one log entry', (_case, data, notification) => {
    const logInfo = vi.fn(async () => {});
    // Replaces the logger with an object that has `logInfo` alone, hence the cast; another logger
    // method called on this path would fail.
    locator.put(LoggerService, () => ({ logInfo }) as unknown as LoggerService);
    const before = nav.stack.length;
    push(data, notification);
    // A malformed message must neither throw to the caller nor leave a half-built alert on the
    // stack.
    expect(nav.stack).toHaveLength(before);
    expect(logInfo).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to be read.
    const [title, subtitle, text] = logInfo.mock.calls[0] as unknown as [string, string, string];
    expect([title, subtitle]).toEqual(['ERROR PUSH NOTIFICATION', 'Notifications.ShowPushNotification']);
    // The `s` flag lets the dot match line breaks, so an exception text of several lines still
    // fits before the stack trace.
    expect(text).toMatch(/^Exception: .+\nStackTrace: /s);
  });

  it('opens a separate in-app browser each time', async () => {
    for (let i = 0; i < 2; i++) {
      push({ public_url: 'https://kolv.example/a', use_in_app_browser: '1' });
      const view = renderTop();
      // Taps inside the alert just drawn. In the second round that alert lies above the browser
      // opened by the first, which must stay on the stack and not be reused.
      fireEvent.click(within(view.container).getByRole('button', { name: 'Open Link' }));
      view.unmount();
    }
    expect(nav.stack.filter((r) => r.name === '/WebBrowserView')).toHaveLength(2);
  });
});
