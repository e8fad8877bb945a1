/*
 * Tests two calls of the API client over a fake HTTP layer: the login and the user's attendance of
 * the day. Each test sets an answer for part of an address, makes the call and checks what comes
 * back; the login tests also inspect the recorded request. The two calls treat failure
 * differently: a refused login is a failed result, while attendance yields null for a non-200 or
 * absent answer and throws for a 200 answer it cannot use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp } from '../../platform/http/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { Crypto } from '../../utilities/crypto';
import { DatabaseService } from '../local/database-service';
import { LoggerService } from '../local/logger-service';
import { API_Client } from './api-client';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let http: FakeHttp;

beforeEach(async () => {
  http = new FakeHttp();
  installFakes({ http, files: new FakeFiles(), keyValueFile: new FakeKeyValueFile() });
  // The store is forgotten and opened again after the new fakes are in place, so no credentials of
  // an earlier test remain and the login falls back to its no-user header.
  DatabaseService.forget();
  await DatabaseService.open();
  locator.reset();
  locator.put(LoggerService, () => new LoggerService());
});
afterEach(() => locator.reset());

describe('API_Client.login', () => {
  it('is a GET without query or body; the stored credentials travel only in the token', async () => {
    DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials('omar.haddad', 'Pellin@2025'));
    http.on('api/User/Login', { body: '{"success":true,"message":"Success","data":{"loginID":"OMAR"}}' });
    const result = await new API_Client().login();
    expect(result).toMatchObject({ success: true, data: { loginID: 'OMAR' } });
    const [request] = http.requests;
    expect(request.method).toBe('GET');
    // The pattern is anchored at the end, so a query after the path would fail it.
    expect(request.url).toMatch(/\/employeeapp\/api\/User\/Login$/);
    expect(request.body).toBeUndefined();
    // Cutting off the five characters of the scheme and its space leaves the cipher text. It
    // decrypts to name, password and a run of digits, joined by colons.
    expect(new Crypto().Decrypt(request.headers.Authorization.slice('KOLV '.length))).toMatch(
      /^omar\.haddad:Pellin@2025:\d+$/,
    );
  });

  it('without stored credentials sends the fallback headers, and a failure is a result, never a throw', async () => {
    http.on('api/User/Login', { status: 401, body: '{"message":"No user"}' });
    const result = await new API_Client().login();
    expect(http.requests[0].headers.Authorization).toBe('KOLV NO_USER_SIGNED_IN_YET');
    expect(result).toMatchObject({ success: false, message: '[401] : No user' });
  });
});

describe('API_Client.getTodayAttendanceOfUser', () => {
  it.each([
    ['any status but 200', { status: 500, body: '[]' }],
    ['no answer', { status: null }],
  ])('yields null for %s', async (_, answer) => {
    http.on('GetTodayAttendanceOfUser', answer);
    await expect(new API_Client().getTodayAttendanceOfUser()).resolves.toBeNull();
  });

  // These must not become null, which would hide an unusable answer behind the value for a failed
  // request.
  it.each([
    ['a 200 answer without a body', { body: null }],
    ['a 200 answer that is not an array of entries', { body: '{"dayNumber":1}' }],
  ])('fails for %s', async (_, answer) => {
    http.on('GetTodayAttendanceOfUser', answer);
    await expect(new API_Client().getTodayAttendanceOfUser()).rejects.toThrow();
  });
});
