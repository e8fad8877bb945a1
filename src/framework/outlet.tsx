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
  return (
    <>
      {rendered.map(({ handle, leaving }) => {
        switch (handle.kind) {
          case 'sheet':
            return <SheetRoute key={handle.id} handle={handle} leaving={leaving} onGone={drop} />;
          case 'modal':
            return <ModalRoute key={handle.id} handle={handle} leaving={leaving} onGone={drop} />;
          default:
            return (
              <PageRoute
                key={handle.id}
                handle={handle}
                leaving={leaving}
                visible={handle === topPage}
                onGone={drop}
              />
            );
        }
      })}
    </>
  );
});

interface RouteViewProps {
  readonly handle: RouteHandle<unknown>;
  readonly leaving: boolean;
  readonly onGone: (handle: RouteHandle<unknown>) => void;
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
  onGone,
}: RouteViewProps & { readonly visible: boolean }) {
  const ms = transitions.off ? 0 : (handle.spec.transitionMs ?? transitions.pageMs);
  useLeaveTimer(leaving, transitions.pageMs, handle, onGone);
  const element = useRef<HTMLDivElement>(null);
  useHeroFlights(element, leaving, ms);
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
  return (
    <div
      ref={element}
      className={className}
      data-route={handle.name}
      style={{ visibility: shown ? 'visible' : 'hidden', animationDuration: ms ? `${ms}ms` : undefined }}
      aria-hidden={!visible}
      inert={!visible}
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
const ModalRoute = observer(function ModalRoute({ handle, leaving, onGone }: RouteViewProps) {
  return (
    <IonModal
      isOpen={!leaving}
      className="kolv-modal"
      data-route={handle.name}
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
      }}
    >
      <FirstRender handle={handle}>{handle.spec.render(handle)}</FirstRender>
    </IonModal>
  );
});

const SheetRoute = observer(function SheetRoute({ handle, leaving, onGone }: RouteViewProps) {
  const dismissible = handle.spec.dismissible === true;
  const drag = handle.spec.dragToClose ?? dismissible;
  return (
    <IonModal
      isOpen={!leaving}
      className="kolv-sheet"
      data-route={handle.name}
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
        onGone(handle);
      }}
    >
      <div className="kolv-sheet-body">
        <FirstRender handle={handle}>{handle.spec.render(handle)}</FirstRender>
      </div>
    </IonModal>
  );
});
