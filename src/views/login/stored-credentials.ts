// The stored credentials: the user name, ":" and the password, encrypted with the general pair. The user
// name is the text before the first ":", the password everything after it, colons included.
import { DatabaseService } from '../../services/local/database-service';
import { Logger } from '../../services/remote/logger';
import type { Crypto } from '../../utilities/crypto';

export interface StoredCredentials {
  readonly userName: string;
  readonly password: string;
}

/**
 * The stored credentials, or null when none are stored. A stored text that does not decrypt is reported and
 * counts as none, so the start goes on and the user simply signs in again.
 */
export function readStoredCredentials(crypto: Crypto): StoredCredentials | null {
  const stored = DatabaseService.GetUserCredentials();
  if (stored === '') return null;
  let plain: string;
  try {
    plain = crypto.Decrypt(stored);
  } catch (error) {
    void Logger.LogError(error);
    return null;
  }
  const colon = plain.indexOf(':');
  if (colon < 0) return { userName: plain, password: '' };
  return { userName: plain.slice(0, colon), password: plain.slice(colon + 1) };
}
