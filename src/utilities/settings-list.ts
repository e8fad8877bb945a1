// The build settings of the app. Shared by the build (which refuses to build without the required ones)
// and by `configs.ts` (which reads them at run time). Plain data only: the build config imports it.

export interface SettingSpec {
  /**
   * The exact key that `missingSettings` looks up in `env`. Vite by default exposes only variables
   * starting with `VITE_` to client code, so the prefix is part of the name.
   */
  readonly name: string;
  /**
   * When false, `missingSettings` never reports the setting, whether it is absent or empty.
   */
  readonly required: boolean;
  /**
   * Explains the expected value to people. `missingSettings` does not read it, so formats
   * described here, such as a length or a closing slash, are not checked by that function.
   */
  readonly meaning: string;
}

export const SETTINGS: readonly SettingSpec[] = [
  { name: 'VITE_GATEWAY_URL', required: true, meaning: 'gateway scheme and host, ending in "/"' },
  { name: 'VITE_SENTRY_ENDPOINT', required: true, meaning: 'crash-report DSN on the gateway' },
  { name: 'VITE_CRYPTO_KEY1', required: true, meaning: 'general cipher key, 16 ASCII characters' },
  { name: 'VITE_CRYPTO_IV1', required: true, meaning: 'general cipher vector, 16 ASCII characters' },
  { name: 'VITE_CRYPTO_KEY2', required: true, meaning: 'approval-system cipher key, 16 ASCII characters' },
  { name: 'VITE_CRYPTO_IV2', required: true, meaning: 'approval-system cipher vector, 16 ASCII characters' },
  { name: 'VITE_PROBE_URL', required: true, meaning: 'public page that the connectivity probe fetches' },
  { name: 'VITE_ACCOUNT_PORTAL', required: true, meaning: 'account portal host (unlock page)' },
  { name: 'VITE_OWN_HOSTS', required: true, meaning: 'comma-separated hosts that may receive credentials' },
  { name: 'VITE_USER_IMAGE_URL', required: true, meaning: 'employee photo address on the gateway' },
  { name: 'VITE_FILE_UPLOAD_URL', required: true, meaning: 'file-upload address on the gateway' },
  { name: 'VITE_DEFAULT_EVENT_IMAGE', required: true, meaning: 'default event cover image' },
  { name: 'VITE_MAP_STYLE_URL', required: false, meaning: 'attendance map style (empty: the bundled style)' },
  { name: 'VITE_MAP_KEY', required: false, meaning: 'attendance map vendor key' },
  { name: 'VITE_STATIC_MAP_HOST', required: true, meaning: 'static map image host for event locations' },
  { name: 'VITE_STATIC_MAP_KEY', required: false, meaning: 'static map image key' },
  { name: 'VITE_PLACE_LINK_HOST', required: true, meaning: 'map place link host' },
  { name: 'VITE_CHAT_VENDOR_HOST', required: true, meaning: 'chat vendor call and chat link host' },
  { name: 'VITE_SUPPORT_MAIL_DOMAIN', required: true, meaning: 'mail domain of the support mailboxes' },
  { name: 'VITE_OFFICE_CODE', required: true, meaning: 'office code' },
  { name: 'VITE_OFFICE_ADDRESS', required: true, meaning: 'address of that office' },
];

/** The names of required settings that `env` lacks or leaves empty. */
export function missingSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  // Values are trimmed first, so one made only of spaces counts as missing. With
  // `VITE_OFFICE_CODE` set to two spaces, `VITE_MAP_KEY` absent and the rest filled, the result is
  // `['VITE_OFFICE_CODE']`. An empty array means nothing required is missing; names come back in
  // the order of `SETTINGS`.
  return SETTINGS.filter((s) => s.required && !(env[s.name] ?? '').trim()).map((s) => s.name);
}
