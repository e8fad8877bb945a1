import { DatabaseService } from '../services/local/database-service';
import { currentTicks, decryptText, encryptText } from './cipher';
import { Configs } from './configs';

/**
 * The payload cipher shared with the gateway and the back-office systems, with its two key pairs: the
 * general pair (stored credentials, the user token, the device header, encrypted answers) and the
 * approval-system pair (the approval-system token alone). Both come from the build settings.
 *
 * Tokens and credentials are secrets: nothing here logs them, and callers must not either.
 */
export class Crypto {
  private readonly key1 = Configs.CRYPTO_KEY1;
  private readonly iv1 = Configs.CRYPTO_IV1;
  private readonly key2 = Configs.CRYPTO_KEY2;
  private readonly iv2 = Configs.CRYPTO_IV2;

  /** Base64 cipher text under the general pair. */
  Encrypt(plain: string): string {
    return encryptText(this.key1, this.iv1, plain);
  }

  /** The plain text under the general pair; fails (CipherError) on anything that is not such cipher text. */
  Decrypt(cipherText: string): string {
    return decryptText(this.key1, this.iv1, cipherText);
  }

  /** Base64 cipher text under the approval-system pair. */
  EncryptForApprovalSystem(plain: string): string {
    return encryptText(this.key2, this.iv2, plain);
  }

  /** What the store keeps: the user name, ":" and the password, encrypted. */
  EncryptUserCredentials(userName: string, password: string): string {
    return this.Encrypt(`${userName}:${password}`);
  }

  /**
   * The user token: the stored user name and password with the current ticks, "name:password:ticks",
   * encrypted. Fails when no credentials are stored or they cannot be decrypted.
   */
  GetUserToken(): string {
    const credentials = this.Decrypt(DatabaseService.GetUserCredentials());
    return this.Encrypt(`${credentials}:${currentTicks()}`);
  }

  /**
   * The approval-system token: "ticks:name:ticks" (two separate readings of the clock) under the
   * approval-system pair; "" whenever it cannot be built.
   */
  GetUserAuthTokenForApprovalSystem(): string {
    try {
      const credentials = this.Decrypt(DatabaseService.GetUserCredentials());
      const colon = credentials.indexOf(':');
      if (colon < 0) return '';
      const userName = credentials.slice(0, colon);
      const first = currentTicks();
      const second = currentTicks();
      return this.EncryptForApprovalSystem(`${first}:${userName}:${second}`);
    } catch {
      return '';
    }
  }
}
