// The assistant chat page: the gateway's chat application, with the app's assistant pull-down and menu icon
// in the app bar and its chat input line under the page.
import { IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, caretDown, checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { WebPageHost } from '../../platform/web-page/host';
import { AppBarButton } from '../../widgets/page-app-bar';
import { goBackFrom } from '../../widgets/titled-app-bar';
import { AskKolvViewController } from './ask-kolv-view-controller';
import { ChatInputWidget } from './chat-input-widget';
import { ExpandableMenuIconWidget } from './expandable-menu-icon-widget';
import './ask-kolv.css';

/** The selected assistant's name with a down arrow; its menu lists every assistant, the selected one marked. */
const AssistantPullDown = observer(function AssistantPullDown({
  controller,
  open,
  onOpenChange,
}: {
  readonly controller: AskKolvViewController;
  readonly open: boolean;
  /**
   * Should keep its identity between renders, because the effect below depends on it. A function
   * made anew on each render would rebind the listener and move the focus every time.
   */
  readonly onOpenChange: (open: boolean) => void;
}) {
  // Kept so that the focus can return here when the menu closes.
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const selectedId = controller.selectedAssistant.assistantsId;

  // Spans both the button and the menu, which makes it the boundary for deciding whether a tap was
  // outside.
  const wrapper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // While the menu is closed there is nothing to focus and no listener on the document.
    if (!open) return;
    menu.current?.querySelector<HTMLElement>('[aria-checked="true"], [role="menuitemradio"]')?.focus();
    // A tap anywhere outside the pull-down closes its menu.
    const outside = (event: PointerEvent) => {
      // The button counts as inside. If it did not, pressing it with the menu open would close the
      // menu here, and the click that follows would open it again.
      if (!wrapper.current?.contains(event.target as Node)) onOpenChange(false);
    };
    // Listens in the capture phase, so an element that stops the event from bubbling cannot keep
    // the menu open.
    document.addEventListener('pointerdown', outside, true);
    // The capture flag must match the one used for adding, or the listener would stay on the
    // document.
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open, onOpenChange]);

  // The focused item disappears with the menu. Moving the focus to the button keeps a keyboard
  // user's place, where it would otherwise be lost.
  const close = () => {
    onOpenChange(false);
    button.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
    // Escape ends here as well, once the menu has been closed above.
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    // Keeps the arrow keys from scrolling as they usually do.
    event.preventDefault();
    const items = Array.from(menu.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []);
    const at = items.indexOf(document.activeElement as HTMLElement);
    // Wraps around at both ends. With three items, ArrowDown on the last gives (2 + 1) % 3 = 0,
    // and ArrowUp on the first gives (0 + 2) % 3 = 2. Adding length - 1 instead of subtracting 1
    // keeps that sum from going negative. An empty menu yields NaN, which finds no item, so
    // nothing is focused.
    const next = (at + (event.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length;
    items[next]?.focus();
  };

  return (
    <div ref={wrapper} className="kolv-assistant-pull-down kolv-ask-kolv-zoom-in">
      <h1 className="kolv-ask-kolv-heading">
        <button
          ref={button}
          type="button"
          className="kolv-assistant-pull-down-button"
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => onOpenChange(!open)}
        >
          <span className="kolv-assistant-pull-down-name">{controller.selectedAssistant.name}</span>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      </h1>
      {open && (
        <ul
          ref={menu}
          className="kolv-assistant-menu"
          role="menu"
          aria-label={controller.selectedAssistant.name}
          onKeyDown={onKeyDown}
        >
          {controller.assistants.map((assistant) => {
            // Compared by id, not by object: a new list without a marked entry leaves the selected
            // object from the earlier list in place, and its counterpart in the new list still
            // gets the mark.
            const selected = assistant.assistantsId === selectedId;
            return (
              <li key={assistant.assistantsId} role="none">
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={selected}
                  className="kolv-assistant-menu-item"
                  onClick={() => {
                    // Takes the choice over at once and tells the page, without waiting for the
                    // page to confirm it.
                    controller.changeAssistant(assistant);
                    close();
                  }}
                >
                  <span className="kolv-assistant-menu-texts">
                    <span className="kolv-assistant-menu-name">{assistant.name}</span>
                    <span className="kolv-assistant-menu-description">{assistant.description}</span>
                  </span>
                  {selected && (
                    <IonIcon className="kolv-assistant-menu-check" icon={checkmark} aria-hidden="true" />
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
});

const AskKolvView = observer(function AskKolvView({ controller, route }: ScreenProps<AskKolvViewController>) {
  // Held here and not in the pull-down, because the page host below also has to know whether the
  // menu covers it.
  const [menuShown, setMenuShown] = useState(false);
  // Read inside an observer, so the bar is drawn again whenever the controller starts or ends
  // loading.
  const loading = controller.assistantsLoading;
  // A new load puts the title back to its loading text, and the pull-down's menu goes with it.
  const pullDownOpen = menuShown && !loading;
  return (
    <IonPage className="kolv-ask-kolv">
      {/* The bar of its own, not an Ionic toolbar: the pull-down's menu opens out of it, over the page. */}
      <IonHeader className="ion-no-border">
        <div className="kolv-ask-kolv-bar">
          <AppBarButton label="Back" onTap={() => goBackFrom(route)}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </AppBarButton>
          <div className="kolv-ask-kolv-title">
            {loading ? (
              <h1 className="kolv-ask-kolv-heading kolv-ask-kolv-loading">Loading Assistants...</h1>
            ) : (
              <AssistantPullDown controller={controller} open={pullDownOpen} onOpenChange={setMenuShown} />
            )}
          </div>
          <div className="kolv-ask-kolv-actions">
            {!loading && (
              <span className="kolv-ask-kolv-zoom-in">
                <ExpandableMenuIconWidget open={controller.menuOpen} onTap={() => controller.toggleMenu()} />
              </span>
            )}
          </div>
        </div>
      </IonHeader>
      <IonContent scrollY={false} className="kolv-ask-kolv-content">
        {controller.webController && (
          <WebPageHost
            page={controller.webController}
            route={route}
            covered={pullDownOpen}
            title={controller.selectedAssistant.name}
          />
        )}
      </IonContent>
      {controller.inputVisible && (
        <IonFooter className="kolv-ask-kolv-footer">
          <ChatInputWidget
            hint={`Message ${controller.selectedAssistant.name}`}
            onSend={(text) => {
              // Sent before the scroll call, so the page is given the new message first and is
              // then asked to move to its end.
              controller.sendMessage(text);
              controller.scrollToBottom();
              // Takes the focus away from whichever element has it after sending, which on a touch
              // device also puts the on-screen keyboard away.
              (document.activeElement as HTMLElement | null)?.blur();
            }}
          />
        </IonFooter>
      )}
    </IonPage>
  );
});

/** A new page, with a new cache value, at every opening. */
export const AskKolvViewRoute = defineScreen({
  name: '/AskKolvView',
  controller: AskKolvViewController,
  // The cache value is fixed when the controller is constructed, and a closed controller runs no
  // more scripts, so an instance cannot serve a second opening.
  create: () => new AskKolvViewController(),
  view: AskKolvView,
});
