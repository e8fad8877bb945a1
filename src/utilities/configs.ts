// The one module that reads the build settings (`import.meta.env`). Everything else asks `Configs`.
import { missingSettings } from './settings-list';

type Env = Readonly<Record<string, string | undefined>>;

const env: Env = import.meta.env as unknown as Env;

export class MissingSettingError extends Error {
  constructor(names: string[]) {
    super(`Missing required setting${names.length > 1 ? 's' : ''}: ${names.join(', ')} (see .env.example)`);
    this.name = 'MissingSettingError';
  }
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/**
 * A setting may be an absolute address or a path ("/..."): a path is resolved against the page's own origin,
 * which is how development and test builds reach the simulator on whatever port it runs.
 */
export function resolveAddress(value: string): string {
  return new URL(value, pageOrigin() + '/').toString();
}

/** A DSN may name the host `self`: it is replaced by the page's own scheme and host. */
export function resolveDsn(value: string): string {
  if (!value.includes('@self')) return value;
  const origin = new URL(pageOrigin());
  return value.replace(/^https?:/, origin.protocol).replace('@self', '@' + origin.host);
}

function read(name: string): string {
  return (env[name] ?? '').trim();
}

function checkCipherValue(name: string): string {
  const value = read(name);
  if (value.length !== 16 || !/^[\x20-\x7e]{16}$/.test(value)) {
    throw new Error(`Setting ${name} must be exactly 16 printable ASCII characters`);
  }
  return value;
}

let checked = false;

/** Fails with a message naming every missing setting. Called once at start; the build checks too. */
export function checkSettings(source: Env = env): void {
  const missing = missingSettings(source);
  if (missing.length) throw new MissingSettingError(missing);
  if (source === env) checked = true;
}

function required(name: string): string {
  if (!checked) checkSettings();
  return read(name);
}

const mode = import.meta.env.MODE;

/**
 * The end-to-end build is still, so its screens can be tested and photographed; a test that is about motion
 * itself (the reduced-motion setting) turns it back on with localStorage[ANIMATIONS_SWITCH_KEY] = "on".
 */
export const ANIMATIONS_SWITCH_KEY = 'kolvAnimations';

let switchedOn: boolean | undefined;

/** Read once: the test sets it before the page loads. */
function animationsSwitchedOn(): boolean {
  if (switchedOn === undefined) {
    try {
      switchedOn = globalThis.localStorage?.getItem(ANIMATIONS_SWITCH_KEY) === 'on';
    } catch {
      switchedOn = false;
    }
  }
  return switchedOn;
}

export const Configs = {
  /** development and test builds: loopback http is accepted where production insists on https. */
  get isDevelopmentBuild(): boolean {
    return mode !== 'production';
  },
  /** the end-to-end build runs without animations (unless a test switches them on, see above). */
  get animationsOff(): boolean {
    return mode === 'test' && !animationsSwitchedOn();
  },
  get GATEWAY_URL(): string {
    return resolveAddress(required('VITE_GATEWAY_URL'));
  },
  /** the gateway followed by "employeeapp/". */
  get baseUrl(): string {
    return Configs.GATEWAY_URL + 'employeeapp/';
  },
  get SENTRY_ENDPOINT(): string {
    return resolveDsn(required('VITE_SENTRY_ENDPOINT'));
  },
  get CRYPTO_KEY1(): string {
    return checkCipherValue('VITE_CRYPTO_KEY1');
  },
  get CRYPTO_IV1(): string {
    return checkCipherValue('VITE_CRYPTO_IV1');
  },
  get CRYPTO_KEY2(): string {
    return checkCipherValue('VITE_CRYPTO_KEY2');
  },
  get CRYPTO_IV2(): string {
    return checkCipherValue('VITE_CRYPTO_IV2');
  },
  get PROBE_URL(): string {
    return resolveAddress(required('VITE_PROBE_URL'));
  },
  get ACCOUNT_PORTAL(): string {
    return resolveAddress(required('VITE_ACCOUNT_PORTAL'));
  },
  get OWN_HOSTS(): string[] {
    return required('VITE_OWN_HOSTS')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean);
  },
  get USER_IMAGE_URL(): string {
    return resolveAddress(required('VITE_USER_IMAGE_URL'));
  },
  get FILE_UPLOAD_URL(): string {
    return resolveAddress(required('VITE_FILE_UPLOAD_URL'));
  },
  get DEFAULT_EVENT_IMAGE(): string {
    return resolveAddress(required('VITE_DEFAULT_EVENT_IMAGE'));
  },
  /** empty: the bundled style. */
  get MAP_STYLE_URL(): string {
    const value = read('VITE_MAP_STYLE_URL');
    return value ? resolveAddress(value) : '';
  },
  get MAP_KEY(): string {
    return read('VITE_MAP_KEY');
  },
  get STATIC_MAP_HOST(): string {
    return resolveAddress(required('VITE_STATIC_MAP_HOST'));
  },
  get STATIC_MAP_KEY(): string {
    return read('VITE_STATIC_MAP_KEY');
  },
  get PLACE_LINK_HOST(): string {
    return resolveAddress(required('VITE_PLACE_LINK_HOST'));
  },
  get CHAT_VENDOR_HOST(): string {
    return resolveAddress(required('VITE_CHAT_VENDOR_HOST'));
  },
  get SUPPORT_MAIL_DOMAIN(): string {
    return required('VITE_SUPPORT_MAIL_DOMAIN');
  },
  get OFFICE_CODE(): string {
    return required('VITE_OFFICE_CODE');
  },
  get OFFICE_ADDRESS(): string {
    return required('VITE_OFFICE_ADDRESS');
  },
};
