import { createAnimation, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { nav, type RouteHandle } from './navigator';
import { focusDialog, focusHeading, rememberOpener, restoreFocus, routeMounted } from './focus';
import { flyHeroes } from './hero';
import { OwnRouteContext } from './own-route';
import { transitions } from './transitions';
import './outlet.css';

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

  const topPage = nav.currentPage;
  // Only the top route can be reached: an alert, sheet or modal on top hides every route beneath it.
  const top = nav.current;
  return (
    <>
      {rendered.map(({ handle, leaving }) => {
        const covered = handle !== top && !leaving;
        switch (handle.kind) {
          case 'sheet':
            return (
              <SheetRoute key={handle.id} handle={handle} leaving={leaving} covered={covered} onGone={drop} />
            );
          case 'modal':
            return (
              <ModalRoute key={handle.id} handle={handle} leaving={leaving} covered={covered} onGone={drop} />
            );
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

interface RouteViewProps {
  readonly handle: RouteHandle<unknown>;
  readonly leaving: boolean;
  /** another route lies above this one: it is out of reach for touch, keyboard and screen readers */
  readonly covered: boolean;
  readonly onGone: (handle: RouteHandle<unknown>) => void;
}

/**
 * Ties the route to the element that draws it, notes the control that opened it, and gives the focus back
 * when it starts leaving (pages) or has gone (dialogs, once their overlay has let go of the focus).
 */
function useRouteFocus(
  handle: RouteHandle<unknown>,
  element: RefObject<HTMLElement | null>,
  leaving: boolean,
  restoreOnLeave: boolean,
) {
  useLayoutEffect(() => {
    rememberOpener(handle);
    const self = element.current;
    return self ? routeMounted(handle, self) : undefined;
  }, [handle, element]);
  useEffect(() => {
    if (leaving && restoreOnLeave) restoreFocus(handle);
  }, [leaving, restoreOnLeave, handle]);
}

/** Tells the route it has rendered once (the controllers' `onReady`). */
const FirstRender = observer(function FirstRender({
  handle,
  children,
}: {
  handle: RouteHandle<unknown>;
  children: ReactNode;
}) {
  useEffect(() => handle.rendered(), [handle]);
  return <OwnRouteContext.Provider value={handle}>{children}</OwnRouteContext.Provider>;
});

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

/** A dialog's name and role: Ionic hands both to its dialog element. */
function dialogAttributes(handle: RouteHandle<unknown>) {
  const { role, label } = handle.spec;
  // Given as attributes of the overlay, React would keep them on its host too, and there would be two.
  const attributes: Record<string, string> = {};
  if (role) attributes.role = role;
  if (label) attributes['aria-label'] = label;
  return { htmlAttributes: attributes };
}

function setCovered(element: HTMLElement, covered: boolean): void {
  element.toggleAttribute('inert', covered);
  if (covered) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}

/** A dialog covered by another route is out of reach; the attributes are set on the overlay itself. */
function useCoveredDialog(element: RefObject<HTMLElement | null>, covered: boolean): void {
  useLayoutEffect(() => {
    if (element.current) setCovered(element.current, covered);
  }, [element, covered]);
}

/**
 * Once its entrance is over the dialog takes the focus (Ionic leaves it where it is when it is already
 * inside). Ionic also clears `aria-hidden` and `inert` from a dialog it has presented: one that another
 * route already covers gets them back.
 */
function dialogPresented(element: HTMLIonModalElement | null, covered: boolean): void {
  if (!element) return;
  // Ionic clears them right after this event.
  if (covered) setTimeout(() => setCovered(element, true), 0);
  else focusDialog(element);
}

/** Fades and scales in and out, as a dialog does. */
function dialogAnimation(entering: boolean) {
  return (base: HTMLElement) => {
    const root = base.shadowRoot ?? base;
    const wrapper = root.querySelector('.modal-wrapper') ?? base;
    return createAnimation()
      .addElement(wrapper)
      .duration(transitions.modalMs)
      .easing(entering ? 'ease-out' : 'ease-in')
      .fromTo('opacity', entering ? '0' : '1', entering ? '1' : '0')
      .fromTo('transform', entering ? 'scale(0.9)' : 'scale(1)', entering ? 'scale(1)' : 'scale(0.9)');
  };
}

const enterDialog = dialogAnimation(true);
const leaveDialog = dialogAnimation(false);

/** A full-screen dialog; an Ionic overlay too, so it stacks with sheets in the order they open. */
const ModalRoute = observer(function ModalRoute({ handle, leaving, covered, onGone }: RouteViewProps) {
  const element = useRef<HTMLIonModalElement>(null);
  useRouteFocus(handle, element, leaving, false);
  useCoveredDialog(element, covered);
  return (
    <IonModal
      ref={element}
      isOpen={!leaving}
      className="kolv-modal"
      data-route={handle.name}
      {...dialogAttributes(handle)}
      onDidPresent={() => dialogPresented(element.current, covered)}
      animated={!transitions.off}
      enterAnimation={enterDialog}
      leaveAnimation={leaveDialog}
      showBackdrop={false}
      backdropDismiss={false}
      canDismiss={(_data, role) =>
        Promise.resolve(role !== 'gesture' && role !== 'backdrop' && role !== 'hardwareBack')
      }
      onDidDismiss={() => {
        nav.close(handle);
        onGone(handle);
        // Ionic lets go of the focus only after this event, once the overlay counts as hidden.
        setTimeout(() => restoreFocus(handle), 0);
      }}
    >
      <FirstRender handle={handle}>{handle.spec.render(handle)}</FirstRender>
    </IonModal>
  );
});

const SheetRoute = observer(function SheetRoute({ handle, leaving, covered, onGone }: RouteViewProps) {
  const dismissible = handle.spec.dismissible === true;
  const drag = handle.spec.dragToClose ?? dismissible;
  const element = useRef<HTMLIonModalElement>(null);
  useRouteFocus(handle, element, leaving, false);
  useCoveredDialog(element, covered);
  return (
    <IonModal
      ref={element}
      isOpen={!leaving}
      className="kolv-sheet"
      data-route={handle.name}
      {...dialogAttributes(handle)}
      onDidPresent={() => dialogPresented(element.current, covered)}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={drag}
      backdropDismiss={dismissible}
      animated={!transitions.off}
      canDismiss={(_data, role) =>
        Promise.resolve(
          (role !== 'gesture' || drag) && (role !== 'backdrop' || dismissible) && role !== 'hardwareBack',
        )
      }
      onDidDismiss={() => {
        nav.close(handle);
        // A sheet that closed itself (a tap outside, Escape, a drag) is still open to Ionic's wrapper,
        // which tidies its overlay after this event: the route goes once it has.
        setTimeout(() => onGone(handle), 0);
        // Ionic lets go of the focus only after this event, once the overlay counts as hidden.
        setTimeout(() => restoreFocus(handle), 0);
      }}
    >
      <div className="kolv-sheet-body">
        <FirstRender handle={handle}>{handle.spec.render(handle)}</FirstRender>
      </div>
    </IonModal>
  );
});
