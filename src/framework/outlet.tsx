import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { focusHeading } from './focus';
import { flyHeroes } from './hero';
import { screenCommitted } from './idle';
import { lazyModule, useLazyModule } from './lazy-screen';
import { nav, type RouteHandle } from './navigator';
import { FirstRender, useRouteFocus, type RouteViewProps } from './route-frame';
import { transitions } from './transitions';
import './outlet.css';

/**
 * Sheets and modals come with Ionic's overlays, which the first screen does without: their module loads
 * with the first dialog, or ahead of need once the first screen has painted.
 */
export const dialogRoutes = lazyModule(() => import('./dialog-routes'));

interface Rendered {
  readonly handle: RouteHandle<unknown>;
  readonly leaving: boolean;
}

/** New routes join at the end, routes that left the stack start leaving where they were. */
function merge(items: readonly Rendered[], stack: readonly RouteHandle<unknown>[]): Rendered[] {
  const onStack = new Set(stack);
  const next = items.map((item) =>
    item.leaving || onStack.has(item.handle) ? item : { ...item, leaving: true },
  );
  const known = new Set(items.map((i) => i.handle));
  for (const handle of stack) if (!known.has(handle)) next.push({ handle, leaving: false });
  return next;
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * Renders the navigator's stack: every page stays mounted (only the top one is visible and interactive),
 * sheets are Ionic modal sheets and full-screen modals fade in over a dark backdrop. A route that leaves the
 * stack stays rendered until its exit animation ends.
 */
export const NavOutlet = observer(function NavOutlet() {
  const stack = nav.stack.slice();
  const [seen, setSeen] = useState<readonly RouteHandle<unknown>[]>([]);
  const [items, setItems] = useState<readonly Rendered[]>([]);
  let rendered = items;
  if (!sameList(stack, seen)) {
    // Adjusting state to the stack while rendering, as React recommends over an effect.
    rendered = merge(items, stack);
    setSeen(stack);
    setItems(rendered);
  }

  const drop = useCallback((handle: RouteHandle<unknown>) => {
    setItems((current) => current.filter((i) => i.handle !== handle));
  }, []);

  useEffect(() => dialogRoutes.preload(), []);
  const dialogs = useLazyModule(
    dialogRoutes,
    rendered.some((item) => item.handle.kind !== 'page'),
  );
  const topPage = nav.currentPage;
  // Only the top route can be reached: an alert, sheet or modal on top hides every route beneath it.
  const top = nav.current;
  return (
    <>
      {rendered.map(({ handle, leaving }) => {
        const covered = handle !== top && !leaving;
        switch (handle.kind) {
          case 'sheet':
          case 'modal': {
            const DialogRoute = handle.kind === 'sheet' ? dialogs?.SheetRoute : dialogs?.ModalRoute;
            return (
              DialogRoute && (
                <DialogRoute
                  key={handle.id}
                  handle={handle}
                  leaving={leaving}
                  covered={covered}
                  onGone={drop}
                />
              )
            );
          }
          default:
            return (
              <PageRoute
                key={handle.id}
                handle={handle}
                leaving={leaving}
                visible={handle === topPage}
                covered={covered}
                onGone={drop}
              />
            );
        }
      })}
    </>
  );
});

/** How long a new screen's heading is waited for: its parts loaded on demand may bring it. */
const HEADING_TRIES = 30;
const HEADING_RETRY_MS = 100;

function useLeaveTimer(
  leaving: boolean,
  ms: number,
  handle: RouteHandle<unknown>,
  onGone: (h: RouteHandle<unknown>) => void,
) {
  useEffect(() => {
    if (!leaving) return;
    const id = setTimeout(() => onGone(handle), ms);
    return () => clearTimeout(id);
  }, [leaving, ms, handle, onGone]);
}

const PageRoute = observer(function PageRoute({
  handle,
  leaving,
  visible,
  covered: coveredByRoute,
  onGone,
}: RouteViewProps & { readonly visible: boolean }) {
  const ms = transitions.off ? 0 : (handle.spec.transitionMs ?? transitions.pageMs);
  useLeaveTimer(leaving, transitions.pageMs, handle, onGone);
  const element = useRef<HTMLDivElement>(null);
  // Work held back for the first paint may start once the first screen is in the frame about to be drawn.
  useLayoutEffect(() => screenCommitted(), []);
  useHeroFlights(element, leaving, ms);
  useRouteFocus(handle, element, leaving, true);
  useEffect(() => {
    // A new screen on top: the focus goes to its heading once it has been drawn (a part loaded on demand
    // may bring it a moment later), unless the person has moved the focus meanwhile.
    if (!visible || coveredByRoute) return;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      const self = element.current;
      const active = document.activeElement;
      if (!self || (active && active !== document.body && !self.contains(active) && tries > 0)) return;
      if (focusHeading(self) || ++tries >= HEADING_TRIES) return;
      timer = setTimeout(attempt, HEADING_RETRY_MS);
    };
    attempt();
    return () => clearTimeout(timer);
    // Only when the screen first opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const transition = handle.spec.transition ?? 'page';
  const className = [
    'kolv-route',
    'kolv-page',
    transition === 'page' ? '' : `kolv-page-${transition}`,
    leaving ? 'kolv-leaving' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The page below stays drawn while the new one slides in over it.
  const covered = useCoveredDelay(visible, transitions.pageMs);
  const shown = visible || leaving || !covered;
  const reachable = visible && !coveredByRoute && !leaving;
  return (
    <div
      ref={element}
      className={className}
      data-route={handle.name}
      style={{ visibility: shown ? 'visible' : 'hidden', animationDuration: ms ? `${ms}ms` : undefined }}
      aria-hidden={!reachable}
      inert={!reachable}
    >
      <FirstRender handle={handle}>{handle.spec.render(handle)}</FirstRender>
    </div>
  );
});

/**
 * The other page drawn at this moment: while a page enters, the one that was on top (still drawn, or leaving
 * when the stack was replaced); while a page leaves, the one it reveals.
 */
function otherShownPage(self: HTMLElement, selfLeaving: boolean): HTMLElement | undefined {
  const pages = [...(self.parentElement?.children ?? [])].filter(
    (e): e is HTMLElement => e instanceof HTMLElement && e !== self && e.classList.contains('kolv-page'),
  );
  return pages
    .reverse()
    .find(
      (page) =>
        page.style.visibility !== 'hidden' && !(selfLeaving && page.classList.contains('kolv-leaving')),
    );
}

/** Heroes fly in from the page below when a page opens, and back to it when the page leaves. */
function useHeroFlights(element: RefObject<HTMLDivElement | null>, leaving: boolean, ms: number) {
  useLayoutEffect(() => {
    const self = element.current;
    if (!self || !ms) return;
    const other = otherShownPage(self, leaving);
    if (!other) return;
    if (leaving) flyHeroes(self, other, ms, false);
    else flyHeroes(other, self, ms);
    // Flights start when the page opens and when it starts leaving, not on other renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);
}

function useCoveredDelay(visible: boolean, ms: number): boolean {
  const [covered, setCovered] = useState(!visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setCovered(false);
  }
  useEffect(() => {
    if (visible) return;
    const id = setTimeout(() => setCovered(true), ms);
    return () => clearTimeout(id);
  }, [visible, ms]);
  return covered && !visible;
}
