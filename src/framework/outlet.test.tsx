/*
 * Renders the outlet over the shared `nav` stack and checks which route can be reached and where
 * the focus lands as routes open and close. Two small factories make the route specs; the tests
 * push them inside `act`, wait for the drawing and focus moves to finish, then read the DOM. The
 * stack outlives a single test, so the hooks around each test empty it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../test/timers';
import { appRoot } from './app-root';
import { nav, type RouteSpec } from './navigator';
import { NavOutlet } from './outlet';

/** A screen with its heading and the buttons given. */
function screenSpec(name: string, buttons: Record<string, () => void> = {}): RouteSpec {
  // With no `kind` the handle reports `page`, so the outlet draws this through its page branch.
  return {
    name,
    render: () => (
      <div>
        <h1>{name}</h1>
        {Object.entries(buttons).map(([label, onClick]) => (
          <button key={label} type="button" onClick={onClick}>
            {label}
          </button>
        ))}
      </div>
    ),
  };
}

function sheetSpec(name: string, message: string): RouteSpec {
  return {
    name,
    kind: 'sheet',
    label: name,
    // The focus tests compare the whole text of the focused element with the message, so this
    // paragraph itself must take the focus, not a wrapper holding more text.
    render: () => <p data-dialog-focus="">{message}</p>,
  };
}

/**
 * The `!` only quiets the type checker: for a route that is not drawn this is null, and the
 * attribute checks then throw.
 */
const routeElement = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

/** Lets the outlet, Ionic's overlays and the focus moves settle. */
async function settle(): Promise<void> {
  await act(async () => {
    // The number of rounds is fixed and no condition is checked, so a longer chain of loading or
    // timers could outlast it.
    for (let i = 0; i < 20; i++) await flush();
  });
}

/** Taps a control as a finger does: the focus lands on it, then it is clicked. */
function tap(name: string): void {
  const button = screen.getByRole('button', { name });
  // `fireEvent.click` moves no focus by itself; without this line there would be no opener to
  // return the focus to.
  button.focus();
  fireEvent.click(button);
}

beforeEach(() => appRoot.restart());
afterEach(async () => {
  // Cleared while the outlet is still mounted, so the routes go through their leaving phase before
  // the restart.
  await act(async () => nav.clear());
  await settle();
  appRoot.restart();
});

describe('the outlet', () => {
  it('puts everything beneath an alert or sheet out of reach, and gives it back when it closes', async () => {
    render(<NavOutlet />);
    const lower = sheetSpec('/Lower', 'first');
    const upper = sheetSpec('/Upper', 'second');
    // `push` returns a promise that settles only when the route closes; `void` keeps `act` from
    // taking the callback for an asynchronous one.
    act(() => void nav.push(screenSpec('/Home')));
    await settle();
    // The cast keeps TypeScript from narrowing the variable to `undefined`, as it does not see the
    // assignment made inside the callback.
    let lowerHandle = undefined as ReturnType<typeof nav.push> | undefined;
    act(() => void (lowerHandle = nav.push(lower)));
    await settle();
    expect(routeElement('/Home').hasAttribute('inert')).toBe(true);
    expect(routeElement('/Home').getAttribute('aria-hidden')).toBe('true');
    expect(routeElement('/Lower').hasAttribute('inert')).toBe(false);

    act(() => void nav.push(upper));
    await settle();
    // The lower sheet is covered as a page would be; only the top one can be reached.
    expect(routeElement('/Lower').hasAttribute('inert')).toBe(true);
    expect(routeElement('/Lower').getAttribute('aria-hidden')).toBe('true');
    expect(routeElement('/Upper').hasAttribute('inert')).toBe(false);

    act(() => nav.pop());
    await settle();
    expect(routeElement('/Lower').hasAttribute('inert')).toBe(false);
    expect(routeElement('/Lower').hasAttribute('aria-hidden')).toBe(false);
    act(() => void nav.close(lowerHandle!.handle));
    await settle();
    expect(routeElement('/Home').hasAttribute('inert')).toBe(false);
    // A reachable page renders `aria-hidden={false}`, which React writes as the string "false", so
    // the attribute's absence cannot be expected here.
    expect(routeElement('/Home').getAttribute('aria-hidden')).not.toBe('true');
  });

  it('moves the focus into an opening dialog and back to the control that opened it', async () => {
    render(<NavOutlet />);
    act(() => void nav.push(screenSpec('/Home', { Ask: () => nav.push(sheetSpec('/AlertView', 'Sure?')) })));
    await settle();
    tap('Ask');
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Sure?'));

    act(() => nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Ask' })));
  });

  it('gives the focus to a new screen’s heading, and back to the opener when that screen closes', async () => {
    render(<NavOutlet />);
    act(() => void nav.push(screenSpec('/Home', { Open: () => nav.push(screenSpec('/Details')) })));
    await settle();
    tap('Open');
    await settle();
    // The heading's first attempt runs with `tries` at 0, so the focus still resting on Open does
    // not stop it.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '/Details' }));

    act(() => nav.pop());
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open' }));
  });

  it('sends the focus to the screen’s heading when the opener has gone meanwhile', async () => {
    render(<NavOutlet />);
    const state = observable({ marked: false });
    const Bar = observer(function Bar() {
      return state.marked ? null : (
        <button type="button" onClick={() => nav.push(sheetSpec('/AlertView', 'Marked.'))}>
          Mark
        </button>
      );
    });
    act(
      () =>
        void nav.push({
          name: '/Home',
          render: () => (
            <div>
              <h1>Home</h1>
              <Bar />
            </div>
          ),
        }),
    );
    await settle();
    tap('Mark');
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Marked.'));
    // The mark's answer replaces the button while its alert is open.
    act(() => runInAction(() => (state.marked = true)));
    // By now Mark is unmounted, so the focus cannot go back to it.
    act(() => nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Home' })));
  });
});
