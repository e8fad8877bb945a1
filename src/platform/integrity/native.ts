import { KolvDevice } from '../native/kolv-device';
import type { IntegrityCapability, IntegrityReport } from '../types';

/** The app's own plugin: signs of root access, an emulator's build properties, the developer-options switch. */
export class NativeIntegrity implements IntegrityCapability {
  check(): Promise<IntegrityReport> {
    return KolvDevice.integrity();
  }
}
