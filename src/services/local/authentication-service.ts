// Device authentication. Only what start-up calls is here so far; the device-unlock feature fills it in.
import type { BiometricKind } from '../../platform/types';
import { Globals } from '../../utilities/globals';

export class AuthenticationService {
  /** The preferred biometric kind; also sets `Globals.biometricType`. */
  async initAuthenticationType(): Promise<BiometricKind | null> {
    return Globals.instance.biometricType;
  }

  /** A text naming the activated authentication methods. */
  async getActivatedAuthMethods(): Promise<string> {
    return 'Error';
  }
}
