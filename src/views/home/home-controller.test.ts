/*
 * Checks the home controller's tab bar, its centre icon and its handling of push messages, and
 * separately the function that words the anniversary banner. The controller is registered in the
 * locator, and resetting the locator is how the tests close it. Tabs change by direct calls or by
 * events on the global bus, while push messages arrive through an observable field on Globals.
 * Both globals outlive a test, so their fields are cleared afterwards.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { NavigationIndexChangeEvent } from '../../models/navigation-menu-event-model';
import { UserDto } from '../../models/user-dto';
import { FakeFiles } from '../../platform/files/fake';
import { installFakes } from '../../platform/registry';
import type { PushMessage } from '../../platform/types';
import { LoggerService } from '../../services/local/logger-service';
import { flush, useFixedClock } from '../../test/timers';
import { Globals } from '../../utilities/globals';
import { SessionManager } from '../../utilities/session';
import { anniversaryBanner, HomeController, HomeTab } from './home-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let controller: HomeController;
/**
 * The tab indexes announced on the bus, in order, whether the controller or a test fired them.
 */
let fired: number[];

function start(): HomeController {
  const home = locator.put(HomeController, () => new HomeController());
  return home;
}

// The old controller and routes go before the new ones are set up, with a home route as the base
// of the stack. The recording listener is bound to the controller's life, so it ends with that
// controller.
beforeEach(() => {
  installFakes({ files: new FakeFiles() });
  locator.reset();
  nav.clear();
  nav.push({ name: '/HomeView', render: () => null });
  fired = [];
  controller = start();
  controller.life.listen(
    Globals.instance.eventBus.on(NavigationIndexChangeEvent, (event) => fired.push(event.index)),
  );
});

afterEach(() => {
  locator.reset();
  nav.clear();
  // A message left here would still be pending when the next test starts its controller.
  runInAction(() => {
    Globals.instance.pushMessage = null;
    SessionManager.instance.user = null;
  });
  vi.useRealTimers();
});

/**
 * The centre icon takes no index, so its step is a tuple of one.
 */
type Step = ['bar' | 'event', number] | ['centre'];

/**
 * Plays the steps in order and flushes after each, so that a bus event has taken effect before the
 * next step is played.
 */
async function run(steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'bar') controller.selectTab(step[1]);
    else if (step[0] === 'event') Globals.instance.eventBus.fire(new NavigationIndexChangeEvent(step[1]));
    else controller.selectCentreIcon();
    await flush();
  }
}

describe('the tab bar and the centre icon', () => {
  it('opens on the attendance tab with the icon in colour', () => {
    expect(controller.tabIndex).toBe(HomeTab.attendance);
    expect(controller.iconFilter).toBe('none');
  });

  // The filter depends on the path as well as the tab. Going to tab 0 by the bar turns the icon
  // grey, and the tile event for tab 2 brings the colour back. A tile event for tab 3 from the
  // start moves the tab but leaves the icon in colour. Index 7 changes neither tab nor icon.
  it.each<[string, Step[], number, 'none' | 'greyscale']>([
    ['the bar on "Dashboard"', [['bar', 0]], 0, 'greyscale'],
    [
      'the bar on "Profile", then on "Attendance"',
      [
        ['bar', 4],
        ['bar', 2],
      ],
      2,
      'none',
    ],
    [
      '"Dashboard", then the "Staff Book" tile',
      [
        ['bar', 0],
        ['event', 1],
      ],
      1,
      'greyscale',
    ],
    [
      '"Dashboard", then the "Attendance" tile',
      [
        ['bar', 0],
        ['event', 2],
      ],
      2,
      'none',
    ],
    [
      '"Dashboard", then the "My Profile" tile',
      [
        ['bar', 0],
        ['event', 4],
      ],
      4,
      'greyscale',
    ],
    ['a tile event while the icon is in colour', [['event', 3]], 3, 'none'],
    ['the centre icon after "Notifications"', [['bar', 3], ['centre']], 2, 'none'],
    [
      'an index no tab has',
      [
        ['bar', 0],
        ['event', 7],
      ],
      0,
      'greyscale',
    ],
  ])('%s', async (_, steps, tab, filter) => {
    await run(steps);
    expect(controller.tabIndex).toBe(tab);
    expect(controller.iconFilter).toBe(filter);
  });

  // The centre step between the two bar taps leaves no entry, so the record is 0 and 3 with no 2.
  it('announces the bar taps on the bus, and not the centre icon', async () => {
    await run([['bar', 0], ['centre'], ['bar', 3]]);
    expect(fired).toEqual([0, 3]);
  });

  // The variable still holds the closed controller, so its tab can be read after the event for tab
  // 0 has gone by.
  it('stops following the bus when it closes', async () => {
    locator.reset();
    await run([['event', 0]]);
    expect(controller.tabIndex).toBe(HomeTab.attendance);
  });
});

