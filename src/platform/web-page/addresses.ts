// Which addresses an embedded page may load, and which of them may receive the user's credentials. Every
// embedded page asks these two questions here and nowhere else.
import { Configs } from '../../utilities/configs';

/** Pages come from servers and push messages: only the web's own schemes load, never script or files. */
export function loadableUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/** localhost, 127.0.0.0/8 and [::1]: the developer's own machine. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export interface CredentialRules {
  /** The organisation's hosts, lower case; an entry may name a port ("host:8443"). */
  readonly ownHosts: readonly string[];
  /** Development and test builds also send them over plain http, to the loopback host only. */
  readonly developmentBuild: boolean;
}

function settingsRules(): CredentialRules {
  return { ownHosts: Configs.OWN_HOSTS, developmentBuild: Configs.isDevelopmentBuild };
}

/**
 * True when an address may receive the credentials: its host equals one of the organisation's hosts
 * (letter case aside, no look-alikes, no sub-domains), it is https (plain http to the loopback host in
 * development builds only), and it carries no user name or password of its own. An entry without a port
 * accepts the host on any port; an entry with one accepts only that port.
 */
export function mayReceiveCredentials(
  address: string | URL,
  rules: CredentialRules = settingsRules(),
): boolean {
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address.trim()) : address;
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  const secure =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && rules.developmentBuild && isLoopbackHost(url.hostname));
  if (!secure) return false;
  const hostname = url.hostname.toLowerCase();
  const host = url.host.toLowerCase();
  return rules.ownHosts.some((entry) => {
    const own = entry.trim().toLowerCase();
    return own !== '' && (own === hostname || own === host);
  });
}
