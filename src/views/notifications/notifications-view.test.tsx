/*
 * Renders the Notifications tab over canned HTTP answers and checks what the user sees and can
 * tap. Each test hands one answer to showTab, which registers it, renders the tab inside the home
 * route and waits for the answer to be drawn. The assertions then read the DOM for cards, headers
 * and messages, and the navigator's stack for the alert that a tap opens. The fakes are taken
 * afresh before each test, so an answer has to be registered within the test that needs it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { OwnRouteContext } from '../../framework/own-route';
import type { FakeHttpAnswer } from '../../platform/http/fake';
import { noticeJson } from '../../test/notification-fixtures';
import { alertOnTop, envelope, signedInEachTest, type SignedInFakes } from '../../test/signed-in-kit';
import { flush } from '../../test/timers';
import { toIsoText } from '../../utilities/date-reader';
import type { BubbleButtonProps } from '../../widgets/bubble-button';
import { NotificationsView } from './notifications-view';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
// The player is replaced by one whose animation has just destroy and goToAndStop, both doing
// nothing. A widget that calls another method of the player needs it added here.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

const PATH = '/api/Notifications/GetMyNotifications/';

/** Notification `id`, updated at 23:30 the day before the test's day unless told otherwise. */
const notice = (id: number, overrides: Record<string, unknown> = {}) =>
  noticeJson(id, new Date(2025, 2, 4, 23, 30), overrides);

let fakes: SignedInFakes;
/**
 * The test's day is 5 March. Months count from zero in the Date constructor, so the default of
 * notice, new Date(2025, 2, 4, 23, 30), is 4 March and lands under "Yesterday".
 */
const world = signedInEachTest('2025-03-05T08:00:00+04:00');
beforeEach(() => {
  fakes = world();
});

/** The tab as the home screen draws it, over one answer for its first page. */
async function showTab(answer: FakeHttpAnswer): Promise<void> {
  // The answer is registered before rendering, so that the request made as the tab opens finds it.
  fakes.http.on(PATH, answer);
  render(
    <OwnRouteContext.Provider value={fakes.home}>
      <NotificationsView />
    </OwnRouteContext.Provider>,
  );
  // Flushing inside act has React apply the updates that the answer causes before showTab returns.
  await act(() => flush());
}

/**
 * getByText throws when the title is absent or shown twice, so titles must be unique within a
 * test. The cast hides the null that closest gives when no ancestor has the class.
 */
const card = (title: string) => screen.getByText(title).closest('.kolv-notification-card') as HTMLElement;

describe('the notification cards', () => {
  it('lay a right-to-left title out from the right, and colour the strip by whom the notice reached', async () => {
    await showTab(
      envelope({
        total: 2,
        data: [
          notice(1, { title: 'اجتماع الموظفين', description: 'Town hall at 3 pm' }),
          notice(2, { receiver: 'Finance', updatedOn: toIsoText(new Date(2025, 2, 2, 9, 5)) }),
        ],
      }),
    );
    const arabic = card('اجتماع الموظفين');
    // Direction is decided for each text by itself: the Arabic title turns the body right to left,
    // while the English description inside it stays left to right.
    expect(arabic.querySelector('.kolv-notification-card-body')?.getAttribute('dir')).toBe('rtl');
    expect(arabic.querySelector('.kolv-notification-card-description')?.getAttribute('dir')).toBe('ltr');
    expect(within(arabic).getByText('11:30 PM')).toBeTruthy();
    expect(arabic.style.getPropertyValue('--kolv-notification-strip')).toBe('rgba(59,115,222,1)');
    const group = card('Notice 2');
    expect(group.querySelector('.kolv-notification-card-body')?.getAttribute('dir')).toBe('ltr');
    expect(within(group).getByText('09:05 AM')).toBeTruthy();
    expect(group.style.getPropertyValue('--kolv-notification-strip')).toBe('rgba(26,137,23,1)');

    // Under their day headers; a header folds its cards away and brings them back.
    const yesterday = screen.getByRole('button', { name: 'Yesterday' });
    // The day comes first: new Date(2025, 2, 2) is 2 March 2025, hence 02-03-25.
    expect(screen.getByRole('button', { name: '02-03-25' })).toBeTruthy();
    fireEvent.click(yesterday);
    expect(screen.queryByText('اجتماع الموظفين')).toBeNull();
    expect(yesterday.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(yesterday);
    expect(screen.getByText('اجتماع الموظفين')).toBeTruthy();
  });

  it.each([
    [
      'with an in-app link: the link button first, then Close',
      {
        public_url: 'https://kolv.example/news',
        public_url_button_title: 'Read more',
        use_in_app_browser: true,
      },
      ['Read more', 'Close'],
    ],
    ['without a link: only Close', {}, ['Close']],
  ])('show the notice as the push alert %s, once for a double tap', async (_, link, captions) => {
    await showTab(envelope({ total: 1, data: [notice(1, link)] }));
    fireEvent.click(card('Notice 1'));
    fireEvent.click(card('Notice 1'));
    // Both taps are fired before anything is awaited, so this count fails if the second one pushes
    // another alert.
    expect(nav.stack.filter((route) => route.name === '/AlertView')).toHaveLength(1);
    const alert = alertOnTop();
    expect([alert.title, alert.message, alert.showCloseButton]).toEqual(['Notice 1', 'Please read', false]);
    // The buttons are React elements that have not been rendered, so their captions are read from
    // props. The comparison also fixes their order.
    expect(alert.buttons.map((button) => (button as ReactElement<BubbleButtonProps>).props.title)).toEqual(
      captions,
    );
  });
});

describe('the tab', () => {
  it('says so when nothing has been received yet', async () => {
    await showTab(envelope({ total: 0, data: [] }));
    // The empty state's animation loads on first use.
    await act(() => flush());
    expect(screen.getByText('No Notification Received Yet!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
  });

  it('shows a first page that failed with its message and Retry', async () => {
    await showTab({ status: 503, body: '{"message":"Try later"}' });
    expect(screen.getByText('[503] : Try later')).toBeTruthy();
    // The good answer has to replace the 503 before Retry is clicked, because the click is what
    // asks for the page again.
    fakes.http.on(PATH, envelope({ total: 1, data: [notice(1)] }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => flush());
    expect(screen.getByText('Notice 1')).toBeTruthy();
  });
});
