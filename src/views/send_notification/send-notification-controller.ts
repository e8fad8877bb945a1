import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { nav, type RouteHandle } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { EmployeeData } from '../../models/employee-model';
import { NotificationType } from '../../models/enums';
import type { ResultDto } from '../../models/result-dto';
import { API_Client } from '../../services/remote/api-client';
import { readResultData } from '../../services/remote/result-reader';
import { FormatException } from '../../utilities/errors';
import { asJsonList } from '../../utilities/json-reader';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { choiceItem, type ChoiceItem, type FormModel } from '../../widgets/form/form-model';

export const GROUPS_FAILURE = 'Unable to get Notification Receiver Groups Data.\nPlease try again later';

/** Who a notification goes to: its id is sent as "receiverType". */
export const RECEIVER_KINDS = [
  { id: 1, name: 'All Users' },
  { id: 2, name: 'By Group' },
  { id: 3, name: 'Individual' },
] as const;

export const ALL_USERS = 1;
export const BY_GROUP = 2;
export const INDIVIDUAL = 3;

/** How a link is offered: without one, opened inside the app, or opened in an external browser. */
export const LINK_OPTIONS = [
  { id: 1, name: 'Do not include a website link' },
  { id: 2, name: 'Include link and open within this app' },
  { id: 3, name: 'Include link and open in external browser' },
] as const;

/** The body of a submission, keys in the gateway's order. */
export interface NotificationSubmission {
  readonly receiverType: number;
  readonly receiverGroup: string;
  readonly receiver: string;
  readonly title: string;
  readonly message: string;
  readonly public_url: string;
  readonly public_url_button_title: string;
  readonly use_in_app_browser: boolean;
}

/** The mail groups' names, in the answer's order; an element that is not a text fails the reading. */
function groupNames(data: unknown): string[] {
  return asJsonList(data, 'The mail groups').map((name) => {
    if (typeof name !== 'string') throw new FormatException('A mail group must be a text');
    return name;
  });
}

/** The blank employee the form starts with: `userID` 1 and every text empty. */
export function blankEmployee(): EmployeeData {
  const employee = new EmployeeData();
  employee.userID = 1;
  for (const key of Object.keys(employee) as (keyof EmployeeData)[]) {
    if (key !== 'userID') (employee[key] as string | null) = '';
  }
  return employee;
}

/**
 * Sending a notification to all users, to a mail group or to one employee picked in the directory, with a
 * link to open inside the app or outside it. The groups are fetched once, when the screen opens.
 */
export class SendNotificationController implements Controller {
  readonly life = new Lifetime();
  readonly api = new API_Client(this.life.signal);
  /** "1", "2" or "3": the id of the chosen receiver kind. */
  receiverType = String(ALL_USERS);
  /** A group's name or an e-mail address. */
  receiver = '';
  groups: ChoiceItem[] = [];
  selectedEmployee: EmployeeData | null = null;
  showLink = false;
  inAppBrowser = false;
  /** The groups have not been fetched yet. */
  isLoading = true;
  /** A submission is on its way; Send is ignored meanwhile. */
  isSending = false;
  private route: RouteHandle<unknown> | undefined;

  constructor() {
    makeAutoObservable<SendNotificationController, 'route'>(this, {
      life: false,
      api: false,
      groups: observableRef,
      selectedEmployee: observableRef,
      route: false,
    });
  }

  attach(route: RouteHandle<unknown>): void {
    this.route = route;
  }

  onInit(): void {
    this.selectedEmployee = blankEmployee();
    runDetached(this.fetchGroupData());
  }

  async fetchGroupData(): Promise<void> {
    try {
      const answer = await this.api.getGroupsOrUsers();
      if (this.life.ended) return;
      if (answer.success !== true) {
        this.showGroupsFailure();
        return;
      }
      const { value: names } = readResultData(this.api, answer, groupNames, API_Client.MAIL_GROUPS_PATH);
      // A list that cannot be read or holds no name leaves no group to choose and no receiver.
      if (names === null || names.length === 0) {
        console.debug('Error fetching group data:', names === null ? 'unreadable' : 'no group');
        return;
      }
      runInAction(() => {
        this.groups = names.filter((name) => name !== '').map((name, index) => choiceItem(name, index + 1));
        this.receiver = names[0];
      });
    } finally {
      if (!this.life.ended) runInAction(() => (this.isLoading = false));
    }
  }

