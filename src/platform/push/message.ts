import type { PushMessage } from '../types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A message in the app's shape; it carries a notification only when a title or a body came with it. */
export function pushMessage(fields: {
  messageId?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
}): PushMessage {
  const title = optionalText(fields.title);
  const body = optionalText(fields.body);
  const messageId = optionalText(fields.messageId);
  return {
    ...(messageId !== undefined && { messageId }),
    ...((title !== undefined || body !== undefined) && {
      notification: { ...(title !== undefined && { title }), ...(body !== undefined && { body }) },
    }),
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
