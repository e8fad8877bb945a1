/**
 * The schemes the app hands to other applications: the browser, the dialler, messages, mail, and the store
 * (its page may come as a market: link). These addresses come from servers and push messages, so anything
 * else (javascript:, data:, file:, intent:, app-private schemes) is refused. This is the one list: the
 * platform's link layer and `Helper.openUrl` both ask here.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'market:',
]);

/** The parsed address when it may be opened outside the app; null otherwise. */
export function openableUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url : null;
}