describe('push messages', () => {
  const message = (title: string): PushMessage => ({
    messageId: title,
    notification: { title, body: `${title} body` },
    data: {},
  });

  // The controller from beforeEach is closed first. The logger is then registered and spied on,
  // and the first message set, before a new controller starts; only this order makes "Before" a
  // message that was already pending.
  it('shows and logs each message that arrives after the start once, not the one pending before', async () => {
    locator.reset();
    nav.clear();
    nav.push({ name: '/HomeView', render: () => null });
    const logger = locator.put(LoggerService, () => new LoggerService());
    const logged = vi.spyOn(logger, 'logInfo');
    runInAction(() => (Globals.instance.pushMessage = message('Before')));
    controller = start();

    runInAction(() => (Globals.instance.pushMessage = message('Town hall')));
    await flush();

    const alerts = nav.stack.filter((route) => route.name === '/AlertView');
    expect(alerts).toHaveLength(1);
    // The whole call list is compared, so a log entry for "Before" would fail here too. Fields the
    // message lacks are written as null.
    expect(logged.mock.calls).toEqual([
      [
        'notification_received',
        '_listenAndShowPushNotification()',
        '{id: Town hall, title: Town hall, body: Town hall body, subtitle: null, image: null, clickAction: null, link: null, tag: null, data: {}}',
      ],
    ]);
    // Seen here, it is no longer pending for the sign-in screen after a restart.
    expect(Globals.instance.pushMessage).toBeNull();
  });

  // No alert route may join the home route, which shows that the reaction to new messages ended
  // with the controller.
  it('shows nothing once the home screen has closed', async () => {
    locator.reset();
    runInAction(() => (Globals.instance.pushMessage = message('Late')));
    await flush();
    expect(nav.stack.map((route) => route.name)).toEqual(['/HomeView']);
  });
});

describe('the anniversary banner', () => {
  // Leaves the createdOn key out altogether when there is no date, as in an answer that lacks the
  // field.
  const joinedOn = (createdOn: string | undefined) =>
    UserDto.fromJson({ displayName: 'Omar Haddad', ...(createdOn ? { createdOn } : {}) });

  // The day and month match today in both rows, so the year decides: 2025 - 2019 gives 6 years,
  // while 2025 - 2025 gives 0 and the welcome text instead.
  it.each([
    ['a joining day years ago', '2019-04-14T09:30:00', 'Work Anniversary 🎉', 'on reaching 6 years'],
    ['a joining day this year', '2025-04-14T08:00:00', 'Welcome Aboard! 🎉', 'on your first day'],
  ])('%s greets under its title', (_, createdOn, title, wording) => {
    useFixedClock('2025-04-14T10:00:00');
    const banner = anniversaryBanner(joinedOn(createdOn));
    expect(banner?.title).toBe(title);
    expect(banner?.message).toContain(`Congratulations Omar Haddad ${wording}`);
  });

  // The first row misses by a single day, 15 April against 14 April, so a matching month alone is
  // not enough.
  it.each([
    ['any other day', '2019-04-15T09:30:00'],
    ['a login answer without a joining date', undefined],
  ])('%s shows none', (_, createdOn) => {
    useFixedClock('2025-04-14T10:00:00');
    expect(anniversaryBanner(joinedOn(createdOn))).toBeNull();
  });
});
