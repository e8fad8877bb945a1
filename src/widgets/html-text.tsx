import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type RefObject, type CSSProperties, type MouseEvent } from 'react';
import { runDetached } from '../framework/uncaught';
import { Helper } from '../utilities/helper';

// Texts from servers are formatting only: no scripts, styles, forms, frames, media or SVG, no event handlers,
// no classes or ids that could reach the app's own styles, and links only to addresses `openUrl` accepts.
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan'];
const ALLOWED_URI_REGEXP = /^(?:https?|mailto|tel|sms):/i;

const PURIFY_CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/**
 * Purifiers configured once: long lists (a system's task descriptions) sanitise hundreds of texts, and a
 * call with its own configuration would build the allow-lists again each time.
 */
let textPurifier: ReturnType<typeof DOMPurify> | undefined;
let nodePurifier: ReturnType<typeof DOMPurify> | undefined;

function configured(config: typeof PURIFY_CONFIG & { RETURN_DOM_FRAGMENT?: boolean }) {
  const made = DOMPurify(window);
  made.setConfig(config);
  return made;
}

/** The sanitised markup of a server's HTML text. */
export function sanitizeHtml(html: string): string {
  textPurifier ??= configured(PURIFY_CONFIG);
  return textPurifier.sanitize(html);
}

/** An allowed formatting tag without attributes: `<b>`, `</li>`, `<br/>`. Links always go to the purifier. */
const BARE_TAG = new RegExp(`</?(?:${ALLOWED_TAGS.filter((tag) => tag !== 'a').join('|')})\\s*/?>`, 'gi');

/**
 * Whether a text is made of allowed tags without attributes and text alone: once those tags are taken out,
 * no "<" is left, so the parser can only make allowed elements with no attributes (character references
 * only ever become text). Such a text needs no purifier, which long lists of descriptions feel.
 */
export function isBareFormatting(html: string): boolean {
  return !html.replace(BARE_TAG, '').includes('<');
}

/** The sanitised nodes of a server's HTML text, ready to insert: the markup is parsed once. */
export function sanitizedNodes(html: string): Node {
  if (!/[<&]/.test(html)) return document.createTextNode(html);
  if (isBareFormatting(html)) {
    // An inert template: nothing in it loads or runs while it is parsed.
    const template = document.createElement('template');
    template.innerHTML = html;
    return template.content;
  }
  nodePurifier ??= configured({ ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true });
  return nodePurifier.sanitize(html) as unknown as DocumentFragment;
}

export interface HtmlTextProps {
  readonly html: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** drawn as a span, for a text inside a line (a check box's label) */
  readonly inline?: boolean;
}

/** Renders an HTML text from a server, sanitised; a tapped link opens outside through `Helper.openUrl`. */
export const HtmlText = observer(function HtmlText({
  html,
  style,
  className,
  inline = false,
}: HtmlTextProps) {
  const element = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    element.current?.replaceChildren(sanitizedNodes(html));
  }, [html]);
  const openLink = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) runDetached(Helper.openUrl(href));
  };
  const Tag = inline ? 'span' : 'div';
  return (
    // Clicks are delegated to the links inside, which are focusable and keyboard-activated themselves.
    <Tag
      className={['kolv-html-text', className].filter(Boolean).join(' ')}
      style={style}
      ref={element as RefObject<HTMLDivElement>}
      onClick={openLink}
    />
  );
});
