// Every capability's fake, for tests: `installFakes({ location: new FakeLocation() })`.
export { FakeAppState } from './app-state/fake';
export { FakeBiometrics } from './biometrics/fake';
export { FakeConnectivity } from './connectivity/fake';
export { FakeDevice } from './device/fake';
export { FakeFiles, type SharedFile } from './files/fake';
export { FakeHaptics } from './haptics/fake';
export { FakeHttp, type FakeHttpAnswer, type FakeHttpMatch, type FakeHttpResponder } from './http/fake';
export { FakeIntegrity } from './integrity/fake';
export { FakeKeyValueFile } from './key-value-file/fake';
export { FakeLinks } from './links/fake';
export { FakeLocation } from './location/fake';
export { FakeOrientation } from './orientation/fake';
export { FakePicker, fakeFile } from './picker/fake';
export { FakePush } from './push/fake';
export { FakeSecureStore } from './secure-store/fake';
export { FakeWebPage, FakeWebPages } from './web-page/fake';
