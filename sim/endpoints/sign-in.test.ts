/*
 * Sends different Authorization headers to the sign-in and checks the envelope that comes back.
 * Success and refusal both arrive with status 200, so the tests tell them apart by the envelope's
 * success, message and data.
 */
import { describe, expect, it } from 'vitest';
import { NO_USER_SIGNED_IN, userToken } from '../auth';
import { standardHeaders, useSimulator } from '../testing';
import { LOGIN_PATH } from './sign-in';

const simulator = useSimulator();
const login = (headers: Record<string, string>) =>
  simulator.call(`/employeeapp/${LOGIN_PATH}`, { headers }).then(async (response) => ({
    status: response.status,
    body: (await response.json()) as {
      success: boolean;
      message: string;
      data: Record<string, unknown> | null;
    },
  }));

describe('GET api/User/Login', () => {
  it('answers the user record of the token’s credentials in the envelope', async () => {
    const { status, body } = await login(standardHeaders('omar.haddad'));
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, message: 'Success' });
    expect(body.data).toMatchObject({
      displayName: 'Omar Haddad',
      loginID: 'OMAR_HADDAD',
      email: 'omar.haddad@kolv.example',
      userConfig: expect.objectContaining({ permissions: expect.any(Array) }),
    });
  });

  it('takes a password holding ":" and a user name in another letter case', async () => {
    // Only the Authorization header is sent: the endpoint is declared without authorisation, so
    // the gateway does not read the device header before it.
    const { body } = await login({ Authorization: userToken('Mariam.Obaid', 'Hr:Secure:9') });
    expect(body).toMatchObject({
      success: true,
      data: expect.objectContaining({ displayName: 'Mariam Al Obaid' }),
    });
  });

  // A wrong password and an unknown user must both match the same word, while the other refusals
  // name their own reason.
  it.each([
    ['a wrong password', userToken('omar.haddad', 'pellin@2025'), /incorrect/],
    ['an unknown user', userToken('nobody', 'x'), /incorrect/],
    ['a locked account', userToken('khalid.rashed', 'Khalid!2024'), /lock/i],
    ['the nobody-signed-in fallback', NO_USER_SIGNED_IN, /no user/i],
    ['a token that does not decrypt', 'KOLV %%%', /not valid/],
  ])('refuses %s with success false and the reason', async (_, authorization, reason) => {
    const { status, body } = await login({ Authorization: authorization });
    // The endpoint checks the token itself; declared with 'user' authorisation, the gateway would
    // answer 401 before the handler ran.
    expect(status).toBe(200);
    expect(body).toEqual({ success: false, message: expect.stringMatching(reason), data: null });
  });
});
