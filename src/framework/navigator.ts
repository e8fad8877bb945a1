import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { reportUncaught } from './uncaught';

/**
 * - page: a full screen; `transition` picks its entrance;
 * - sheet: a modal bottom sheet (alerts and general sheets);
 * - modal: a full-screen dialog over a dark backdrop.
 */
export type RouteKind = 'page' | 'sheet' | 'modal';

/** How a page comes in: rising and fading (the default), sliding in from the right, or as a dialog. */
export type PageTransition = 'page' | 'slide' | 'dialog';

export interface RouteSpec<R = unknown> {
  /** "/" followed by the screen's class name, e.g. "/LoginView". */
  readonly name: string;
  readonly kind?: RouteKind;
  readonly transition?: PageTransition;
  /** How long the entrance (and any shared-element flight) lasts; the default is the page transition's. */
  readonly transitionMs?: number;
  /**
   * Whether a back request (Android back, browser back) closes the route. A function is asked each time.
   * Pages accept it unless they say otherwise; sheets and modals follow `dismissible`.
   */
  readonly acceptsBack?: boolean | (() => boolean);
  /** sheets: a tap outside and the back key close it. */
  readonly dismissible?: boolean;
  /** sheets: dragging down closes it (default: as `dismissible`). */
  readonly dragToClose?: boolean;
  /** sheets and modals: the dialog's name, spoken when it opens (its title, or what kind of dialog it is) */
  readonly label?: string;
  /** sheets and modals: `alertdialog` for an alert that asks something or reports an error */
  readonly role?: 'dialog' | 'alertdialog';
  /** Creates and registers the route's controllers; runs once, before the route is first rendered. */
  readonly setup?: (handle: RouteHandle<R>) => void;
  readonly render: (handle: RouteHandle<R>) => ReactNode;
}

let nextId = 1;

export class RouteHandle<R = unknown> {
  readonly id = nextId++;
  readonly result: Promise<R | undefined>;
  private settle!: (value: R | undefined) => void;
  private state: 'new' | 'open' | 'closed' = 'new';
  private readonly removedListeners: Array<() => void> = [];
  private readyListeners: Array<() => void> | undefined = [];

  constructor(readonly spec: RouteSpec<R>) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string {
    return this.spec.name;
  }

  get kind(): RouteKind {
    return this.spec.kind ?? 'page';
  }

  get isOnStack(): boolean {
    return this.state === 'open';
  }

  get closed(): boolean {
    return this.state === 'closed';
  }

  acceptsBack(): boolean {
    const rule = this.spec.acceptsBack;
    if (typeof rule === 'function') return rule();
    if (rule !== undefined) return rule;
    return this.kind === 'page' ? true : this.spec.dismissible === true;
  }

  /** Runs when the route leaves the stack, however it leaves. */
  onRemoved(listener: () => void): void {
    if (this.closed) listener();
    else this.removedListeners.push(listener);
  }

  /** Runs once after the route's first render. */
  onFirstRender(listener: () => void): void {
    if (this.readyListeners) this.readyListeners.push(listener);
    else listener();
  }

  /** @internal called by the outlet. */
  rendered(): void {
    const listeners = this.readyListeners;
    if (!listeners) return;
    this.readyListeners = undefined;
    for (const listener of listeners) safely(listener);
  }

  /** @internal */
  opened(): void {
    this.state = 'open';
  }

  /** @internal the result is delivered once; later calls do nothing. */
  finish(result: R | undefined): boolean {
    if (this.state === 'closed') return false;
    this.state = 'closed';
    this.readyListeners = undefined;
    for (const listener of this.removedListeners.splice(0)) safely(listener);
    this.settle(result);
    return true;
  }
}

/** The promise of a route's result, carrying the route's handle so the opener can close it by handle. */
export type RoutePromise<R> = Promise<R | undefined> & { readonly handle: RouteHandle<R> };

/** One observable stack holding every route: pages, sheets, alerts, modals and the blocking screens. */
export class Navigator {
  stack: RouteHandle<unknown>[] = [];
  /** What a back request does when nothing can be popped (the app exits on a device). */
  onExitRequest: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'remove'>(this, {
      stack: observableShallow,
      push: action,
      remove: action,
      clear: action,
    });
  }

  get current(): RouteHandle<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page (sheets and modals above it aside). */
  get currentPage(): RouteHandle<unknown> | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  push<R>(spec: RouteSpec<R>): RoutePromise<R> {
    const handle = new RouteHandle(spec);
    try {
      spec.setup?.(handle);
    } catch (error) {
      // A route that cannot set itself up never appears; its opener gets no result.
      handle.finish(undefined);
      reportUncaught(error);
      return Object.assign(handle.result, { handle });
    }
    handle.opened();
    this.stack.push(handle as RouteHandle<unknown>);
    return Object.assign(handle.result, { handle });
  }

  /** Closes the top route. */
  pop(result?: unknown): void {
    const top = this.current;
    if (top) this.close(top, result);
  }

  /** Closes that route wherever it is on the stack. False when it had already left. */
  close<R>(handle: RouteHandle<R>, result?: R): boolean {
    if (!handle.isOnStack) return false;
    this.remove(handle as RouteHandle<unknown>);
    return handle.finish(result);
  }

  /** Closes every route and opens `spec` alone. */
  replaceAll<R>(spec: RouteSpec<R>): RoutePromise<R> {
    this.clear();
    return this.push(spec);
  }

  /** Closes routes from the top down to (not including) the first one that `keep` accepts. */
  popUntil(keep: (route: RouteHandle<unknown>) => boolean): void {
    while (this.current && !keep(this.current)) this.pop();
  }

  /** Android back and browser back. Closes the top route when it accepts, or asks to exit at the root. */
  back(): void {
    const top = this.current;
    if (!top) return;
    if (!top.acceptsBack()) return;
    if (this.stack.length === 1) this.onExitRequest();
    else this.close(top);
  }

  clear(): void {
    for (const handle of this.stack.splice(0).reverse()) handle.finish(undefined);
  }

  private remove(handle: RouteHandle<unknown>): void {
    const index = this.stack.indexOf(handle);
    if (index >= 0) this.stack.splice(index, 1);
  }
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportUncaught(error);
  }
}

export const nav = new Navigator();
