/*
 * Pins the text of addresses built from outside values: mail and chat links, dial links, and map,
 * place, file and photo addresses. The inputs carry characters that would otherwise open a query,
 * a parameter or a fragment. Results are compared as raw text, and some also go through the URL
 * parser, which shows how a browser would split them.
 */
import { describe, expect, it } from 'vitest';
import {
  chatVendorUrl,
  eventFileUrl,
  mailtoUrl,
  phoneUrl,
  placeLinkUrl,
  staticMapUrl,
  userImageUrl,
} from './addresses';

describe('contact links from directory values', () => {
  it.each([
    ['an ordinary address', 'omar.haddad@kolv.example', 'omar.haddad@kolv.example'],
    ['surrounding spaces', '  sara_k@kolv.example ', 'sara_k@kolv.example'],
    ['a plus', 'a+b@kolv.example', 'a%2Bb@kolv.example'],
    ['a query', 'x@kolv.example?cc=boss@kolv.example', 'x@kolv.example%3Fcc%3Dboss@kolv.example'],
    [
      'another parameter',
      'x@kolv.example&users=evil@other.example',
      'x@kolv.example%26users%3Devil@other.example',
    ],
    ['a fragment', 'x#y@kolv.example', 'x%23y@kolv.example'],
    ['separators', 'a;b,c@kolv.example', 'a%3Bb%2Cc@kolv.example'],
    ['a line break', 'x@kolv.example\nBcc: all@kolv.example', 'x@kolv.example%0ABcc%3A%20all@kolv.example'],
    ['quotes and brackets', `o'k(1)*!@kolv.example`, 'o%27k%281%29%2A%21@kolv.example'],
  ])('encodes %s in mailto: and users=', (_, email, encoded) => {
    expect(mailtoUrl(email)).toBe(`mailto:${encoded}`);
    const chat = new URL(chatVendorUrl('chat', email));
    expect(chat.pathname).toBe('/chat/l/chat/0/0');
    expect(chat.search).toBe(`?users=${encoded}`);
    // The parser decodes the value again. An unencoded "&users=" would show up here as a second
    // entry, which get() would hide. The expected value is trimmed because encodeMailAddress trims
    // before it encodes.
    expect(chat.searchParams.getAll('users')).toEqual([email.trim()]);
    expect(new URL(chatVendorUrl('call', email)).pathname).toBe('/chat/l/call/0/0');
  });

  it.each([
    ['+971 50 412 7781', 'tel:+971504127781'],
    ['(04) 330-4512', 'tel:043304512'],
    [' 050;ext=1?x=y ', 'tel:0501'],
    ['+', null],
    ['n/a', null],
    ['', null],
  ])('dials %j as %j', (number, url) => {
    // Letters and punctuation go but their digits stay, so " 050;ext=1?x=y " keeps 050 and 1 and
    // gives tel:0501.
    expect(phoneUrl('tel', number)).toBe(url);
    expect(phoneUrl('sms', number)).toBe(url && url.replace('tel:', 'sms:'));
  });
});

describe('event addresses', () => {
  it('keeps the comma of a place and encodes everything else that is not plain', () => {
    expect(placeLinkUrl('25.205,55.271')).toMatch(/\/place\/\?q=25\.205,55\.271$/);
    expect(placeLinkUrl('25.2,55.2&x=1#top')).toMatch(/\?q=25\.2,55\.2%26x%3D1%23top$/);
    const map = new URL(staticMapUrl('25.205,55.271'));
    expect(map.pathname).toBe('/staticmap/maps/api/staticmap');
    expect(map.search).toBe(
      '?center=25.205,55.271&zoom=12&size=400x400&maptype=roadmap&markers=color:blue|label:A|25.205,55.271&key=devmapkey',
    );
  });

  it('encodes file and login ids as one value each', () => {
    expect(eventFileUrl('evt 1&x=2')).toMatch(/\/vtr\/fileupload\/downloadFile\?fileID=evt%201%26x%3D2$/);
    // Dots are unreserved and stay; encoding the slash and "?" keeps "../A?b" one path segment.
    expect(userImageUrl('../A?b')).toMatch(/\/ad\/userimage\/\.\.%2FA%3Fb\/3x$/);
  });
});
