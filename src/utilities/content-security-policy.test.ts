import { describe, expect, it } from 'vitest';
import {
  htmlWithoutPolicy,
  htmlWithPolicy,
  policyWithSettings,
  settingOrigin,
} from './content-security-policy';
import indexHtml from '../../index.html?raw';

/** The directives of a policy, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const policyOf = (html: string) =>
  /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';

describe('content security policy', () => {
  it.each([
    ['https://gateway.example.org/', 'https://gateway.example.org'],
    ['https://maps.example.com:8443/styles/v1.json?key=abc', 'https://maps.example.com:8443'],
    // a crash-report DSN: its key is no part of the origin
    ['https://publickey@sentry.example.org/1', 'https://sentry.example.org'],
    ['http://kolvdevpublickey@self/1', null],
    ['/employeeapp/images/default-event.jpg', null],
    ['', null],
  ])('a setting of %j names the origin %j', (value, origin) => {
    expect(settingOrigin('VITE_X', value)).toBe(origin);
  });

  it.each(['not an address', 'ftp://files.example.org/'])(
    'refuses to build with a setting of %j',
    (value) => {
      expect(() => settingOrigin('VITE_MAP_STYLE_URL', value)).toThrow(/VITE_MAP_STYLE_URL/);
    },
  );

  it('adds the hosts of the release settings to connect-src and img-src only, each once', () => {
    const policy = directives(
      policyWithSettings(policyOf(indexHtml), {
        VITE_GATEWAY_URL: 'https://gateway.example.org/',
        VITE_SENTRY_ENDPOINT: 'https://publickey@gateway.example.org/sentry/1',
        VITE_PROBE_URL: 'https://www.example.com/',
        VITE_USER_IMAGE_URL: 'https://gateway.example.org/ad/userimage',
        VITE_MAP_STYLE_URL: 'https://tiles.example.net/style.json',
        VITE_STATIC_MAP_HOST: 'https://maps.example.com/',
        VITE_OWN_HOSTS: 'Portal.Example.org, systems.example.org:8443',
      }),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'https://gateway.example.org',
      'https://www.example.com',
      'https://tiles.example.net',
      'https://maps.example.com',
      'https://portal.example.org:*',
      'https://systems.example.org:8443',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://gateway.example.org',
      'https://tiles.example.net',
      'https://maps.example.com',
      'https://portal.example.org:*',
      'https://systems.example.org:8443',
    ]);
    // What the settings never widen.
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  it('leaves the page’s own origin to self for the development settings, which are paths', () => {
    const html = htmlWithPolicy(indexHtml, {
      VITE_GATEWAY_URL: '/',
      VITE_SENTRY_ENDPOINT: 'http://kolvdevpublickey@self/1',
      VITE_MAP_STYLE_URL: '',
    });
    expect(policyOf(html)).toBe(policyOf(indexHtml).replace(/\s+/g, ' '));
  });

  it('is left out of the page the development server serves', () => {
    expect(htmlWithoutPolicy(indexHtml)).not.toContain('Content-Security-Policy"');
    expect(htmlWithoutPolicy(indexHtml)).toContain('name="viewport"');
  });
});
