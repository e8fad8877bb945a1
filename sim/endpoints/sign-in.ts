// The sign-in: the gateway reads the credentials from the user token of the Authorization header (typed
// and stored credentials reach it the same way) and answers with the envelope: the user record on success,
// the reason otherwise (a wrong user name or password, a locked account, no token at all).
import { checkUserToken } from '../auth';
import type { Gateway } from '../gateway';
import { envelope } from '../respond';

export const LOGIN_PATH = 'api/User/Login';

export function signInEndpoints(gateway: Gateway): void {
  gateway.get(LOGIN_PATH, { auth: 'none' }, ({ headers, state }) => {
    const outcome = checkUserToken(headers['authorization'], state);
    if (!outcome.ok) return envelope(null, { success: false, message: outcome.message });
    return envelope(state.userRecord(outcome.user));
  });
}
