import { makeAutoObservable } from 'mobx';
import type { NotificationType } from '../models/enums';

/** The loader's text when the caller gives none. */
export const DEFAULT_LOADER_MESSAGE = 'Please wait...';

/**
 * The app's one blocking loader. Showing it again while it is up only changes its message or progress; one
 * dismissal closes it, whoever showed it. `OverlayHosts` draws it at the root.
 */
class LoadingOverlayState {
  shown = false;
  message = '';
  /** 0..1 when it shows progress, null when it shows a message. */
  progress: number | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  show(message: string): void {
    this.shown = true;
    this.message = message;
    this.progress = null;
  }

  showProgress(fraction: number): void {
    this.shown = true;
    this.message = '';
    this.progress = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  }

  dismiss(): void {
    this.shown = false;
    this.message = '';
    this.progress = null;
  }
}

export const LoadingOverlay = new LoadingOverlayState();

export interface SnackbarMessage {
  readonly id: number;
  readonly type: NotificationType;
  readonly message: string;
}

/** How long a snackbar stays before it leaves by itself. */
export const SNACKBAR_DURATION_MS = 3000;

/** The one snackbar on screen: a new message takes the place of the one showing. */
class SnackbarState {
  current: SnackbarMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<SnackbarState, 'nextId' | 'timer'>(this, { nextId: false, timer: false });
  }

  show(type: NotificationType, message: string): void {
    const shown: SnackbarMessage = { id: this.nextId++, type, message };
    this.current = shown;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(shown.id), SNACKBAR_DURATION_MS);
  }

  /** Hides that snackbar, if it is still the one showing. */
  hide(id: number): void {
    if (this.current?.id !== id) return;
    clearTimeout(this.timer);
    this.current = null;
  }
}

export const Snackbar = new SnackbarState();
