// The application's published versions, as the gateway's configuration carries them.
import { asJsonObject, field, keyValueText, optText, reqText } from '../utilities/json-reader';

export class AppUpdateModel {
  constructor(
    /** The version in the Android store, such as 1.2.3. */
    readonly android_ver: string,
    readonly androidBuildNumber: string,
    /** The application's page in the Android store. */
    readonly playStoreUrl: string,
    readonly ios_ver: string,
    readonly iosBuildNumber: string,
    readonly appStoreUrl: string,
    readonly isForceUpdate: boolean,
  ) {}

  /**
   * The versions and store pages are required texts; a build number missing or null reads "1"; the update is
   * forced exactly when the flag's text form, lower-cased, is "true" (the server sends a truth value or a text).
   */
  static fromJson(value: unknown): AppUpdateModel {
    const json = asJsonObject(value, 'The app configuration');
    const force = field(json, 'isForceUpdate');
    return new AppUpdateModel(
      reqText(json, 'android_ver'),
      optText(json, 'androidBuildNumber') ?? '1',
      reqText(json, 'playStoreUrl'),
      reqText(json, 'ios_ver'),
      optText(json, 'iosBuildNumber') ?? '1',
      reqText(json, 'appStoreUrl'),
      force !== undefined && force !== null && keyValueText(force).toLowerCase() === 'true',
    );
  }

  toJson(): Record<string, unknown> {
    return {
      android_ver: this.android_ver,
      playStoreUrl: this.playStoreUrl,
      ios_ver: this.ios_ver,
      appStoreUrl: this.appStoreUrl,
      isForceUpdate: this.isForceUpdate,
      androidBuildNumber: this.androidBuildNumber,
      iosBuildNumber: this.iosBuildNumber,
    };
  }
}
