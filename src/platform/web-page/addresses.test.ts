import { describe, expect, it } from 'vitest';
import { loadableUrl, mayReceiveCredentials, type CredentialRules } from './addresses';

const release: CredentialRules = {
  ownHosts: ['gateway.kolv.example', 'portal.kolv.example:8443', '127.0.0.1', 'localhost'],
  developmentBuild: false,
};
const development: CredentialRules = { ...release, developmentBuild: true };

describe('the credential check', () => {
  it.each([
    // own hosts over https, letter case aside, any port unless the entry names one
    ['https://gateway.kolv.example/news/1', true],
    ['HTTPS://GATEWAY.Kolv.Example/news/1', true],
    ['https://gateway.kolv.example:444/news', true],
    ['https://portal.kolv.example:8443/unlock', true],
    ['https://portal.kolv.example/unlock', false],
    ['https://portal.kolv.example:9443/unlock', false],
    // plain http never, in a release build, not even to the loopback host
    ['http://gateway.kolv.example/news/1', false],
    ['http://127.0.0.1:8100/pages/news', false],
    ['http://localhost/pages/news', false],
    // look-alike hosts
    ['https://gateway.kolv.example.evil.example/', false],
    ['https://evil-gateway.kolv.example/', false],
    ['https://sub.gateway.kolv.example/', false],
    ['https://gateway.kolv.example./', false],
    ['https://gatewaykolv.example/', false],
    ['https://xn--gateway-kolv-example/', false],
    // user-info tricks: the real host is the one after "@"
    ['https://gateway.kolv.example@evil.example/', false],
    ['https://gateway.kolv.example:443@evil.example/', false],
    ['https://user:secret@gateway.kolv.example/', false],
    ['https://evil.example\\@gateway.kolv.example/', false],
    // not an address, or another scheme
    ['gateway.kolv.example/news', false],
    ['//gateway.kolv.example/news', false],
    ['ftp://gateway.kolv.example/news', false],
    ['javascript://gateway.kolv.example/%0Aalert(1)', false],
    ['', false],
  ])('%s in a release build: %s', (address, expected) => {
    expect(mayReceiveCredentials(address, release)).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:8100/pages/news', true],
    ['http://localhost:5173/pages/news', true],
    ['https://127.0.0.1:8100/pages/news', true],
    // plain http only to the loopback host, and that host must still be one of the organisation's
    ['http://gateway.kolv.example/news/1', false],
    ['http://127.0.0.2:8100/pages/news', false],
    ['http://[::1]:8100/pages/news', false],
    ['http://localhost.evil.example/pages/news', false],
    ['http://127.0.0.1.evil.example/', false],
  ])('%s in a development build: %s', (address, expected) => {
    expect(mayReceiveCredentials(address, development)).toBe(expected);
  });
});

describe('what an embedded page loads', () => {
  it.each([
    ['https://gateway.kolv.example/news', true],
    ['http://news.example.com/', true],
    [' https://gateway.kolv.example/news ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/com.kolv.pellin/files/Logs', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://gateway.kolv.example/0b1c', false],
    ['about:blank', false],
    ['/pages/news', false],
  ])('%s: %s', (address, loads) => {
    expect(loadableUrl(address) !== null).toBe(loads);
  });
});
