// What the splash screen's start sequence runs on: the services, the store, the cipher, the location checks
// and the screens they open. The splash screen paints without any of it (see splash-controller.ts), and
// loads it once it has painted. Nothing can open a shared screen before this module has registered them.
import '../shared-screen-routes';

export { StartupServices } from '../../services/local/startup-services';
export { DatabaseService } from '../../services/local/database-service';
export { Logger } from '../../services/remote/logger';
export { Crypto } from '../../utilities/crypto';
export { Notifications } from '../../utilities/notifications';
export { PermissionHandler } from '../../utilities/permission-handler';
export { LocationErrorViewRoute } from '../location_error/location-error-view';
export { readStoredCredentials } from '../login/stored-credentials';
