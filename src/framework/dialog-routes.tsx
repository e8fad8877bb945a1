// Sheets and full-screen modals: Ionic modal overlays, so they stack in the order they open. Loaded with the
// first dialog (or ahead of need, once the first screen has painted): the first screen shows none.
import { createAnimation, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { focusDialog, restoreFocus } from './focus';
import { nav, type RouteHandle } from './navigator';
import { FirstRender, useRouteFocus, type RouteViewProps } from './route-frame';
import { transitions } from './transitions';
import './dialog-routes.css';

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

/**
 * What every dialog route's overlay shares: open until the route leaves, named, focused once presented, out
 * of reach while covered, and off the stack (the focus handed back) once dismissed. A sheet that closed
 * itself (a tap outside, Escape, a drag) is still open to Ionic's wrapper, which tidies its overlay after
 * the dismissal event: with `goneAfterWrapper` the route goes once it has.
 */
function useDialogOverlay(
  { handle, leaving, covered, onGone }: RouteViewProps,
  className: string,
  goneAfterWrapper = false,
) {
  const element = useRef<HTMLIonModalElement>(null);
  useRouteFocus(handle, element, leaving, false);
  useCoveredDialog(element, covered);
  return {
    ref: element,
    isOpen: !leaving,
    className,
    'data-route': handle.name,
    ...dialogAttributes(handle),
    animated: !transitions.off,
    onDidPresent: () => dialogPresented(element.current, covered),
    onDidDismiss: () => {
      nav.close(handle);
      if (goneAfterWrapper) setTimeout(() => onGone(handle), 0);
      else onGone(handle);
      // Ionic lets go of the focus only after this event, once the overlay counts as hidden.
      setTimeout(() => restoreFocus(handle), 0);
    },
  };
}

/** A full-screen dialog; an Ionic overlay too, so it stacks with sheets in the order they open. */
export const ModalRoute = observer(function ModalRoute(props: RouteViewProps) {
  const { handle } = props;
  return (
    <IonModal
      {...useDialogOverlay(props, 'kolv-modal')}
      enterAnimation={enterDialog}
      leaveAnimation={leaveDialog}
      showBackdrop={false}
      backdropDismiss={false}
      canDismiss={(_data, role) =>
        Promise.resolve(role !== 'gesture' && role !== 'backdrop' && role !== 'hardwareBack')
      }
    >
      <FirstRender handle={handle}>{handle.spec.render(handle)}</FirstRender>
    </IonModal>
  );
});

export const SheetRoute = observer(function SheetRoute(props: RouteViewProps) {
  const { handle } = props;
  const dismissible = handle.spec.dismissible === true;
  const drag = handle.spec.dragToClose ?? dismissible;
  return (
    <IonModal
      {...useDialogOverlay(props, 'kolv-sheet', true)}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={drag}
      backdropDismiss={dismissible}
      canDismiss={(_data, role) =>
        Promise.resolve(
          (role !== 'gesture' || drag) && (role !== 'backdrop' || dismissible) && role !== 'hardwareBack',
        )
      }
    >
      <div className="kolv-sheet-body">
        <FirstRender handle={handle}>{handle.spec.render(handle)}</FirstRender>
      </div>
    </IonModal>
  );
});
