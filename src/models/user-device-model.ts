/** The device record sent, encrypted, in the `UserDevice` header of every gateway request. */
export class UserDeviceModel {
  /** The platform's unique identifier, or "" when it gives none. */
  deviceId: string | null = null;
  deviceModel: string | null = null;
  is_ios: boolean | null = null;
  /** The push-messaging token; the request road copies it in before every request. */
  device_token: string | null = null;
  /** The platform's device description plus the app's own keys. */
  deviceInfo: Record<string, unknown> | null = null;

  /** The keys in this order; an unset field is null. */
  toJson(): {
    deviceId: string | null;
    deviceModel: string | null;
    is_ios: boolean | null;
    device_token: string | null;
    deviceInfo: Record<string, unknown> | null;
  } {
    return {
      deviceId: this.deviceId,
      deviceModel: this.deviceModel,
      is_ios: this.is_ios,
      device_token: this.device_token,
      deviceInfo: this.deviceInfo,
    };
  }
}
