import type { PushMessage, PushNotificationPart } from '../types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The notification fields a message may carry besides its title and body. */
const FURTHER_FIELDS = ['subtitle', 'image', 'clickAction', 'link', 'tag'] as const;

type MessageFields = { messageId?: unknown; data?: unknown } & {
  [K in keyof PushNotificationPart]?: unknown;
};

/**
 * A message in the app's shape, keeping every field the platform gave that is a text; it carries a
 * notification only when a title or a body came with it.
 */
export function pushMessage(fields: MessageFields): PushMessage {
  const title = optionalText(fields.title);
  const body = optionalText(fields.body);
  const messageId = optionalText(fields.messageId);
  const notification: Record<string, string> = {};
  for (const key of ['title', 'body', ...FURTHER_FIELDS] as const) {
    const value = optionalText(fields[key]);
    if (value !== undefined) notification[key] = value;
  }
  return {
    ...(messageId !== undefined && { messageId }),
    ...((title !== undefined || body !== undefined) && { notification }),
    data: isRecord(fields.data) ? { ...fields.data } : {},
  };
}

/** One message of the simulator's relay: the JSON text { messageId, notification, data }; null when it is not one. */
export function parseRelayMessage(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const notification = isRecord(value.notification) ? value.notification : {};
  return pushMessage({
    messageId: value.messageId,
    title: notification.title,
    body: notification.body,
    data: value.data,
  });
}
