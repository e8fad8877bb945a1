// The screens that services and utilities open by name (see src/utilities/shared-screens.ts). Loaded once by
// the entry point, before the first screen opens.
import { sharedScreens } from '../utilities/shared-screens';
import { LocationErrorViewRoute } from './location_error/location-error-view';
import { updateAlertRoute } from './login/update-alert';
import { NoInternetViewRoute } from './no_internet/no-internet-view';
import { WebBrowserViewRoute } from './web_browser/web-browser-view';

sharedScreens.register({
  LocationErrorView: LocationErrorViewRoute,
  NoInternetView: NoInternetViewRoute,
  WebBrowserView: WebBrowserViewRoute,
  UpdateAlert: updateAlertRoute,
});
