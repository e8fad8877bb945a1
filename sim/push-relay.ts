// The push relay for the app's browser build, which has no device push service. A web client:
//
// 1. keeps a Server-Sent-Events stream open: GET /__push/connect?token=<device token>;
// 2. subscribes its token to topics: POST /__push/subscribe and /__push/unsubscribe with
//    {"token": "...", "topic": "..."} (topic names as the device push service allows them);
// 3. receives every message sent to a topic it is subscribed to as one event of the stream:
//
//      id: <messageId>
//      data: {"messageId":"...","notification":{"title":"...","body":"..."},"data":{"key":"text"}}
//
//    `data` is always an object of texts ({} when the message has none); `notification` is null when the
//    message has none, and its title or body is absent when the message has none. Lines starting with ":" are keep-alive comments.
//
// Tests send with POST /__sim/push {topic, messageId?, notification?, data?}: the answer says how many
// open streams received it. A token may hold several streams (tabs); each one receives the message.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { InputError, isJsonObject, type JsonObject } from './json';

export interface PushMessage {
  readonly messageId: string;
  /** As sent: a title or a body may be absent. */
  readonly notification: { readonly title?: string; readonly body?: string } | null;
  readonly data: Readonly<Record<string, string>>;
}

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const KEEP_ALIVE_MS = 20_000;

function requiredText(input: JsonObject, name: string): string {
  const value = input[name];
  if (typeof value !== 'string' || value === '') throw new InputError(`"${name}" must be a non-empty text`);
  return value;
}

function topicOf(input: JsonObject): string {
  const topic = requiredText(input, 'topic');
  if (!TOPIC.test(topic)) throw new InputError(`"${topic}" is not a valid topic name`);
  return topic;
}

/** `{ token, topic }` of a subscribe or unsubscribe request. */
export function parseSubscription(input: unknown): { token: string; topic: string } {
  if (!isJsonObject(input)) throw new InputError('Expected a JSON object {token, topic}');
  return { token: requiredText(input, 'token'), topic: topicOf(input) };
}

/** `{ topic, message }` of a send request; a message id is made when none is given. */
export function parsePushRequest(input: unknown): { topic: string; message: PushMessage } {
  if (!isJsonObject(input)) throw new InputError('Expected a JSON object {topic, notification?, data?}');
  const { messageId, notification, data } = input;
  if (messageId !== undefined && (typeof messageId !== 'string' || /[\r\n]/.test(messageId))) {
    throw new InputError('"messageId" must be a text on one line');
  }
  if (notification !== undefined && notification !== null) {
    const badPart = (k: string) =>
      isJsonObject(notification) && k in notification && typeof notification[k] !== 'string';
    if (!isJsonObject(notification) || badPart('title') || badPart('body')) {
      throw new InputError('"notification" must be {title, body} with texts');
    }
  }
  if (data !== undefined && data !== null) {
    if (!isJsonObject(data) || Object.values(data).some((v) => typeof v !== 'string')) {
      throw new InputError('"data" must be an object of texts, as the push service carries it');
    }
  }
  return {
    topic: topicOf(input),
    message: {
      messageId: messageId || randomUUID(),
      notification: isJsonObject(notification)
        ? Object.fromEntries(Object.entries(notification).filter(([k]) => k === 'title' || k === 'body'))
        : null,
      data: isJsonObject(data) ? (data as Record<string, string>) : {},
    },
  };
}

export class PushRelay {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly subscriptions = new Map<string, Set<string>>();

  connect(response: ServerResponse, token: string): void {
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    const streams = this.streams.get(token) ?? new Set();
    this.streams.set(token, streams);
    streams.add(response);
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    response.on('close', () => {
      clearInterval(keepAlive);
      streams.delete(response);
      if (streams.size === 0 && this.streams.get(token) === streams) this.streams.delete(token);
    });
  }

  subscribe(token: string, topic: string): void {
    const topics = this.subscriptions.get(token) ?? new Set();
    this.subscriptions.set(token, topics);
    topics.add(topic);
  }

  unsubscribe(token: string, topic: string): void {
    this.subscriptions.get(token)?.delete(topic);
  }

  /** Sends to every open stream of every token subscribed to the topic; how many received it. */
  deliver(topic: string, message: PushMessage): number {
    const event = `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const [token, topics] of this.subscriptions) {
      if (!topics.has(topic)) continue;
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(event);
        delivered++;
      }
    }
    return delivered;
  }

  /** Forgets every subscription and ends every stream, as a freshly started relay. */
  reset(): void {
    this.subscriptions.clear();
    for (const streams of this.streams.values()) for (const stream of streams) stream.end();
    this.streams.clear();
  }
}
