// The root of Ionic's components without Ionic's React bindings: the bindings are one module that holds
// every component the app uses, so importing them here would bring every screen's components into the
// first screen. They load with the first screen that uses them (all but the splash do) and find Ionic
// already set up by this module.
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactNode } from 'react';

/** What `setupIonicReact` does: Ionic's configuration, for the custom-elements build. */
export function setupIonic(config: IonicConfig): void {
  // The custom-elements build has no hydration to wait for (Ionic hides what is not hydrated otherwise).
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/**
 * The `ion-app` element around the app. Ionic's hook-made overlays (`useIonModal` and the like) would need
 * the bindings' own root; the app has none: its sheets and modals are routes of the navigator.
 */
export const IonicApp = observer(function IonicApp({ children }: { readonly children?: ReactNode }) {
  defineIonApp();
  return createElement('ion-app', null, children);
});
