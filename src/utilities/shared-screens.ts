// The screens that the services and utilities open without importing them: the views register them at
// start (shared-screen-routes.ts, beside the screens), and every opener names the screen it wants here.
import type { RouteSpec } from '../framework/navigator';
import { ScreenRegistry } from '../framework/screen-registry';
import type { AppUpdateModel } from '../models/app-update-model';
import type { LOCATION_ERROR_TYPE } from '../models/enums';

export interface SharedScreenRoutes {
  /** Held over everything while the location service or its permission is missing. */
  LocationErrorView: (type: LOCATION_ERROR_TYPE) => RouteSpec;
  /** Held over everything while the device is offline. */
  NoInternetView: () => RouteSpec;
  /** A page inside the app, under its title. */
  WebBrowserView: (title: string, url: string) => RouteSpec;
  /** The store's version is newer than the installed one. */
  UpdateAlert: (config: AppUpdateModel, appName: string) => RouteSpec;
}

export const sharedScreens = new ScreenRegistry<SharedScreenRoutes>();