  /** "Go back" closes the alert, then the screen. */
  private showGroupsFailure(): void {
    Notifications.ShowAlert(NotificationType.Error, GROUPS_FAILURE, {
      showCloseButton: false,
      buttons: (alert) => [
        createElement(BubbleButton, {
          key: 'back',
          title: 'Go back',
          colors: [ThemeColors.red, ThemeColors.red_light],
          onTap: () => {
            if (nav.close(alert, true) && this.route) nav.close(this.route, true);
          },
        }),
      ],
    });
  }

  /** The receiver kinds, the chosen one flagged. */
  get receiverKinds(): ChoiceItem[] {
    return RECEIVER_KINDS.map((kind) =>
      choiceItem(kind.name, kind.id, String(kind.id) === this.receiverType),
    );
  }

  /** The groups, the one named by the receiver flagged (none when none matches). */
  get groupChoices(): ChoiceItem[] {
    return this.groups.map((group) => ({ ...group, selected: group.name === this.receiver }));
  }

  get linkOptions(): ChoiceItem[] {
    return LINK_OPTIONS.map((option) => choiceItem(option.name, option.id));
  }

  chooseReceiverType(id: number): void {
    this.receiverType = String(id);
  }

  chooseGroup(id: number): void {
    const group = this.groups.find((candidate) => candidate.id === id);
    if (group) this.receiver = group.name;
  }

  /** Option 1 hides the link's fields and leaves `inAppBrowser` as it was. */
  chooseLinkOption(id: number): void {
    this.showLink = id === 2 || id === 3;
    if (id === 2) this.inAppBrowser = true;
    if (id === 3) this.inAppBrowser = false;
  }

  /** The employee the directory handed back, if any. */
  pickEmployee(employee: EmployeeData | undefined): void {
    if (!employee || this.life.ended) return;
    this.selectedEmployee = employee;
    this.receiver = employee.email ?? '';
  }

  /** The e-mail address an "Individual" notification goes to; "" until an employee with one is picked. */
  get individualEmail(): string {
    return this.selectedEmployee?.email ?? '';
  }

  /** The body from the form's texts. One employee's notification goes to the address picked. */
  buildBody(values: Readonly<Record<string, unknown>>): NotificationSubmission {
    const kind = Number(this.receiverType);
    const receiver = kind === INDIVIDUAL ? this.individualEmail : this.receiver;
    const text = (tag: string) => (typeof values[tag] === 'string' ? values[tag] : '');
    return {
      receiverType: kind,
      receiverGroup: kind === ALL_USERS ? 'allUsers' : receiver,
      receiver,
      title: text('title'),
      message: text('message'),
      public_url: this.showLink ? text('url') : '',
      public_url_button_title: this.showLink ? text('buttonTitle') : '',
      use_in_app_browser: this.inAppBrowser,
    };
  }

  /**
   * Validates the form and sends it. The loader shows while the request runs; the answer's message follows
   * as an alert, whose Close leaves the screen after a success. A failure keeps the form as it was.
   */
  async submitForm(form: FormModel): Promise<void> {
    if (this.isSending) return;
    if (!form.validate()) return;
    const body = this.buildBody(form.read());
    this.isSending = true;
    Notifications.ShowLoader();
    let answer: ResultDto;
    try {
      answer = await this.api.submitNotification(body);
    } finally {
      LoadingOverlay.dismiss();
      runInAction(() => (this.isSending = false));
    }
    if (this.life.ended) return;
    const sent = answer.success === true;
    Notifications.ShowAlert(sent ? NotificationType.Success : NotificationType.Error, answer.message, {
      onCloseButtonClick: sent
        ? () => {
            if (this.route) nav.close(this.route, true);
          }
        : undefined,
    });
  }
}
