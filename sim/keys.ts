// The development settings that the simulator shares with the app's development and test builds: the two
// cipher pairs and the crash-report key. Read from .env.development, so both sides always agree.
import { fileURLToPath } from 'node:url';
import { decryptText, encryptText } from '../src/utilities/cipher';
// @ts-expect-error plain ES module shared with the scripts
import { readEnvFile } from '../scripts/env-file.mjs';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const envFile = `${projectRoot}.env.development`;
const env = readEnvFile(envFile) as Record<string, string | undefined>;

function setting(name: string): string {
  const value = env[name]?.trim();
  if (!value) throw new Error(`${envFile} has no ${name}`);
  return value;
}

export interface CipherPair {
  encrypt(plain: string): string;
  /** Fails on anything but valid cipher text of this pair. */
  decrypt(base64: string): string;
}

function cipherPair(keyName: string, ivName: string): CipherPair {
  const key = setting(keyName);
  const iv = setting(ivName);
  // A malformed setting stops the simulator at start, not at the first request.
  encryptText(key, iv, '');
  return {
    encrypt: (plain) => encryptText(key, iv, plain),
    decrypt: (base64) => decryptText(key, iv, base64),
  };
}

export const simKeys = {
  /** Tokens, the UserDevice header, encrypted answers, the geofence and the app configuration. */
  general: cipherPair('VITE_CRYPTO_KEY1', 'VITE_CRYPTO_IV1'),
  /** The approval-system token alone. */
  approval: cipherPair('VITE_CRYPTO_KEY2', 'VITE_CRYPTO_IV2'),
};

/** The crash client's DSN, "http://<public key>@<host>/<project id>". */
function crashReportDsn(): { publicKey: string; projectId: string } {
  const dsn = new URL(setting('VITE_SENTRY_ENDPOINT'));
  const projectId = dsn.pathname.replace(/^\/+|\/+$/g, '');
  if (!dsn.username || !/^\d+$/.test(projectId))
    throw new Error(`${envFile}: VITE_SENTRY_ENDPOINT is not a DSN`);
  return { publicKey: dsn.username, projectId };
}

export const crashDsn = crashReportDsn();

/** The key the static-map service expects (the events' place pictures). */
export const staticMapKey = setting('VITE_STATIC_MAP_KEY');
