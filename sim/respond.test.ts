/*
 * Calls the answer helpers directly, without a server, and checks the status, content type and
 * body of what they return. The encrypted answers are decrypted again with the general cipher pair
 * and compared with the source document. Importing the keys reads the development settings, so
 * these must be present and well formed even for the plain JSON cases.
 */
import { describe, expect, it } from 'vitest';
import { simKeys } from './keys';
import { bareCipher, cipherJsonString, envelope, json, status, text, type SimResponse } from './respond';

const bodyOf = (response: SimResponse) => response.body.toString();
/**
 * The Arabic text makes the cipher round trip depend on correct UTF-8 handling, not only on ASCII.
 */
const document = { features: [{ name: 'KOLV Head Office', 'fill-opacity': 0.3 }], text: 'مرحبا' };

describe('the answer helpers', () => {
  // The undefined row matters because JSON.stringify drops undefined members; envelope turns the
  // value into null, so the data key stays.
  it.each([
    ['an envelope', envelope({ id: 1 }), { success: true, message: 'Success', data: { id: 1 } }],
    [
      'a failed envelope',
      envelope(null, { success: false, message: 'No data' }),
      { success: false, message: 'No data', data: null },
    ],
    [
      'an envelope without data keeps the key',
      envelope(undefined),
      { success: true, message: 'Success', data: null },
    ],
    ['a bare array', json([{ a: 1 }]), [{ a: 1 }]],
  ])('%s', (_, response, body) => {
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(bodyOf(response))).toEqual(body);
  });

  it('cipherJsonString: a JSON string of the cipher text of the JSON document', () => {
    const response = cipherJsonString(document);
    // Two layers come off in turn: this parse removes the JSON quotes and gives the cipher text,
    // and the parse after decryption gives the document.
    const inner = JSON.parse(bodyOf(response)) as string;
    expect(bodyOf(response)).toMatch(/^"[A-Za-z0-9+/]+={0,2}"$/);
    expect(JSON.parse(simKeys.general.decrypt(inner))).toEqual(document);
  });

  it('bareCipher: the cipher text alone as plain text', () => {
    const response = bareCipher(document);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(bodyOf(response)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(JSON.parse(simKeys.general.decrypt(bodyOf(response)))).toEqual(document);
  });

  // status() replaces the code and keeps a helper's body and headers. The first row still says
  // "Success" because only the success flag was overridden, and the 204 row has no content type
  // because its headers are empty.
  it.each([
    [
      'a helper answer',
      status(404, envelope(null, { success: false })),
      404,
      'application/json; charset=utf-8',
      '{"success":false,"message":"Success","data":null}',
    ],
    [
      'a JSON value',
      status(401, { message: 'no' }),
      401,
      'application/json; charset=utf-8',
      '{"message":"no"}',
    ],
    ['a text', status(500, 'Server Error'), 500, 'text/plain; charset=utf-8', 'Server Error'],
    ['nothing', status(204), 204, undefined, ''],
    ['a text of another type', text('<b>x</b>', 'text/html').withStatus(418), 418, 'text/html', '<b>x</b>'],
  ])('status() with %s', (_, response, code, type, body) => {
    expect([response.status, response.headers['content-type'], bodyOf(response)]).toEqual([code, type, body]);
  });
});
