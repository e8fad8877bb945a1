// The app's Content-Security-Policy. Its fixed part stands in index.html; the build adds the hosts that the
// settings name, each to the directives through which the app reaches it. Plain code without the app's
// imports: the build config runs it.

type HostDirective = 'connect-src' | 'img-src';

/** Which setting names a host that the web view itself talks to, and how. */
const SETTING_SOURCES: ReadonlyArray<readonly [setting: string, directives: readonly HostDirective[]]> = [
  // Requests in the browser build (on the phone they go through the native HTTP), and its images.
  ['VITE_GATEWAY_URL', ['connect-src', 'img-src']],
  // The crash client's envelopes, from the web view on the phone too.
  ['VITE_SENTRY_ENDPOINT', ['connect-src']],
  ['VITE_PROBE_URL', ['connect-src']],
  // Images are fetched into the image cache, then shown.
  ['VITE_USER_IMAGE_URL', ['connect-src', 'img-src']],
  ['VITE_FILE_UPLOAD_URL', ['connect-src']],
  ['VITE_DEFAULT_EVENT_IMAGE', ['connect-src', 'img-src']],
  // The map fetches its style, tiles and sprites itself.
  ['VITE_MAP_STYLE_URL', ['connect-src', 'img-src']],
  ['VITE_STATIC_MAP_HOST', ['connect-src', 'img-src']],
];

/** The directives that the organisation's own hosts (approval systems, their logos) are added to. */
const OWN_HOST_DIRECTIVES: readonly HostDirective[] = ['connect-src', 'img-src'];

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/i;

/**
 * The origin an address setting names, or null when it names the page's own (a path, an empty value, a
 * crash-report DSN on the host `self`). Throws for a value that is no address.
 */
export function settingOrigin(name: string, value: string): string | null {
  const text = value.trim();
  if (text === '' || text.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Setting ${name} is not an address: ${text}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Setting ${name} is not an http(s) address: ${text}`);
  }
  return url.hostname === 'self' ? null : url.origin;
}

/** An own host as a source: https, on the port it names, or on any port when it names none. */
function ownHostSource(entry: string): string {
  return /:\d+$/.test(entry) ? `https://${entry}` : `https://${entry}:*`;
}

/** The fixed policy with the settings' hosts added to the directives that reach them. */
export function policyWithSettings(
  policy: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const added = new Map<HostDirective, string[]>();
  const add = (directives: readonly HostDirective[], source: string) => {
    for (const directive of directives) added.set(directive, [...(added.get(directive) ?? []), source]);
  };
  for (const [setting, directives] of SETTING_SOURCES) {
    const origin = settingOrigin(setting, env[setting] ?? '');
    if (origin !== null) add(directives, origin);
  }
  for (const entry of (env.VITE_OWN_HOSTS ?? '').split(',')) {
    const host = entry.trim().toLowerCase();
    if (host) add(OWN_HOST_DIRECTIVES, ownHostSource(host));
  }

  const directives = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/).filter(Boolean))
    .filter((tokens) => tokens.length > 0);
  for (const [directive, sources] of added) {
    const existing = directives.find(([name]) => name === directive);
    if (!existing) throw new Error(`The Content-Security-Policy has no ${directive} directive`);
    for (const source of sources) if (!existing.includes(source)) existing.push(source);
  }
  return directives.map((tokens) => tokens.join(' ')).join('; ');
}

/** index.html with its policy completed from the settings. Throws when the page carries no policy. */
export function htmlWithPolicy(html: string, env: Readonly<Record<string, string | undefined>>): string {
  const match = META.exec(html);
  if (!match) throw new Error('index.html has no Content-Security-Policy');
  return html.replace(META, (_all, start: string, policy: string, end: string) =>
    [start, policyWithSettings(policy, env), end].join(''),
  );
}

/** The page without its policy: the development server runs inline scripts of its own. */
export function htmlWithoutPolicy(html: string): string {
  return html.replace(new RegExp(`\\s*${META.source}`, 'i'), '');
}
