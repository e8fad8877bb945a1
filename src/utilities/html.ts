// Small helpers for the HTML texts the app builds around server values. Whatever they produce is still shown
// through `HtmlText`, which keeps formatting only.

/** The text as literal HTML text: a server's wording can never become markup. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * The text with its HTML character references decoded ("&lt;ul&gt;" becomes "<ul>", "&amp;" "&"), and
 * nothing else changed: tags already in it stay as they are. The text goes into a detached text area,
 * whose content the browser reads as characters only, so nothing in it is ever parsed as markup or run.
 */
export function decodeHtmlReferences(text: string): string {
  if (!text.includes('&')) return text;
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}
