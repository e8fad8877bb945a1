// The gateway's notifications: the signed-in employee's received notices page by page, the mail groups a
// notice may go to, and sending one, which stores it for its receivers and pushes it to their devices
// through the push relay: to the topic "all" for everyone, to the local part of the e-mail address for one
// employee, and to each member's for a mail group.
import { randomUUID } from 'node:crypto';
import {
  emailOf,
  GROUP_NAMES,
  groupMembers,
  MAIL_GROUPS,
  notificationJson,
  NOTIFICATIONS_PAGE_SIZE,
  type Audience,
} from '../data/notifications';
import type { Gateway } from '../gateway';
import { isJsonObject, type JsonObject } from '../json';
import { envelope, failure } from '../respond';

export const MY_NOTIFICATIONS = 'api/Notifications/GetMyNotifications/{page}';
export const MAIL_GROUPS_PATH = 'api/Notifications/GetAllUserEmailorGroups/emailgroups';
export const SUBMIT_NOTIFICATION = 'api/Notifications/SubmitNotification';
/** The switch of the groups endpoint: "emptyFirst" lists an empty name first, "failure" refuses. */
export const GROUPS_SWITCH = 'notificationGroups';
/** The keys of a notice to send, in the order the app writes them. */
export const SUBMISSION_KEYS = [
  'receiverType',
  'receiverGroup',
  'receiver',
  'title',
  'message',
  'public_url',
  'public_url_button_title',
  'use_in_app_browser',
] as const;

interface Submission {
  readonly audience: Audience;
  readonly receiver: string;
  readonly title: string;
  readonly message: string;
  readonly publicUrl: string;
  readonly buttonTitle: string;
  readonly inApp: boolean;
}

/** A refusal is a 400 for a body the app got wrong, or the envelope's failure for a receiver it cannot reach. */
type Read = { ok: true; submission: Submission } | { ok: false; message: string; status: 400 | 'envelope' };

const refuse = (message: string, status: 400 | 'envelope' = 400): Read => ({ ok: false, status, message });

/** The topic of an employee's e-mail address: its part before the first at sign. */
export function emailTopic(email: string): string {
  return email.split('@')[0];
}

function readSubmission(body: unknown): Read {
  if (!isJsonObject(body)) return refuse('The notification must be a JSON object.');
  if (Object.keys(body).join() !== SUBMISSION_KEYS.join())
    return refuse(`The notification's keys must be ${SUBMISSION_KEYS.join(', ')}.`);
  const { receiverType, receiverGroup, receiver, title, message } = body as JsonObject;
  const texts = [receiverGroup, receiver, title, message, body.public_url, body.public_url_button_title];
  if (texts.some((value) => typeof value !== 'string') || typeof body.use_in_app_browser !== 'boolean')
    return refuse('Every key but receiverType and use_in_app_browser must be a text.');
  const [group, to, heading, text, publicUrl, buttonTitle] = texts as string[];
  if (heading.trim() === '' || text.trim() === '')
    return refuse('A notification needs a title and a message.');
  let audience: Audience;
  switch (receiverType) {
    case 1:
      if (group !== 'allUsers') return refuse('receiverGroup must be "allUsers" for all users.');
      audience = { kind: 'all' };
      break;
    case 2:
      if (!Object.hasOwn(MAIL_GROUPS, group) || to !== group)
        return refuse(`There is no mail group "${group}".`, 'envelope');
      audience = { kind: 'group', name: group };
      break;
    case 3:
      if (!/^[^@\s]+@[^@\s]+$/.test(group) || to !== group)
        return refuse('Please select an employee with an e-mail address.', 'envelope');
      audience = { kind: 'person', email: group };
      break;
    default:
      return refuse('receiverType must be 1, 2 or 3.');
  }
  return {
    ok: true,
    submission: {
      audience,
      // Stored as the notice's receiver: "allUsers", the group or the address.
      receiver: group,
      title: heading,
      message: text,
      publicUrl,
      buttonTitle,
      inApp: body.use_in_app_browser as boolean,
    },
  };
}

function topicsOf(audience: Audience): string[] {
  switch (audience.kind) {
    case 'all':
      return ['all'];
    case 'group':
      return groupMembers(audience.name).map((member) => emailTopic(emailOf(member)));
    case 'person':
      return [emailTopic(audience.email)];
  }
}

export function notificationEndpoints(gateway: Gateway): void {
  gateway.get(MY_NOTIFICATIONS, { auth: 'user' }, ({ user, params, headers, state }) => {
    if (!/^[1-9]\d{0,5}$/.test(params.page)) return failure(400, 'The page number must be 1 or more.');
    const page = Number(params.page);
    const notices = state.notifications.of(user);
    const origin = `http://${headers.host ?? '127.0.0.1'}`;
    const start = (page - 1) * NOTIFICATIONS_PAGE_SIZE;
    return envelope({
      total: notices.length,
      data: notices
        .slice(start, start + NOTIFICATIONS_PAGE_SIZE)
        .map((notice) => notificationJson(notice, origin)),
    });
  });

  gateway.get(MAIL_GROUPS_PATH, { auth: 'user' }, ({ state }) => {
    switch (state.switches[GROUPS_SWITCH]) {
      case 'emptyFirst':
        return envelope(['', ...GROUP_NAMES.filter((name) => name !== '')]);
      case 'failure':
        return envelope(null, { success: false, message: 'The mail groups could not be read.' });
      default:
        return envelope(GROUP_NAMES);
    }
  });

  gateway.post(SUBMIT_NOTIFICATION, { auth: 'user' }, ({ user, body, state, push }) => {
    if (!user.permissions.includes('sendNotifications'))
      return failure(403, 'You are not allowed to send notifications.');
    const read = readSubmission(body);
    if (!read.ok) {
      return read.status === 'envelope'
        ? envelope(null, { success: false, message: read.message })
        : failure(read.status, read.message);
    }
    const { submission } = read;
    state.notifications.add({
      title: submission.title,
      description: submission.message,
      sender: emailOf(user),
      audience: submission.audience,
      receiver: submission.receiver,
      publicUrl: submission.publicUrl,
      buttonTitle: submission.buttonTitle,
      inApp: submission.inApp,
    });
    const message = {
      messageId: randomUUID(),
      notification: { title: submission.title, body: submission.message },
      data: {
        public_url: submission.publicUrl,
        public_url_button_title: submission.buttonTitle,
        use_in_app_browser: String(submission.inApp),
      },
    };
    for (const topic of new Set(topicsOf(submission.audience))) push.deliver(topic, message);
    return envelope(null, { message: 'The notification has been sent.' });
  });
}
