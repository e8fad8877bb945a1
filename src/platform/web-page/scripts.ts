// The scripts the app puts into pages. Any value the app hands a page goes in as JSON, never spliced into
// script text, so a quote, a backslash or a line break in a user's text cannot change what runs.
import type { JsonValue } from './types';

/** The page's one way to talk to the app. */
export const CHANNEL_NAME = 'PellinCommunicationChannel';

/** Every embedded page identifies the app with this user agent. */
export const WEB_PAGE_USER_AGENT = 'KOLV_PELLIN_USER_AGENT';

/**
 * The script to run: `script` itself, or, with arguments, the function expression `script` applied to
 * them. Throws when an argument cannot be written as JSON (a cycle, a BigInt).
 */
export function scriptWithArguments(script: string, args?: readonly JsonValue[]): string {
  if (args === undefined) return script;
  const written = JSON.stringify(args);
  if (written === undefined) throw new TypeError('The script arguments cannot be written as JSON');
  return `(${script}).apply(null, ${written});`;
}

/**
 * A script that defines `PellinCommunicationChannel.postMessage(text)`, passing each text as a string to
 * `deliver(envelope)`, where `deliver` is the function expression (page script) that hands the envelope
 * `{ channel: token, text }` to the app. With an `origin`, nothing is defined in a document of another one
 * (for views that run scripts in whatever document they show).
 */
export function channelScript(token: string, deliver: string, origin: string | null): string {
  return scriptWithArguments(
    `function (origin, token, name) {
      if (origin !== null && window.location.origin !== origin) return;
      var deliver = ${deliver};
      Object.defineProperty(window, name, {
        configurable: true,
        value: Object.freeze({
          postMessage: function (text) {
            deliver({ channel: token, text: String(text) });
          },
        }),
      });
    }`,
    [origin, token, CHANNEL_NAME],
  );
}

/** What an envelope from a page holds when it is one of ours. */
export function channelText(envelope: unknown, token: string): string | null {
  if (typeof envelope !== 'object' || envelope === null) return null;
  const { channel, text } = envelope as { channel?: unknown; text?: unknown };
  return channel === token && typeof text === 'string' ? text : null;
}

/** A random token that tells our channel's envelopes from anything else a page posts. */
export function channelToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
