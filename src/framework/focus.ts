// Where the keyboard and screen-reader focus goes as routes come and go: into a dialog's message when it opens,
// back to the control that opened a route when it closes, and to the screen's heading when that control is
// gone or a new screen opens.
import { nav, type RouteHandle } from './navigator';

/** Marks the element a dialog's focus goes to when it opens (an alert's message). */
export const DIALOG_FOCUS_ATTRIBUTE = 'data-dialog-focus';

interface Opener {
  readonly element: Element;
  /** The route the control lay in, whose own opener stands in when the control has gone with it. */
  readonly route: RouteHandle<unknown> | undefined;
}

const openers = new WeakMap<RouteHandle<unknown>, Opener>();
const elements = new Map<RouteHandle<unknown>, HTMLElement>();

/** The route outlet tells which element draws each route while it is mounted. */
export function routeMounted(handle: RouteHandle<unknown>, element: HTMLElement): () => void {
  elements.set(handle, element);
  return () => {
    if (elements.get(handle) === element) elements.delete(handle);
  };
}

function routeOf(element: Element): RouteHandle<unknown> | undefined {
  for (const [handle, root] of elements) if (root.contains(element)) return handle;
  return undefined;
}

/** Notes the focused control as the opener of a route that has just appeared. */
export function rememberOpener(handle: RouteHandle<unknown>): void {
  if (openers.has(handle)) return;
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return;
  const route = routeOf(active);
  if (route === handle) return;
  openers.set(handle, { element: active, route });
}

function isHidden(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"]') !== null;
}

function canTakeFocus(element: Element, checkHidden = true): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if ((checkHidden && isHidden(element)) || element.matches(':disabled')) return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/** Marks a text the framework focuses for screen readers (a heading, a message): it draws no focus ring. */
export const FOCUS_TARGET_ATTRIBUTE = 'data-focus-target';

function focus(element: HTMLElement): void {
  if (!element.matches('a[href], button, input, select, textarea, [tabindex]')) {
    element.setAttribute('tabindex', '-1');
    element.setAttribute(FOCUS_TARGET_ATTRIBUTE, '');
  }
  element.focus({ preventScroll: true });
}

/** The first level-one heading of a screen that is on show. */
export function headingOf(root: Element): HTMLElement | undefined {
  const headings = root.querySelectorAll('h1, [role="heading"][aria-level="1"]');
  return [...headings].find((heading): heading is HTMLElement => canTakeFocus(heading));
}

/** A new screen: the focus goes to its heading. False when it has none (yet). */
export function focusHeading(root: Element): boolean {
  const heading = headingOf(root);
  if (heading) focus(heading);
  return heading !== undefined;
}

/** A dialog that has opened: the focus goes to its message or else its heading, or stays on the dialog. */
export function focusDialog(root: Element): void {
  const target =
    root.querySelector(`[${DIALOG_FOCUS_ATTRIBUTE}]`) ?? root.querySelector('h1, h2, h3, [role="heading"]');
  // The overlay keeps itself hidden from screen readers until its entrance has finished, which is now.
  if (target instanceof HTMLElement && canTakeFocus(target, false)) focus(target);
}

/**
 * A route has closed: the focus returns to the control that opened it, or to the control that opened the
 * route that control lay in, and so on; when none of them is left, to the heading of the top screen. Nothing
 * moves while another dialog is on top: it holds the focus.
 */
export function restoreFocus(handle: RouteHandle<unknown>): void {
  const top = nav.current;
  if (top && top.kind !== 'page') return;
  const seen = new Set<RouteHandle<unknown>>();
  for (let route: RouteHandle<unknown> | undefined = handle; route && !seen.has(route);) {
    seen.add(route);
    const opener = openers.get(route);
    if (!opener) break;
    if (canTakeFocus(opener.element)) {
      focus(opener.element);
      return;
    }
    route = opener.route;
  }
  const page = nav.currentPage;
  const root = page && elements.get(page);
  if (root) focusHeading(root);
}
