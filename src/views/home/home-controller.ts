import { makeAutoObservable, reaction } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { NavigationIndexChangeEvent } from '../../models/navigation-menu-event-model';
import type { UserDto } from '../../models/user-dto';
import type { PushMessage } from '../../platform/types';
import { LoggerService } from '../../services/local/logger-service';
import { PushNotificationService } from '../../services/remote/push-notification-service';
import { Globals } from '../../utilities/globals';
import { Helper, type AnniversaryCelebration } from '../../utilities/helper';
import { Notifications } from '../../utilities/notifications';

/** How the centre icon is drawn: in its own colours, or with the saturation taken out. */
export type IconFilter = 'none' | 'greyscale';

export const HomeTab = {
  dashboard: 0,
  staffBook: 1,
  attendance: 2,
  notifications: 3,
  profile: 4,
} as const;

const TAB_COUNT = 5;

/** The home screen's shell: the tab shown, the centre icon's colours and the push messages that arrive. */
export class HomeController implements Controller {
  readonly life = new Lifetime();
  iconFilter: IconFilter = 'none';
  /** The tab shown; the screen opens on the attendance tab. */
  tabIndex: number = HomeTab.attendance;

  constructor() {
    makeAutoObservable(this, { life: false });
  }

  /** The log service of this run of the app (a restart registers a new one). */
  get logger(): LoggerService | undefined {
    return locator.tryFind(LoggerService);
  }

  onInit(): void {
    this.life.listen(
      Globals.instance.eventBus.on(NavigationIndexChangeEvent, (event) =>
        this._onNavigationIndexChange(event),
      ),
    );
    this._listenAndShowPushNotification();
  }

  /** A tap on the bar: the tab changes and everyone listening (the dashboard) hears of it. */
  selectTab(index: number): void {
    this.tabIndex = index;
    this.iconFilter = index === HomeTab.attendance ? 'none' : 'greyscale';
    Globals.instance.eventBus.fire(new NavigationIndexChangeEvent(index));
  }

  /** The raised centre icon: straight to the attendance tab, in colour, without an event. */
  selectCentreIcon(): void {
    this.iconFilter = 'none';
    this.tabIndex = HomeTab.attendance;
  }

  /** Another screen asks for a tab; only the attendance tab changes the icon (back to colour). */
  _onNavigationIndexChange(event: NavigationIndexChangeEvent): void {
    if (!Number.isInteger(event.index) || event.index < 0 || event.index >= TAB_COUNT) return;
    this.tabIndex = event.index;
    if (event.index === HomeTab.attendance) this.iconFilter = 'none';
  }

  /** Shows every push message set after this point, each once, as it arrives. */
  _listenAndShowPushNotification(): void {
    this.life.listen(
      reaction(
        () => Globals.instance.pushMessage,
        (message) => {
          if (message) this.showPushMessage(message);
        },
      ),
    );
  }

  private showPushMessage(message: PushMessage): void {
    void this.logger?.logInfo(
      'notification_received',
      '_listenAndShowPushNotification()',
      PushNotificationService.messageText(message),
    );
    Notifications.ShowPushNotification(message);
    // Seen here, so the sign-in screen does not show it a second time after a restart.
    PushNotificationService.instance.markShown(message);
  }
}

/**
 * The greeting on the joining date's day and month: the first-day wording in the joining year, the
 * anniversary wording later. Nothing for a user record without a joining date.
 */
export function anniversaryBanner(user: UserDto | null): AnniversaryCelebration | null {
  if (!user) return null;
  return Helper.anniversaryCelebration(user.joiningDay, user.displayName ?? '', true);
}
