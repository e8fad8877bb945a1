// Whether the app moves. The end-to-end build never does (steady screens to test and to photograph), and
// neither does the app on a phone whose user asked for less motion: the system's "remove animations"
// setting reaches the web view as `prefers-reduced-motion: reduce`. Both go the one way: the style sheets
// stop every CSS animation and transition under the `kolv-no-animations` class on <html>, and the
// components that move by script (maps, vector animations, counters, confetti, route transitions) ask
// `Motion.off`.
import { autorun, observable, runInAction } from 'mobx';
import { Configs } from './configs';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
export const NO_ANIMATIONS_CLASS = 'kolv-no-animations';

const reducedMotion = observable.box(false);
let watching = false;

function watchReducedMotion(): void {
  if (watching || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  watching = true;
  const query = window.matchMedia(REDUCED_MOTION);
  runInAction(() => reducedMotion.set(query.matches));
  query.addEventListener('change', (event) => runInAction(() => reducedMotion.set(event.matches)));
}

export const Motion = {
  /** No animations now: the end-to-end build, or the user asked for reduced motion. Observable. */
  get off(): boolean {
    watchReducedMotion();
    return Configs.animationsOff || reducedMotion.get();
  },

  /** Keeps the class on <html> in step with `off` from now on; returns the function that stops it. */
  applyToDocument(root: HTMLElement = document.documentElement): () => void {
    return autorun(() => root.classList.toggle(NO_ANIMATIONS_CLASS, Motion.off));
  },
};
