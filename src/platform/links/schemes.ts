/**
 * Addresses the app hands to other applications come from servers and push messages. Schemes that run
 * script or read local data in the receiving browser are never handed on.
 */
const REFUSED_SCHEMES = ['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'about:'];

/** The parsed address when it may be opened outside the app; null otherwise. */
export function openableUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return REFUSED_SCHEMES.includes(url.protocol) ? null : url;
}
